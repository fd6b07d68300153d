/*
 * Loads the assessments of one dose and draws them as cards, followed by fixed text about mild and
 * serious reactions. The load event goes out when the page opens and again after a visit to the
 * questionnaire, and the bloc's state decides what is drawn: a cover while loading, the cards once
 * loaded. A failed load with an exception ends in a dialog whose button also leaves the page.
 * Tapping a due card pushes the questionnaire with the entry's id and status.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { AssessmentMain } from "../../../data/covid_vaccination/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { SideEffectEvaluationArguments } from "../../side_effect_evaluation/SideEffectEvaluationArguments";
import { SideEffectEvaluationRoute } from "../../side_effect_evaluation/SideEffectEvaluationRoute";
import { SideEffectAssessmentBloc } from "../bloc/SideEffectAssessmentBloc";
import { LoadSideEffectAssessmentEvent } from "../bloc/SideEffectAssessmentEvent";
import type { SideEffectAssessmentArguments } from "../SideEffectAssessmentArguments";
import "./SideEffectAssessment.css";

const log = getLogger("SideEffectAssessmentScreen");

/**
 * Keys are in capitals because the lookup capitalises the status first. A status missing from this
 * table gives its card a chip without text.
 */
const STATUS_KEYS: Record<string, string> = {
  NEW: "side_effect_assessment_status_new",
  EDITED: "side_effect_assessment_status_editted",
  SUBMITTED: "side_effect_assessment_status_submitted",
};

/** The translated state of an assessment; empty for a status the app does not know. */
export function getLocalisedStatus(entry: AssessmentMain, t: (key: string) => string): string {
  // A missing status is replaced before toUpperCase, which would throw on null. "Edited" becomes
  // "EDITED" and finds its key; "CLOSED" finds none.
  const key = STATUS_KEYS[(entry.status ?? "").toUpperCase()];
  return key ? t(key) : "";
}

/** The side-effect assessments of one dose; a due one opens its questionnaire. */
export function SideEffectAssessmentScreen({
  argument,
}: {
  argument: SideEffectAssessmentArguments | undefined;
}) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(SideEffectAssessmentBloc);
  const navigator = useNavigator();
  const state = useBlocState(SideEffectAssessmentBloc);
  // Plain strings rather than the argument object: the effect below compares them by value, so an
  // equal argument in a new object does not load the list again.
  const visitId = argument?.visitId ?? "";
  const visitDate = argument?.visitDate ?? "";

  useEffect(() => {
    bloc.add(new LoadSideEffectAssessmentEvent(visitId, visitDate));
  }, [bloc, visitId, visitDate]);

  // Only an error needs an action here; loading and loaded are drawn from `state` further down.
  useBlocListener(SideEffectAssessmentBloc, (current) =>
    match(current, {
      init: () => {},
      loading: () => {},
      loaded: () => {},
      error: ({ response }) =>
        afterBuild(() => {
          // Without an exception there is no dialog, and the page stays open with just its app
          // bar.
          const apiException = response.error;
          if (!apiException) return;
          showErrorDialog(navigator, {
            apiException,
            onButtonPressed: () => {
              // The order matters: the dialog lies on top and goes first, then the page that has
              // no list to show.
              navigator.pop();
              void navigator.maybePop();
            },
          });
        }),
    }),
  );

  const open = (entry: AssessmentMain) => {
    // The questionnaire is loaded by id, so a tap on an entry without one does nothing.
    if (!entry.id) return;
    // The status travels along because the questionnaire words its closing dialog by it. The catch
    // stands before the finally, so a rejected push is logged and the reload still follows.
    navigator
      .push(SideEffectEvaluationRoute.page(new SideEffectEvaluationArguments(entry.id, entry.status ?? "")))
      .catch((error: unknown) => log.error("the questionnaire could not be opened", error))
      // Whatever happened there, the list shows the states as they are now.
      .finally(() => bloc.add(new LoadSideEffectAssessmentEvent(visitId, visitDate)));
  };

  // Empty in the other states and when the response carries no list. During a reload the cards
  // therefore disappear until the next loaded state.
  const entries = state.kind === "loaded" ? (state.response.data?.main ?? []) : [];
  const thai = SessionUtils.isThaiLanguage();
  return (
    <IonPage data-testid="side_effect_assessment_screen">
      <ThemeAppBarWithBackButton title={t("side_effect_assessment_app_title")} />
      <IonContent className="side-effect-assessment__content">
        {state.kind === "loaded" && (
          <div className="side-effect-assessment">
            <h2 className="side-effect-assessment__heading">{t("side_effect_assessment_main_assessment")}</h2>
            <ul className="side-effect-assessment__list">
              {entries.map((entry, index) => (
                <li key={entry.id ?? index}>
                  <AssessmentCard entry={entry} thai={thai} onOpen={() => open(entry)} />
                </li>
              ))}
            </ul>
            <div className="side-effect-assessment__info">
              <h3 className="side-effect-assessment__info-title">
                {t("side_effect_assessment_adverse_reactions_title")}
              </h3>
              <p className="side-effect-assessment__info-lead">
                {t("side_effect_assessment_adverse_reactions_content")}
              </p>
              <h4>{t("side_effect_assessment_mild_side_effect_title")}</h4>
              <p>{t("side_effect_assessment_mild_side_effect_content")}</p>
              <h4>{t("side_effect_assessment_serious_side_effect_title")}</h4>
              <p>{t("side_effect_assessment_serious_side_effect_content")}</p>
            </div>
          </div>
        )}
      </IonContent>
      {state.kind === "loading" && <ProgressCover />}
    </IonPage>
  );
}

/**
 * One assessment as a card. It counts as due once its date is no later than now: a date equal to
 * this moment is due, one a minute ahead is not, and an entry without a date never is. A "NEW"
 * entry shows its description in the user's language, any other status a chip with a check mark.
 */
function AssessmentCard({
  entry,
  thai,
  onOpen,
}: {
  entry: AssessmentMain;
  thai: boolean;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  // Decided at each drawing: an entry becomes due while the list is open, at the next drawing.
  const due = entry.assessmentDate
    ? DateTimeFormatter.parseDateText(entry.assessmentDate).valueOf() <= Date.now()
    : false;
  const date = entry.assessmentDate ? DateTimeFormatter.getLongFormattedDate(entry.assessmentDate) : "";
  // Built once, as the due and the future card differ only in the element around it.
  const body = (
    <>
      <img src={assetImage(due ? "icon" : "file_alt")} width={25} height={25} alt="" aria-hidden="true" />
      <span className="assessment-card__text">
        <span className={`assessment-card__date${due ? "" : " assessment-card__date--future"}`}>{date}</span>
        {entry.status === "NEW" ? (
          <span className="assessment-card__description">
            {(thai ? entry.descriptionTh : entry.descriptionEn) ?? ""}
          </span>
        ) : (
          <span className="assessment-card__chip">
            <img src={assetImage("check")} width={12} height={12} alt="" aria-hidden="true" />
            {getLocalisedStatus(entry, t)}
          </span>
        )}
      </span>
    </>
  );
  // A future card is a plain box without a click handler, so neither a tap nor the keyboard can
  // open it.
  if (!due) {
    return (
      <div className="assessment-card assessment-card--future" data-testid={`assessment_${entry.id ?? ""}`}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="assessment-card assessment-card--due"
      data-testid={`assessment_${entry.id ?? ""}`}
      onClick={onOpen}
    >
      {body}
    </button>
  );
}
