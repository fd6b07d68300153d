/**
 * What the hospital lists measured from the device share, and what the
 * manage-hospitals screen and the two removal steps share besides: the way
 * from the screen's start to a position and the connected hospitals measured
 * from it, and the failures of that load.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import type { DevicePosition } from "../../../platform/location/locationService";

/** Where distances are measured from when the device gives no position. */
export const DEFAULT_POSITION: DevicePosition = { latitude: 13.6570751, longitude: 100.6658503 };

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A failure's text for the patient: a request's message, or the general one. */
export function failureText(error: unknown): string {
  return failureMessage(error);
}

// Events and states here are plain objects: a state that repeats the one before still reaches the screen.

/** The screen started. */
export class OnInit {}

/** Added by the screen at once: these screens read the position only when it was granted earlier. */
export class OnPermissionGranted {}

/** The position the screen read, or none. */
export class OnGetHospitalList {
  constructor(readonly position: DevicePosition | undefined) {}
}

export class PromptPermission {
  readonly kind = "promptPermission";
}

/** The screen is to read the device position. */
export class GetUserCurrentLocation {
  readonly kind = "getUserCurrentLocation";
}

/** Nothing to show: told once, before the empty lists. */
export class PromptCannotFindPatientProfile {
  readonly kind = "cannotFindPatientProfile";
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export class InvalidState {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {}
}

export type HospitalListStep =
  PromptPermission | GetUserCurrentLocation | PromptCannotFindPatientProfile | ErrorState | InvalidState;

/** A refusal or lost connection keeps its exception for the dialog; anything else is said by its text. */
export function failureState(error: unknown): ErrorState | InvalidState {
  return error instanceof ApiException
    ? new ErrorState(CustomResponse.error(error))
    : new InvalidState(CustomResponse.warning(failureText(error)));
}

export interface HospitalLists {
  /** The hospitals the account is bound to. */
  readonly connected: readonly HospitalModel[];
  readonly others: readonly HospitalModel[];
}

export interface LoadSteps<S> {
  loading: () => S;
  render: (lists: HospitalLists) => S;
  /** Whether the lists leave nothing to show. */
  isEmpty: (lists: HospitalLists) => boolean;
}

/** Loads the lists measured from `position` (the group's default point without one) and emits the steps. */
async function emitHospitalLists<S>(
  patientRepo: PatientRepo,
  position: DevicePosition | undefined,
  emit: Emitter<S | HospitalListStep>,
  steps: LoadSteps<S>,
): Promise<void> {
  const { latitude, longitude } = position ?? DEFAULT_POSITION;
  emit(steps.loading());
  try {
    const answer = await patientRepo.getConnectedHospital(
      coordinateText(latitude),
      coordinateText(longitude),
    );
    const lists = { connected: answer.data?.visited ?? [], others: answer.data?.others ?? [] };
    if (steps.isEmpty(lists)) emit(new PromptCannotFindPatientProfile());
    emit(steps.render(lists));
  } catch (error) {
    emit(failureState(error));
  }
}

type StepEvent = OnInit | OnPermissionGranted | OnGetHospitalList;

/** A logic component that starts with the shared steps to the lists; `E` and `S` are its own events and states. */
export abstract class HospitalListBloc<E extends object, S> extends Bloc<
  E | StepEvent,
  S | HospitalListStep
> {
  constructor(
    initialState: S,
    protected readonly patientRepo: PatientRepo,
    steps: LoadSteps<S>,
  ) {
    super(initialState);
    this.on(OnInit, (_event, emit) => emit(new PromptPermission()));
    this.on(OnPermissionGranted, (_event, emit) => {
      emit(new GetUserCurrentLocation());
      emit(steps.loading());
    });
    this.on(OnGetHospitalList, (event, emit) => emitHospitalLists(patientRepo, event.position, emit, steps));
  }
}
