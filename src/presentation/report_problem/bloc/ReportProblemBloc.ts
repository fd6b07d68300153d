/*
 * Turns the two events of the report form into calls to the problem repository and reports each
 * step as a state. A load or a submission first emits its progress state, then one outcome, and a
 * thrown error becomes a failure state instead of leaving the handler. The loaded types are
 * remembered between events, so the outcome of a submission can carry them back to the screen.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import { languageOrThai } from "../../../data/package/PackageRepo";
import type {
  ProblemTypeListResponse,
  ReportProblemRequest,
  ReportProblemResponse,
} from "../../../data/problem/models";
import type { ProblemRepo } from "../../../data/problem/ProblemRepo";

export abstract class ReportProblemEvent {}

export class LoadProblemTypeEvent extends ReportProblemEvent {}

export class SubmitProblemEvent extends ReportProblemEvent {
  constructor(readonly request: ReportProblemRequest) {
    super();
  }
}

export class InitReportProblemState {
  readonly kind = "InitReportProblemState";
}
export class LoadingReportProblemState {
  readonly kind = "LoadingReportProblemState";
}
export class LoadedReportProblemTypeState {
  readonly kind = "LoadedReportProblemTypeState";
  constructor(readonly response: ProblemTypeListResponse) {}
}
export class SubmittingProblemState {
  readonly kind = "SubmittingProblemState";
}
export class SubmittedProblemState {
  readonly kind = "SubmittedProblemState";
  constructor(
    readonly response: ReportProblemResponse,
    readonly types: ProblemTypeListResponse | undefined,
  ) {}
}
/** The types could not be loaded: the screen offers to load them again. */
export class TypesFailedState {
  readonly kind = "TypesFailedState";
}
/** The report could not be sent; the form keeps what was typed. */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly types: ProblemTypeListResponse | undefined) {}
}

/**
 * The literal `kind` of each class tells the members apart, so a switch on it narrows to the right
 * payload.
 */
export type ReportProblemState =
  | InitReportProblemState
  | LoadingReportProblemState
  | LoadedReportProblemTypeState
  | SubmittingProblemState
  | SubmittedProblemState
  | TypesFailedState
  | ErrorState;

/** Loads the problem types and sends a report; every call ends in a state the user can go on from. */
export class ReportProblemBloc extends Bloc<ReportProblemEvent, ReportProblemState> {
  /**
   * Undefined until a load has succeeded; a later load that fails leaves the earlier list in
   * place.
   */
  private types: ProblemTypeListResponse | undefined;

  constructor(private readonly problemRepo: ProblemRepo) {
    super(new InitReportProblemState());
    this.on(LoadProblemTypeEvent, async (_event, emit) => {
      emit(new LoadingReportProblemState());
      try {
        this.types = await this.problemRepo.getProblemTypeList(languageOrThai());
        emit(new LoadedReportProblemTypeState(this.types));
      } catch {
        emit(new TypesFailedState());
      }
    });
    // Fields missing from the request go out as 0 or an empty string, since the repository call
    // takes plain positional values.
    this.on(SubmitProblemEvent, async (event, emit) => {
      emit(new SubmittingProblemState());
      const { typeId, note, email, phoneNumber } = event.request;
      try {
        const answer = await this.problemRepo.reportProblem(
          typeId ?? 0,
          note ?? "",
          email ?? "",
          phoneNumber ?? "",
        );
        // Reaching this state means only that an answer came back; whether the report was accepted
        // is in the answer's `success`, which the screen checks.
        emit(new SubmittedProblemState(answer, this.types));
      } catch {
        emit(new ErrorState(this.types));
      }
    });
  }
}
