import { Bloc } from "../../../core/bloc/Bloc";
import { type AppointmentRepo, webFormOf } from "../../../data/appointment/AppointmentRepo";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { insideAddress } from "../../../utils/addressPolicy";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { reportingFailures } from "../../common/states/requestFailures";
import {
  type DepartmentDetailsEvent,
  OnDepartmentChange,
  OnInit,
  OnMakeAppointment,
} from "./DepartmentDetailsEvent";
import {
  contactHospital,
  type DepartmentDetailsState,
  InitDepartmentDetailsState,
  LoadingDepartmentDetailsState,
  RenderDepartmentList,
  redirectToAppointmentWeb,
  renderDepartmentDetails,
} from "./DepartmentDetailsState";

type Emit = (state: DepartmentDetailsState) => void;

/**
 * One department of the chosen hospital, the hospital's other departments to
 * switch to, and where an appointment is requested: the hospital's web form
 * when it has one the app may show, else a call to the hospital.
 */
export class DepartmentDetailsBloc extends Bloc<DepartmentDetailsEvent, DepartmentDetailsState> {
  constructor(
    private readonly organizationRepo: OrganizationRepo,
    private readonly appointmentRepo: AppointmentRepo,
  ) {
    super(new InitDepartmentDetailsState());

    this.on(OnInit, async (event, emit) => {
      await reportingFailures(emit, async () => {
        emit(new LoadingDepartmentDetailsState());
        const answer = await this.organizationRepo.getDepartmentList(1);
        emit(new RenderDepartmentList(answer.data ?? []));
      });
      await this.loadDetails(event.departmentId, emit);
    });
    this.on(OnDepartmentChange, (event, emit) => this.loadDetails(event.departmentId, emit));
    this.on(OnMakeAppointment, async (_event, emit) => {
      emit(new LoadingDepartmentDetailsState());
      try {
        const form = webFormOf(await this.appointmentRepo.getAppointmentLink());
        // Only a form the app may show inside itself; any other answer means a call.
        const allowed = form === "" ? undefined : insideAddress(form);
        emit(allowed?.allowed ? new redirectToAppointmentWeb(allowed.url.href) : new contactHospital());
      } catch {
        emit(new contactHospital());
      }
    });
  }

  private loadDetails(departmentId: number, emit: Emit): Promise<void> {
    return reportingFailures(emit, async () => {
      emit(new LoadingDepartmentDetailsState());
      const answer = await this.organizationRepo.getDepartmentDetails(departmentId);
      const department = answer.data;
      MixPanelHelper.trackDepartmentDetails(
        department?.id === undefined ? undefined : String(department.id),
        department?.title,
      );
      emit(new renderDepartmentDetails(department));
    });
  }
}
