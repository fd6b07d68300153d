/**
 * Defines the clinic list's events; `OnInit` requests a load and carries no data.
 */
export abstract class ClinicListEvent {}

export class OnInit extends ClinicListEvent {}
