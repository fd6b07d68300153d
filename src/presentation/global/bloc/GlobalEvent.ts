export abstract class GlobalEvent {}

/** The one event: run the update and terms check. */
export class LoadGlobalEvent extends GlobalEvent {}
