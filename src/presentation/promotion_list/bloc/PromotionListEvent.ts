/** Load from the first page (start, pull to refresh, retry). */
export class LoadPromotionListEvent {}

/** Load the page after the last one loaded. */
export class LoadMorePromotionListEvent {}

export type PromotionListEvent = LoadPromotionListEvent | LoadMorePromotionListEvent;
