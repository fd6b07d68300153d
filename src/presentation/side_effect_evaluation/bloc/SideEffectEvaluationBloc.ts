/*
 * Loads one assessment, keeps it, and writes it back with the user's answers in place of its
 * questions. A load has to come before a submit, because the submit takes both the id and the
 * surrounding data from what the load stored. Each event first emits loading and then one outcome;
 * failures of both kinds end in the same invalid state with a text to show.
 */
import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { CovidVaccinationRepo } from "../../../data/covid_vaccination/CovidVaccinationRepo";
import type { AssessmentDetailResponse } from "../../../data/covid_vaccination/models";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import {
  LoadSideEffectEvaluationEvent,
  type SideEffectEvaluationEvent,
  SubmitSideEffectEvaluationEvent,
} from "./SideEffectEvaluationEvent";
import {
  InitSideEffectEvaluationState,
  InvalidState,
  LoadedSideEffectEvaluationState,
  LoadingSideEffectEvaluationState,
  type SideEffectEvaluationState,
  SubmittedSideEffectEvaluationState,
} from "./SideEffectEvaluationState";

const log = getLogger("SideEffectEvaluationBloc");

/**
 * The bloc's contacts with tracking and translation, passed in so that a test can replace them.
 */
export interface EvaluationEffects {
  trackSubmission(): void;
  translate(key: string): string;
}

const appEffects: EvaluationEffects = {
  trackSubmission: () => MixPanelHelper.trackSideEffectAssessmentSubmission(),
  // Looked up at the time of the call, so the text follows the language then in use.
  translate: (key) => i18next.t(key),
};

/** One assessment's questionnaire: loaded, answered on the screen, and written back whole. */
export class SideEffectEvaluationBloc extends Bloc<SideEffectEvaluationEvent, SideEffectEvaluationState> {
  /**
   * The last assessment loaded or saved; a submit copies its other fields from here.
   */
  private assessmentDetailResponse: AssessmentDetailResponse | undefined;
  private assessmentId = "";

  constructor(
    private readonly covidVaccinationRepo: CovidVaccinationRepo,
    private readonly effects: EvaluationEffects = appEffects,
  ) {
    super(new InitSideEffectEvaluationState());

    this.on(LoadSideEffectEvaluationEvent, async ({ id }, emit) => {
      emit(new LoadingSideEffectEvaluationState());
      this.assessmentId = id;
      try {
        const answer = await this.covidVaccinationRepo.getAssessmentDetail(id);
        this.assessmentDetailResponse = answer;
        emit(new LoadedSideEffectEvaluationState(answer));
      } catch (error) {
        log.warn("the assessment could not be loaded", error);
        emit(this.invalid());
      }
    });

    this.on(SubmitSideEffectEvaluationEvent, async ({ items }, emit) => {
      emit(new LoadingSideEffectEvaluationState());
      // The copies leave the stored assessment untouched, so a refused save can be repeated from
      // the same data. Only `items` is replaced; the questionnaire's id and the assessment's date
      // stay.
      const data = this.assessmentDetailResponse?.data ?? {};
      const answered = { ...data, questionaire: { ...data.questionaire, items: [...items] } };
      try {
        const answer = await this.covidVaccinationRepo.updateAssessmentDetail(this.assessmentId, answered);
        // Saved only when the back end says so: an answer that arrived is not yet a saved one.
        if (answer.success !== true) {
          emit(this.invalid(answer.message));
          return;
        }
        // Stored only after a confirmed save, so that it matches what the back end accepted.
        this.assessmentDetailResponse = { ...this.assessmentDetailResponse, data: answered };
        this.effects.trackSubmission();
        emit(new SubmittedSideEffectEvaluationState());
      } catch (error) {
        log.warn("the answers could not be saved", error);
        emit(this.invalid());
      }
    });
  }

  private invalid(message?: string): InvalidState {
    // A message of blanks counts as none and gives the general text; any other is shown as it
    // came, without trimming.
    const text = message?.trim() ? message : this.effects.translate("unexpected_error");
    return new InvalidState(CustomResponse.warning(text));
  }
}
