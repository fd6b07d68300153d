/**
 * Base for what the article's bloc can be asked, here one article by its id.
 */
export abstract class NewsDetailsEvent {}

export class GetNewsDetails extends NewsDetailsEvent {
  constructor(readonly newsId: number) {
    super();
  }
}
