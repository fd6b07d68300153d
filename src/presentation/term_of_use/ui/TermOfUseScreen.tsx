/*
 * Shows the document the bloc delivers, a retry notice after a failure, and a progress cover while
 * a request runs. An effect sends OnInit on mounting; loading and failed are read from the bloc's
 * current state, while the listener copies rendered content into component state and opens the
 * error dialog. Retry sends the same OnInit again.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { TncCotentModel } from "../../../data/common/models";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { TermOfUseBloc } from "../bloc/TermOfUseBloc";
import { OnInit } from "../bloc/TermOfUseEvent";
import "../../tnc_screen/ui/TermsPages.css";

/** The current registration terms, from the data-consent settings. */
export function TermOfUseScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(TermOfUseBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const failed = useBlocState(bloc, (state) => state.kind === "error");
  // Keeps the last rendered content here, since the loading and error states do not carry it.
  const [content, setContent] = useState<TncCotentModel | undefined>(undefined);

  useBlocListener(bloc, (state) =>
    match(state, {
      init: () => {},
      loading: () => {},
      render: (rendered) => setContent(rendered.content),
      error: ({ response }) =>
        afterBuild(() => {
          // A response without an exception opens no dialog, but the retry notice still shows,
          // because failed depends on the kind alone.
          if (response.error) showErrorDialog(navigator, { apiException: response.error });
        }),
    }),
  );

  // The bloc is the dependency, so a different instance would get a first load of its own.
  useEffect(() => {
    bloc.add(new OnInit());
  }, [bloc]);

  // Undefined until a render arrives, and also when the answer had no document; in both cases the
  // viewer box is left out.
  const address = content?.fileUrl;
  return (
    <IonPage data-testid="term_of_use_screen">
      <ThemeAppBarWithBackButton title={t("term_of_use_lb_title")} />
      <IonContent scrollY={false}>
        <div className="terms-page terms-page--viewer">
          {failed ? (
            <RetryNotice message={t("term_of_use_failed_lb")} onRetry={() => bloc.add(new OnInit())} />
          ) : (
            address && (
              <section className="terms-page__box" aria-label={t("term_of_use_lb_title")}>
                <DocumentView fileUrl={address} />
              </section>
            )
          )}
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
