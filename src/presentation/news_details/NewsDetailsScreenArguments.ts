/** The news-detail page's argument: the article to show. */
export class NewsDetailsScreenArguments {
  /** The news id. */
  constructor(readonly contentId: number) {}
}
