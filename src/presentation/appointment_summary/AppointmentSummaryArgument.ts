/** Carries nothing: the summary shows its fixed sample. */
export class AppointmentSummaryArgument {}
