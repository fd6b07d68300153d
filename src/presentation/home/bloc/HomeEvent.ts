/** Load the home's sections (start, reload, pull to refresh, retry). */
export class LoadSectionEvent {}

/** The survey card's button was tapped. */
export class OnUserClickedSurvey {}

export type HomeEvent = LoadSectionEvent | OnUserClickedSurvey;
