export abstract class NewsEvent {}

/** Ask for the selected hospital's news categories. */
export class GetNewsCategory extends NewsEvent {}
