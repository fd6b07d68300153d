/**
 * Events without data; the bloc picks a handler by their class.
 */
export abstract class SmartAssistantEvent {}

export class OnInit extends SmartAssistantEvent {}

export class OnMakeAppointment extends SmartAssistantEvent {}
