export abstract class NewsListEvent {
  constructor(readonly categoryId: number) {}
}

/** The first page of the category, when the list starts. */
export class GetFeeds extends NewsListEvent {}

/** The page after the last one received. */
export class LoadMore extends NewsListEvent {}
