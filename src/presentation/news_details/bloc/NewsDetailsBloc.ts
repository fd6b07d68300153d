/*
 * Loads one article for each GetNewsDetails event and reports the progress as states: loading
 * first, then the article or an error.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { FeedRepo } from "../../../data/feed/FeedRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureResponse } from "../../common/models/failureResponse";
import { GetNewsDetails, type NewsDetailsEvent } from "./NewsDetailsEvent";
import {
  ErrorState,
  InitNewsDetailsState,
  LoadingState,
  type NewsDetailsState,
  RenderNewsDetails,
} from "./NewsDetailsState";

/** One article. */
export class NewsDetailsBloc extends Bloc<NewsDetailsEvent, NewsDetailsState> {
  constructor(private readonly feedRepo: FeedRepo) {
    super(new InitNewsDetailsState());
    this.on(GetNewsDetails, async (event, emit) => {
      // Emitted for a retry as well, where it takes the place of the earlier error.
      emit(new LoadingState());
      try {
        emit(
          new RenderNewsDetails(CustomResponse.completed(await this.feedRepo.getFeedsDetails(event.newsId))),
        );
      } catch (error) {
        // A failed request also ends in a state of its own, so the page is not left loading.
        emit(new ErrorState(failureResponse(error)));
      }
    });
  }
}
