/*
 * Holds two states, init and loading: the bloc starts in init, and the load event moves it to
 * loading.
 */
import { Bloc } from "../../../core/bloc/Bloc";

export class LoadPatientProfileOnboardingEvent {}

export class InitPatientProfileOnboardingState {
  readonly kind = "init";
}

export class LoadingPatientProfileOnboardingState {
  readonly kind = "loading";
}

export type PatientProfileOnboardingState =
  InitPatientProfileOnboardingState | LoadingPatientProfileOnboardingState;

/** The patient-profile pager's logic component; its screen never asks it for anything. */
export class PatientProfileOnboardingBloc extends Bloc<
  LoadPatientProfileOnboardingEvent,
  PatientProfileOnboardingState
> {
  constructor() {
    super(new InitPatientProfileOnboardingState());
    // No handler leads back out of loading, so once the event is added the screen's progress cover
    // stays up.
    this.on(LoadPatientProfileOnboardingEvent, (_, emit) => emit(new LoadingPatientProfileOnboardingState()));
  }
}
