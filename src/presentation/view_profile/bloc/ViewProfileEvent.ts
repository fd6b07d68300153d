/**
 * Base of the events ViewProfileBloc handles, told apart by class.
 */
export abstract class ViewProfileEvent {}

export class LoadViewProfileEvent extends ViewProfileEvent {}

export class EmailVerificationRequestProfileEvent extends ViewProfileEvent {}
