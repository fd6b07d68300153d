/*
 * Shows a terms document, unlocks its checkbox once the end was reached, and sends the
 * confirmation to UpdateTncBloc. The bloc is told of the document on mounting and answers with
 * states: the rendered content is kept locally, agreement closes the route with true, and a
 * failure opens a dialog over the unchanged screen. Confirming needs a known kind, a tick and no
 * request in progress. Back requests are refused and turned into a question about leaving the app.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator, useWillPop } from "../../../core/navigation";
import { type TncCotentModel, TncType } from "../../../data/common/models";
import { quitApp } from "../../../platform/lifecycle/quitApp";
import { afterBuild, dialogNavigator, showConfirmation, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { LabeledCheckbox } from "../../common/widgets/LabeledCheckbox";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { UpdateTncBloc } from "../bloc/UpdateTncBloc";
import { OnInit, onTncConfirm } from "../bloc/UpdateTncEvent";
import type { UpdateTncArgument } from "../UpdateTncArgument";
import "../../tnc_screen/ui/TermsPages.css";

const log = getLogger("UpdateTncScreen");

/** The app bar's title and the acceptance's label of each kind; none for a kind the app does not know. */
const TEXTS: Record<TncType, { titleKey: string; labelKey: string }> = {
  register: { titleKey: "term_and_condition_register_title", labelKey: "accept_tnc_register_title" },
  binding: { titleKey: "term_and_condition_binding_title", labelKey: "accept_tnc_binding_title" },
  membership: {
    titleKey: "term_and_condition_update_membership_title",
    labelKey: "accept_tnc_update_membership_title",
  },
  delete_account: {
    titleKey: "term_and_condition_delete_account_title",
    labelKey: "accept_tnc_delete_account_title",
  },
};

/**
 * A terms document whose accepted version is out of date: read to its end
 * and accepted again, or the app is left. It closes with true once accepted.
 */
export function UpdateTncScreen({ argument }: { argument: UpdateTncArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(UpdateTncBloc);
  const navigator = useNavigator();
  // True while the document is being prepared and while acceptances are pending. Any later state,
  // failures included, ends it and makes confirming possible again.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // Kept apart from the bloc's state because the loading and error states carry no content, and
  // the page must stay visible during them.
  const [content, setContent] = useState<TncCotentModel | undefined>(undefined);
  // Goes from false to true and is not set back here, so scrolling up again does not lock the
  // checkbox.
  const [ended, setEnded] = useState(false);
  const [accepted, setAccepted] = useState(false);
  // An unknown kind gives undefined. The title and label are then empty and confirming stays off,
  // but the document can still be read.
  const type = TncType.fromName(argument.tncModel.type);
  const texts = type ? TEXTS[type] : undefined;

  useBlocListener(bloc, (state) =>
    match(state, {
      init: () => {},
      loading: () => {},
      render: (rendered) => afterBuild(() => setContent(rendered.content)),
      // The one place where the route is closed; the true tells the opener that the document was
      // accepted.
      agreed: () => afterBuild(() => void navigator.pop(true)),
      error: ({ response }) =>
        afterBuild(() => {
          // Passes the exception on when the response has one, otherwise falls back to a general
          // text.
          if (response.error) showErrorDialog(navigator, { apiException: response.error });
          else showErrorDialog(navigator, { error: t("unexpected_error") });
        }),
      // An empty message falls back to the general text as well as a missing one, so the dialog is
      // not left blank.
      invalid: ({ response }) =>
        afterBuild(() => showErrorDialog(navigator, { error: response.message || t("unexpected_error") })),
    }),
  );

  useEffect(() => {
    bloc.add(new OnInit(argument.tncModel));
  }, [bloc, argument]);

  // Never left without accepting, but by leaving the app.
  useWillPop(() => {
    // Leaving takes the cancel position and staying the ok position, as the keys at the end show,
    // so the order of the labels and callbacks must stay in step with them.
    void showConfirmation(
      navigator,
      t("confirm_leave_title"),
      t("confirm_leave_desc"),
      t("leave_lb_title"),
      t("alert_cancel_btn_title"),
      () => {
        // The question is closed before quitting, so it does not remain over the terms when the
        // app keeps running.
        dialogNavigator(navigator)?.pop();
        // A browser page cannot close itself: there the terms stay, as nothing else may be used before them.
        quitApp().catch((error: unknown) => log.error("the app could not be left", error));
      },
      () => dialogNavigator(navigator)?.pop(),
      { cancelKey: "leave_btn", okKey: "stay_btn" },
    );
    // Refuses the back request at once, without waiting for the answer to the question.
    return false;
  });

  // Including loading here keeps a second press from sending every acceptance again while the
  // first ones are pending.
  const canConfirm = type !== undefined && accepted && !loading;
  return (
    <IonPage data-testid="update_tnc_screen">
      <ThemeAppBarWithBackButton title={texts ? t(texts.titleKey) : ""} />
      <IonContent scrollY={false}>
        <div className="terms-page">
          <section className="terms-page__box" aria-label={texts ? t(texts.titleKey) : undefined}>
            {content && (
              <DocumentView
                fileUrl={content.fileUrl ?? ""}
                showScrollHint
                onEndReached={() => setEnded(true)}
              />
            )}
          </section>
          <LabeledCheckbox
            label={texts ? t(texts.labelKey) : ""}
            value={accepted}
            isActive={ended}
            keyText="tnc_acceptation_checkbox"
            onChanged={(value) => {
              // Repeats the condition given as isActive, so a change reported before the end was
              // reached is dropped here as well.
              if (ended) setAccepted(value);
            }}
          />
          <button
            type="button"
            className="terms-page__confirm"
            data-testid="tnc_confirm_btn"
            disabled={!canConfirm}
            onClick={canConfirm && type ? () => bloc.add(new onTncConfirm(type)) : undefined}
          >
            {t("side_effect_evaluation_submit_button")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
