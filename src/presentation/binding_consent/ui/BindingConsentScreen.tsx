/*
 * Shows the binding terms and reloads them on demand. The screen adds `OnInit` to its bloc, and
 * the resulting state is used twice: the body is drawn from it, and a listener raises an alert for
 * a failed request. The alert is a one-time reaction, while the body stays for as long as the
 * state does.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { BindingConsentBloc } from "../bloc/BindingConsentBloc";
import { OnInit } from "../bloc/BindingConsentEvent";
import "./BindingConsentScreen.css";

/** The binding terms of the selected hospital, to read again; nothing to accept here. */
export function BindingConsentScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(BindingConsentBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);

  // The first load; later ones come from the retry button.
  useOnce(() => {
    bloc.add(new OnInit());
  });

  useBlocListener(bloc, (current) => {
    if (current.kind !== "error") return;
    // Undefined when the failure was not the request's own. Then no alert opens, and the retry
    // notice alone tells the reader.
    const failure = current.response.error;
    if (failure) Utils.afterBuild(() => Utils.showErrorDialog(navigator, { apiException: failure }));
  });

  const body = () => {
    switch (state.kind) {
      case "error":
        // Once the alert is closed the page still says what happened and offers a way on.
        return <RetryNotice message={t("document_load_failed_lb")} onRetry={() => bloc.add(new OnInit())} />;
      case "render":
        // A missing `content` and a `content` without a file address both end in the "no document"
        // text, which is a status and not an error, so no retry is offered.
        return state.content?.fileUrl ? (
          <div className="binding-consent__document">
            <DocumentView fileUrl={state.content.fileUrl} />
          </div>
        ) : (
          <p className="binding-consent__none" role="status">
            {t("binding_consent_no_document_lb")}
          </p>
        );
      // "init" and "loading" leave the page empty; while loading, the progress cover is drawn as
      // well.
      default:
        return null;
    }
  };

  return (
    <IonPage data-testid="binding_consent_screen">
      <ThemeAppBarWithBackButton title={t("binding_consent_lb_title")} />
      <IonContent scrollY={false}>{body()}</IonContent>
      {state.kind === "loading" && <ProgressCover />}
    </IonPage>
  );
}
