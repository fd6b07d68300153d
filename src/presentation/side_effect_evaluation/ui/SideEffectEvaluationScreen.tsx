/*
 * Draws one questionnaire and keeps the user's choices in the screen until Submit hands them to
 * the bloc. A load fills `data` and `items`; each choice replaces `items` with a changed copy, and
 * Submit sends the latest one. The outcome arrives through the listener: a failure shows a dialog
 * and leaves the choices in place, a save shows a closing dialog and then leaves the page.
 */
import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { AssessmentDetailData, Items } from "../../../data/covid_vaccination/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showAlertDialog, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { GroupButton } from "../../common/widgets/GroupButton";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { SideEffectEvaluationBloc } from "../bloc/SideEffectEvaluationBloc";
import {
  LoadSideEffectEvaluationEvent,
  SubmitSideEffectEvaluationEvent,
} from "../bloc/SideEffectEvaluationEvent";
import type { SideEffectEvaluationArguments } from "../SideEffectEvaluationArguments";
import { allAnswered, choose } from "./answers";
import "./SideEffectEvaluation.css";

/** Where the description takes the assessment's date. */
const DATE_MARK = "$" + "{date}";

/** One side-effect questionnaire: a choice per question, saved back whole. */
export function SideEffectEvaluationScreen({
  argument,
}: {
  argument: SideEffectEvaluationArguments | undefined;
}) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(SideEffectEvaluationBloc);
  const navigator = useNavigator();
  // Selects just the loading flag; the content is drawn from the local state below, so the
  // questions and choices stay in place under the cover during a save.
  const loading = useBlocState(SideEffectEvaluationBloc, (state) => state.kind === "loading");
  const [data, setData] = useState<AssessmentDetailData | undefined>(undefined);
  const [items, setItems] = useState<Items[]>([]);
  // Stays true until a choice really alters something, so answers that were merely opened cannot
  // be sent again.
  const [unchanged, setUnchanged] = useState(true);
  const id = argument?.id ?? "";

  // Runs on opening and again only if the bloc or the id changes; a further load would overwrite
  // the choices made so far.
  useEffect(() => {
    bloc.add(new LoadSideEffectEvaluationEvent(id));
  }, [bloc, id]);

  useBlocListener(SideEffectEvaluationBloc, (state) =>
    match(state, {
      init: () => {},
      loading: () => {},
      loaded: ({ response }) => {
        // Copied into local state because the choices are edited here, while the bloc keeps the
        // assessment as loaded. A response without questions gives an empty list.
        setData(response.data);
        setItems(response.data?.questionaire?.items ?? []);
      },
      // Serves failed loads and failed saves alike. No step back is taken here, so after a failed
      // save the user can press Submit again.
      invalid: ({ response }) =>
        afterBuild(() => showErrorDialog(navigator, { error: response.message ?? "" })),
      submitted: () =>
        afterBuild(() => {
          // Goes by the status at opening, not the one after the save: "NEW" means a first
          // submission, while "EDITED", "SUBMITTED" or no status gets the wording for a change.
          const opened = (argument?.status ?? "").toUpperCase() === "NEW" ? "submitted" : "edited";
          void showAlertDialog(
            navigator,
            t(`side_effect_evaluation_dialog_title_${opened}`),
            t(`side_effect_evaluation_dialog_description_${opened}`),
            t("side_effect_evaluation_dialog_close_button"),
            false,
            () => {
              // The closing dialog goes first, then the questionnaire under it, which brings the
              // user back to the page that opened it.
              navigator.pop();
              void navigator.maybePop();
            },
          );
        }),
    }),
  );

  const thai = SessionUtils.isThaiLanguage();
  // Empty until the assessment has arrived, so the description shows no date instead of its raw
  // mark.
  const date = data?.assessmentDate ? DateTimeFormatter.getFormattedDate(data.assessmentDate) : "";
  // The length is checked on its own because `every` is true for an empty list, which would enable
  // Submit before any question is there. With two questions and one answered, `allAnswered` is
  // false and the button stays disabled.
  const canSubmit = items.length > 0 && allAnswered(items) && !unchanged;

  const onChoice = (question: number, index: number) => {
    // Null means the option was already chosen, so nothing is redrawn and `unchanged` stays as it
    // is. With options a (chosen) and b, index 1 gives a new list where a is false and b is true.
    const next = choose(items, question, index);
    if (!next) return;
    setItems(next);
    // Never set back: going from a to b and back to a still counts as a change.
    setUnchanged(false);
  };

  return (
    <IonPage data-testid="side_effect_evaluation_screen">
      <ThemeAppBarWithBackButton title={t("side_effect_evaluation_app_title")} />
      <IonContent>
        <div className="side-effect-evaluation">
          <h2 className="side-effect-evaluation__title">{t("side_effect_evaluation_title")}</h2>
          <p className="side-effect-evaluation__description">
            {t("side_effect_evaluation_description").replaceAll(DATE_MARK, date)}
          </p>
          {items.map((item, question) => {
            const title = (thai ? item.titleTh : item.titleEn) ?? "";
            // Keeps one label per option, blank where the text is missing, so that the index a
            // button reports is also the option's index.
            const labels = (item.options ?? []).map((option) => (thai ? option.textTh : option.textEn) ?? "");
            // The button group takes its selection as label texts, not positions: labels "No" and
            // "Yes" with the second option selected give ["Yes"].
            const chosen = (item.options ?? []).flatMap((option, index) =>
              option.selected === true ? [labels[index] ?? ""] : [],
            );
            return (
              <section
                className="side-effect-evaluation__question"
                key={item.id ?? question}
                data-testid="group_button"
              >
                <h3>{title}</h3>
                <GroupButton
                  buttons={labels}
                  // A question answered before opens with its answer shown.
                  selectedButtons={chosen}
                  // An unanswered question shows no answer, as Submit waits for one.
                  emptyUntilChosen
                  label={title}
                  borderRadius={20}
                  selectedColor={MyColors.light_blue}
                  selectedBorderColor={MyColors.colorThemeBlue}
                  selectedTextStyle={AppTextStyle.cardItemHeader}
                  onSelected={(index) => onChoice(question, index)}
                />
              </section>
            );
          })}
        </div>
      </IonContent>
      <IonFooter className="side-effect-evaluation__footer">
        <button
          type="button"
          className="side-effect-evaluation__submit"
          disabled={!canSubmit}
          onClick={() => bloc.add(new SubmitSideEffectEvaluationEvent(items))}
        >
          {t("side_effect_evaluation_submit_button")}
        </button>
      </IonFooter>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
