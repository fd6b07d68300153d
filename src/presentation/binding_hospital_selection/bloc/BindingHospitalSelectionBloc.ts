/*
 * Turns the screen's events into states for the hospital choice. The start is a relay: the bloc
 * asks for the permission, then for the position, and goes on when the screen answers each with an
 * event, because it does not read the device itself. After that, taps change the selection kept
 * here, and confirming sends that selection to the repository for the phone numbers. The screen
 * gets copies of the selection and hands back the tapped objects.
 */
import i18next from "i18next";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { ApiException, TRANSPORT_FAILURE_STATUS } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { DevicePosition } from "../../../platform/location/locationService";
import { coordinateText, DEFAULT_POSITION, failureText } from "../../common/states/hospitalLists";
import {
  type BindingHospitalSelectionEvent,
  OnGetHospitalList,
  OnHospitalSelected,
  OnPermissionGranted,
  OnPhoneNumberTap,
  OnUserConfirmSelect,
  onInit,
} from "./BindingHospitalSelectionEvent";
import {
  type BindingHospitalSelectionState,
  CallHospital,
  ConnectionError,
  ErrorState,
  GetUserCurrentLocation,
  InitBindingHospitalSelectionState,
  InvalidState,
  LoadingState,
  NoContactNumberFound,
  PromptCannotFindPatientProfile,
  PromptExceedSelection,
  PromptPermission,
  RediectToBindingMobileSelectionScreen,
  RenderHospitalList,
  UpdateSelectedList,
} from "./BindingHospitalSelectionState";

/**
 * The screen uses the same limit for the number in its header text.
 */
export const SELECTION_LIMIT = 5;

/**
 * The first step of binding: the hospitals near the device, of which the
 * user picks up to five that hold a record of them, and the numbers those
 * hospitals have on record.
 */
export class BindingHospitalSelectionBloc extends Bloc<
  BindingHospitalSelectionEvent,
  BindingHospitalSelectionState
> {
  /** In the order picked; an entry is in it as the very object the screen shows. */
  private selected: HospitalModel[] = [];

  constructor(private readonly patientRepo: PatientRepo) {
    super(new InitBindingHospitalSelectionState());
    this.on(onInit, (_event, emit) => emit(new PromptPermission()));
    // The first state tells the screen to read the position, and the second keeps the progress
    // cover up until the screen returns with `OnGetHospitalList`.
    this.on(OnPermissionGranted, (_event, emit) => {
      emit(new GetUserCurrentLocation());
      emit(new LoadingState());
    });
    this.on(OnGetHospitalList, (event, emit) => this.fetchList(event.position, emit));
    this.on(OnHospitalSelected, (event, emit) => this.select(event.hospital, emit));
    this.on(OnUserConfirmSelect, (_event, emit) => this.confirm(emit));
    this.on(OnPhoneNumberTap, (event, emit) => emit(new CallHospital(event.phone)));
  }

  private async fetchList(
    position: DevicePosition | undefined,
    emit: Emitter<BindingHospitalSelectionState>,
  ) {
    const { latitude, longitude } = position ?? DEFAULT_POSITION;
    emit(new LoadingState());
    try {
      const answer = await this.patientRepo.getHospitalList(
        coordinateText(latitude),
        coordinateText(longitude),
      );
      const visited = answer.data?.visited ?? [];
      const others = answer.data?.others ?? [];
      // Both states are needed: the prompt opens a dialog, and the empty list tells the screen
      // that loading is over. No header is added for an empty section.
      if (visited.length === 0) {
        emit(new PromptCannotFindPatientProfile());
        emit(new RenderHospitalList([], others));
        return;
      }
      // The header is itself a `HospitalModel` marked as a section, so seven visited hospitals
      // give eight entries. Code that counts or draws the list has to allow for it.
      const header = HospitalModel.setTitle(HospitalModel.create({}), i18next.t("visited_hospital_lb_title"));
      emit(new RenderHospitalList([header, ...visited], others));
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else emit(new InvalidState(CustomResponse.warning(failureText(error))));
    }
  }

  private select(hospital: HospitalModel, emit: Emitter<BindingHospitalSelectionState>) {
    // Looked up by object identity. Removal is tried before the limit is checked, so a hospital
    // can be dropped while five are picked.
    const at = this.selected.indexOf(hospital);
    if (at >= 0) this.selected.splice(at, 1);
    else if (this.selected.length >= SELECTION_LIMIT) {
      emit(new PromptExceedSelection());
      return;
    } else this.selected.push(hospital);
    // The loading state between them makes every change reach the screen.
    emit(new LoadingState());
    // A copy, since `selected` is changed in place and an emitted state must not change with it.
    emit(new UpdateSelectedList([...this.selected]));
  }

  private async confirm(emit: Emitter<BindingHospitalSelectionState>) {
    emit(new LoadingState());
    // Copied before the wait, so that a tap during the request does not alter the hospitals the
    // numbers were asked for.
    const hospitals = [...this.selected];
    try {
      const answer = await this.patientRepo.getContactList(hospitals);
      const phones = answer.phones ?? [];
      if (phones.length > 0) emit(new RediectToBindingMobileSelectionScreen(hospitals, phones));
      else emit(new NoContactNumberFound(answer.profiles ?? []));
    } catch (error) {
      if (error instanceof ApiException) {
        emit(
          error.statusCode === TRANSPORT_FAILURE_STATUS
            ? new ConnectionError()
            : new ErrorState(CustomResponse.error(error)),
        );
      } else {
        // An answer that does not read: said, so that the overlay does not stay up.
        emit(new InvalidState(CustomResponse.warning(failureText(error))));
      }
    }
  }
}
