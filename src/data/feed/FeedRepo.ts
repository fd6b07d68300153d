/**
 * News of the selected hospital. The language and the hospital's plain code
 * name (not its organisation code name) are read when each call runs.
 *
 * Failures: the HTTP client's own failure becomes an `ApiException`, a
 * time-out with the code "504"; an answer that does not read comes out as it is.
 */
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { FeedApi } from "./FeedApi";
import type { NewsCategoryResponse, NewsDetailsResponse, NewsFeedResponse } from "./models";

/** Items of a news page, and the most categories a hospital shows. */
export const FEED_PAGE_SIZE = 10;

export abstract class FeedRepo {
  /** The first ten categories; a second page is never asked for. */
  abstract getFeedCategory(): Promise<NewsCategoryResponse>;
  /** Page `page` (from 1) of the category's items. */
  abstract getFeeds(categoryId: number, page: number): Promise<NewsFeedResponse>;
  abstract getFeedsDetails(newsId: number): Promise<NewsDetailsResponse>;
}

const language = (): string => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
const hospitalCode = (): string => SessionUtils.getSelectedOrganization()?.codename ?? "";

async function converting<T>(call: () => Promise<{ data: T }>): Promise<T> {
  return withFailures(async () => (await call()).data, { body: CommonResponse });
}

export class FeedRepoImpl extends FeedRepo {
  constructor(private readonly api: FeedApi) {
    super();
  }

  getFeedCategory(): Promise<NewsCategoryResponse> {
    return converting(() =>
      this.api.getNewsCategory(language(), hospitalCode(), SessionUtils.getUserId(), 1, FEED_PAGE_SIZE),
    );
  }

  getFeeds(categoryId: number, page: number): Promise<NewsFeedResponse> {
    return converting(() =>
      this.api.getNewsFeeds(language(), hospitalCode(), String(Math.trunc(categoryId)), page, FEED_PAGE_SIZE),
    );
  }

  getFeedsDetails(newsId: number): Promise<NewsDetailsResponse> {
    return converting(() => this.api.getNewsDetails(newsId, language()));
  }
}
