/**
 * Asks the bloc for its loading state; it carries no data.
 */
export class LoadSimpleWebViewEvent {}

export type SimpleWebViewEvent = LoadSimpleWebViewEvent;
