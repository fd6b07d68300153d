import { Bloc } from "../../../core/bloc/Bloc";
import type { FeedRepo } from "../../../data/feed/FeedRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureResponse } from "../../common/models/failureResponse";
import { GetNewsCategory, type NewsEvent } from "./NewsEvent";
import { ErrorState, GenerateTab, InitNewsState, LoadingState, type NewsState } from "./NewsState";

/** The news page's categories. */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor(private readonly feedRepo: FeedRepo) {
    super(new InitNewsState());
    this.on(GetNewsCategory, async (_event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.feedRepo.getFeedCategory();
        // No categories is an answer too: the page then says there is no news, rather than loading on.
        emit(new GenerateTab(CustomResponse.completed(answer.data ?? [])));
      } catch (error) {
        emit(new ErrorState(failureResponse(error)));
      }
    });
  }
}
