/** The user wants to call a hospital for an appointment. */
export class OnUserClickedMakeAppointment {}

/** The user chose a hospital's number. */
export class OnPhoneNumberTap {
  constructor(readonly phoneNumber: string) {}
}

export type VaccineAppointmentEvent = OnUserClickedMakeAppointment | OnPhoneNumberTap;
