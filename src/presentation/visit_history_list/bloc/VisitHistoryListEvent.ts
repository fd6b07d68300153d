/** A page of the history: the first one again, or the one after the last page received. */
export class LoadVisitHistoryListEvent {
  constructor(
    /** "all" or empty for every bound hospital, else one hospital's code name. */
    readonly orgCodename: string,
    readonly loadMore: boolean,
  ) {}
}

export type VisitHistoryListEvent = LoadVisitHistoryListEvent;
