import type { NewsFeedResponse } from "../../../data/feed/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitNewsListState {
  readonly kind = "init";
}

/** The first page is on its way. */
export class LoadingState {
  readonly kind = "loading";
}

/** A later page is on its way. */
export class LoadingMore {
  readonly kind = "loadingMore";
}

/** One page arrived; `response.data` is that page alone. */
export class ShowFeedList {
  readonly kind = "showFeedList";
  constructor(readonly response: CustomResponse<NewsFeedResponse>) {}
}

/** A page did not arrive; the next request asks for the same page. */
export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type NewsListState = InitNewsListState | LoadingState | LoadingMore | ShowFeedList | ErrorState;
