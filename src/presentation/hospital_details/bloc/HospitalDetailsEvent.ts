/**
 * Events that the hospital details bloc accepts; OnInit carries no data and asks for a load, the
 * first or a repeated one.
 */
export abstract class HospitalDetailsEvent {}

export class OnInit extends HospitalDetailsEvent {}
