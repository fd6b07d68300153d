/**
 * The promotions of the selected hospital, page by page, and the departments
 * that have some. The page count moves on only once a page has arrived, so a
 * failed page is asked for again rather than skipped.
 */
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { Department } from "../../../data/organization/models";
import type { PromotionListResponse } from "../../../data/promotion/models";
import type { PromotionRepo } from "../../../data/promotion/PromotionRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import {
  LoadMorePromotionListEvent,
  LoadPromotionListEvent,
  type PromotionListEvent,
} from "./PromotionListEvent";
import {
  ErrorState,
  InitPromotionListState,
  InvalidState,
  LoadedMorePromotionListState,
  LoadedPromotionListState,
  LoadingPromotionListState,
  NoMorePromotionListState,
  type PromotionListState,
  type PromotionRequest,
  RenderDepartment,
} from "./PromotionListState";

const log = getLogger("PromotionListBloc");

/** What a page request reads of the session. */
export interface PromotionSession {
  organizationCodename(): string;
  /** A guest's is one blank. */
  userId(): string;
  /** The stored value as it is ("TH", "EN"); "th" when none is stored. */
  language(): string;
  allClinicsTitle(): string;
}

/**
 * Each value is read when a request asks for it, so a change of hospital or language reaches the
 * next request without a new bloc.
 */
export const appPromotionSession = (allClinicsTitle: () => string): PromotionSession => ({
  organizationCodename: () => SessionUtils.getSelectedOrganization()?.codename ?? "",
  userId: () => SessionUtils.getUserId(),
  language: () => SessionUtils.getSelectedLanguage()?.value ?? "th",
  allClinicsTitle,
});

/**
 * Not an ApiException, so failureState turns it into an InvalidState.
 */
class MissingLastPage extends Error {
  constructor() {
    super("The promotion page did not say which page is the last");
  }
}

/**
 * Both results carry the request's name, so the listener can tell which of the three loads failed.
 */
function failureState(error: unknown, request: PromotionRequest): ErrorState | InvalidState {
  log.warn(`the ${request} request failed`, error instanceof Error ? error.message : error);
  if (error instanceof ApiException) return new ErrorState(CustomResponse.error(error), request);
  return new InvalidState(CustomResponse.warning(failureMessage(error)), request);
}

export class PromotionListBloc extends Bloc<PromotionListEvent, PromotionListState> {
  /**
   * The last page that arrived, not the one being asked for.
   */
  private currentPage = 1;
  /**
   * Taken from the first page's answer alone; later pages do not change it. Starting at 1 like
   * currentPage, it allows no further page before a load.
   */
  private lastPage = 1;
  /** The first page's answer, its list grown by the later pages. */
  private kept: PromotionListResponse | undefined;

  constructor(
    private readonly repo: PromotionRepo,
    private readonly session: PromotionSession,
  ) {
    super(new InitPromotionListState());

    // Two requests in a row, each with its own failure: missing departments do not hold back the
    // promotions.
    this.on(LoadPromotionListEvent, async (_event, emit) => {
      emit(new LoadingPromotionListState());
      try {
        const response = await this.repo.getDepartment();
        const all: Department = { id: -99, title: this.session.allClinicsTitle() };
        // An answer without a list stays undefined, while an empty list still gives the
        // all-clinics entry alone.
        emit(new RenderDepartment(response.data === undefined ? undefined : [all, ...response.data]));
      } catch (error) {
        emit(failureState(error, "department"));
      }

      // The department result has replaced the first loading state, so it is emitted again for the
      // promotions.
      emit(new LoadingPromotionListState());
      try {
        const response = await this.page(1);
        // Thrown before the fields below are touched, so a failed refresh leaves the earlier list
        // and page count as they were.
        if (response.lastPage === undefined) throw new MissingLastPage();
        this.currentPage = 1;
        this.lastPage = response.lastPage;
        this.kept = response;
        emit(new LoadedPromotionListState(response));
      } catch (error) {
        emit(failureState(error, "firstPage"));
      }
    });

    this.on(LoadMorePromotionListEvent, async (_event, emit) => {
      // True before a first page has been kept and once the last page is reached. With lastPage 1
      // the first request for more already ends here.
      if (!this.kept || this.currentPage >= this.lastPage) {
        emit(new NoMorePromotionListState(this.kept));
        return;
      }
      const next = this.currentPage + 1;
      try {
        const response = await this.page(next);
        const kept: PromotionListResponse = this.kept ?? {};
        const whole = [...(kept.data ?? []), ...(response.data ?? [])];
        // A new object and a new array are made, so a response emitted earlier is not changed
        // under its listener. Fields other than data stay those of the first page.
        this.kept = { ...kept, data: whole };
        // Moved together with the list and only after the await; a failure skips both, and the
        // next event asks for the same page.
        this.currentPage = next;
        // Carries the newest page's own fields with the whole list: after ids 1, 2 and then 3, it
        // reports currentPage 2 and all three promotions.
        emit(new LoadedMorePromotionListState({ ...response, data: whole }));
      } catch (error) {
        emit(failureState(error, "nextPage"));
      }
    });
  }

  /**
   * Reads the session anew for every page, so only the page number has to be passed in.
   */
  private page(page: number): Promise<PromotionListResponse> {
    return this.repo.getPromotionList(
      this.session.organizationCodename(),
      this.session.userId(),
      page,
      this.session.language(),
    );
  }
}
