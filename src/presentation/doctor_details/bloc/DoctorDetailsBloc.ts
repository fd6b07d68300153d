/*
 * Loads a doctor and then the schedule of one department, and changes the favourite mark, each as
 * a chain of repository requests whose answers are emitted as states. Every request runs through
 * guarded, which turns a failure into a state, so a failed step does not stop the one after it.
 * The lookup text and the last doctor answered are kept between events: the schedule requests
 * reuse the first, a favourite change redraws the second. OnInit therefore has to come before the
 * other events.
 */
import i18next from "i18next";
import { Bloc } from "../../../core/bloc/Bloc";
import type { DoctorModel } from "../../../data/common/models";
import { type DoctorRepo, InvalidDoctorId } from "../../../data/doctor/DoctorRepo";
import { DoctorType } from "../../../data/doctor/DoctorType";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import type { EventBus } from "../../../event/EventBus";
import { FavDoctorEvent } from "../../../event/events";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import {
  type DoctorDetailsEvent,
  OnAddFavourite,
  OnInit,
  OnRemoveFavorite,
  OnSelectDepartmentDoctorSchedule,
} from "./DoctorDetailsEvent";
import {
  type DoctorDetailsState,
  doctorScheduleStatusState,
  ErrorState,
  InitDoctorDetailsState,
  InvalidState,
  LoadingDoctorDetailsState,
  renderDoctorDetails,
  renderDoctorSchedule,
} from "./DoctorDetailsState";

type Emit = (state: DoctorDetailsState) => void;

/**
 * One doctor, looked up by id or licence number, with the weekly schedule of
 * one of the doctor's departments; marks the doctor as a favourite of the
 * user or removes the mark, and tells the app when it did.
 */
export class DoctorDetailsBloc extends Bloc<DoctorDetailsEvent, DoctorDetailsState> {
  /**
   * The text the doctor was looked up with, hence the licence number after a licence lookup. Both
   * schedule requests send it as it is.
   */
  id = "";
  #orgCodename = "";
  #type: DoctorType = DoctorType.id;
  doctorModel: DoctorModel | undefined;
  /** 0: the doctor has no department to show a schedule for. */
  selectedDepartmentId = 0;

  constructor(
    private readonly doctorRepo: DoctorRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitDoctorDetailsState());

    // The steps are awaited one by one, so the states arrive in a fixed order: loading, doctor,
    // status, schedule.
    this.on(OnInit, async (event, emit) => {
      this.id = event.contentId;
      this.#orgCodename = event.orgCodename;
      this.#type = event.type;
      await this.loadDoctor(emit);
      // A first load that failed also ends here: guarded has already reported the error, and the
      // department is still 0.
      if (this.id === "" || this.selectedDepartmentId === 0) return;
      await this.loadStatus(this.id, this.selectedDepartmentId, emit);
      await this.loadSchedule(this.id, this.selectedDepartmentId, emit);
    });

    // Favourites use the numeric id from the event and not this.id, which may be a licence number.
    this.on(OnAddFavourite, (event, emit) => this.changeFavourite(event.doctorId, true, emit));
    this.on(OnRemoveFavorite, (event, emit) => this.changeFavourite(event.doctorId, false, emit));

    // The chosen department goes only into the two requests; selectedDepartmentId keeps the
    // doctor's first one.
    this.on(OnSelectDepartmentDoctorSchedule, async (event, emit) => {
      await this.loadStatus(this.id, event.departmentId, emit);
      await this.loadSchedule(this.id, event.departmentId, emit);
    });
  }

  get org_codename(): string {
    return this.#orgCodename;
  }

  get type(): DoctorType {
    return this.#type;
  }

  /**
   * Runs one step and resolves also when the step threw, after emitting a state for the failure.
   * Callers can go on to the next step without a check of their own.
   */
  private async guarded(emit: Emit, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else if (error instanceof InvalidDoctorId) {
        emit(new InvalidState(CustomResponse.warning(i18next.t("doctor_not_found_lb_title"))));
      } else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }

  private loadDoctor(emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      emit(new LoadingDoctorDetailsState());
      const answer = await this.doctorRepo.getDoctorDetails(this.id, this.#orgCodename, this.#type);
      this.doctorModel = answer.data.data;
      // Departments 23 and 24 give 23. No doctor, no list, an empty list or a first entry without
      // an id all give 0.
      this.selectedDepartmentId = this.doctorModel?.departmentList?.[0]?.id ?? 0;
      MixPanelHelper.trackDoctorDetails(
        this.doctorModel?.id === undefined ? undefined : String(this.doctorModel.id),
        this.doctorModel?.name,
      );
      // Emitted also without a doctor, since some state has to follow the loading one.
      emit(new renderDoctorDetails(this.doctorModel));
    });
  }

  private loadStatus(doctorId: string, departmentId: number, emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      const answer = await this.doctorRepo.getDoctorScheduleStatus(doctorId, departmentId);
      // A missing status counts as 0 and a missing message as empty text, so the state has no
      // undefined fields.
      emit(new doctorScheduleStatusState(answer.data?.scheduleStatus ?? 0, answer.message ?? ""));
    });
  }

  private loadSchedule(doctorId: string, departmentId: number, emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      const answer = await this.doctorRepo.getDoctorSchedule(doctorId, departmentId);
      emit(new renderDoctorSchedule(answer.data ?? []));
    });
  }

  /**
   * The mark is changed only after the back end answered 200; until then the loading state stands
   * and doctorModel is untouched.
   */
  private changeFavourite(doctorId: number, add: boolean, emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      emit(new LoadingDoctorDetailsState());
      const answer = add ? await this.doctorRepo.addFav(doctorId) : await this.doctorRepo.removeFav(doctorId);
      if (answer.status !== 200) {
        // Another success status changed nothing we know of: the veil goes, the star stays.
        emit(new renderDoctorDetails(this.doctorModel, "unchanged"));
        return;
      }
      if (!add) MixPanelHelper.trackPatient(String(doctorId));
      // A new object, because the state emitted earlier holds the old one and must not change
      // after the fact.
      if (this.doctorModel) this.doctorModel = { ...this.doctorModel, isUserFavorite: add };
      this.eventBus.fire(new FavDoctorEvent());
      emit(new renderDoctorDetails(this.doctorModel, add ? "added" : "removed"));
    });
  }
}
