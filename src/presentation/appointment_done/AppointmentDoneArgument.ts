/** Carries nothing: the result shows its fixed sample. */
export class AppointmentDoneArgument {}
