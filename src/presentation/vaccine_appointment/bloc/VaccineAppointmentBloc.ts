import { Bloc } from "../../../core/bloc/Bloc";
import type { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import {
  OnPhoneNumberTap,
  OnUserClickedMakeAppointment,
  type VaccineAppointmentEvent,
} from "./VaccineAppointmentEvent";
import {
  CallHospital,
  InitVaccineAppointmentState,
  LoadingVaccineAppointmentState,
  ShowContactListDialog,
  type VaccineAppointmentState,
} from "./VaccineAppointmentState";

/** Calling a hospital of the group for a vaccination appointment; nothing is sent to the back end. */
export class VaccineAppointmentBloc extends Bloc<VaccineAppointmentEvent, VaccineAppointmentState> {
  constructor(
    private readonly organizations: () => Organization[] | undefined = () =>
      SessionUtils.getOrganizationList(),
  ) {
    super(new InitVaccineAppointmentState());
    this.on(OnUserClickedMakeAppointment, (_, emit) => {
      emit(new LoadingVaccineAppointmentState());
      // Start-up stores the list; without one the dialog lists nothing rather than the spinner staying.
      emit(new ShowContactListDialog(this.organizations() ?? []));
    });
    this.on(OnPhoneNumberTap, (event, emit) => emit(new CallHospital(event.phoneNumber)));
  }
}
