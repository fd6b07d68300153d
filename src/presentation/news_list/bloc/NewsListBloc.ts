import { Bloc } from "../../../core/bloc/Bloc";
import type { FeedRepo } from "../../../data/feed/FeedRepo";
import { requirePayload } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureResponse } from "../../common/models/failureResponse";
import { GetFeeds, LoadMore, type NewsListEvent } from "./NewsListEvent";
import {
  ErrorState,
  InitNewsListState,
  LoadingMore,
  LoadingState,
  type NewsListState,
  ShowFeedList,
} from "./NewsListState";

/** One category's items, page after page. */
export class NewsListBloc extends Bloc<NewsListEvent, NewsListState> {
  /** The number of the last page received; 0 before the first. */
  currentPage = 0;
  #busy = false;

  constructor(private readonly feedRepo: FeedRepo) {
    super(new InitNewsListState());
    const load = async (event: NewsListEvent, emit: (state: NewsListState) => void) => {
      // One page at a time: a second request now would ask for the same page again.
      if (this.#busy) return;
      this.#busy = true;
      const page = this.currentPage + 1;
      emit(page === 1 ? new LoadingState() : new LoadingMore());
      try {
        const answer = await this.feedRepo.getFeeds(event.categoryId, page);
        requirePayload(answer.lastPage, "last page");
        // The page number moves on only once a page has arrived.
        this.currentPage = requirePayload(answer.currentPage, "page number");
        emit(new ShowFeedList(CustomResponse.completed(answer)));
      } catch (error) {
        emit(new ErrorState(failureResponse(error)));
      } finally {
        this.#busy = false;
      }
    };
    this.on(GetFeeds, load);
    this.on(LoadMore, load);
  }
}
