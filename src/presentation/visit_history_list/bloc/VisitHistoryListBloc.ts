/*
 * Loads the visit history page by page and turns each answer into a state for the screen. An event
 * either starts again at page 1 or asks for the page after the last one received. Several requests
 * can be out at once, so a generation number marks which answers still count, and a flag holds
 * back a second further-page request. Emitted states carry one page each; joining the pages is
 * left to the listener.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { VISIT_HISTORY_PAGE_SIZE } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { requirePayload } from "../../../data/utils/apiRequest";
import { LoadVisitHistoryListEvent, type VisitHistoryListEvent } from "./VisitHistoryListEvent";
import {
  ErrorState,
  InitVisitHistoryListState,
  LoadedVisitHistoryListState,
  LoadingVisitHistoryListState,
  NoFurtherVisitsState,
  NoRecordFound,
  type VisitHistoryListState,
} from "./VisitHistoryListState";

const log = getLogger("VisitHistoryListBloc");

/** The user's visits five at a time, of every bound hospital or of one. */
export class VisitHistoryListBloc extends Bloc<VisitHistoryListEvent, VisitHistoryListState> {
  /** The page number of the last answer; 0 before the first. */
  currentPage = 0;
  /** Counts first-page requests: an answer of an earlier one belongs to a hospital no longer chosen. */
  #generation = 0;
  /**
   * True while a further page of the current generation is being fetched.
   */
  #furtherPending = false;

  constructor(private readonly patientRepo: PatientRepo) {
    super(new InitVisitHistoryListState());
    this.on(LoadVisitHistoryListEvent, (event, emit) => this.loadVisitHistory(event, emit));
  }

  async loadVisitHistory(event: LoadVisitHistoryListEvent, emit: Emitter<VisitHistoryListState>) {
    const further = event.loadMore;
    if (further) {
      // One further page at a time, or two requests would ask for the same page.
      if (this.#furtherPending) return;
      // Set before the first await, so an event handled in the meantime already sees it.
      this.#furtherPending = true;
    } else {
      this.#generation += 1;
      // Frees the flag held by a request of the old list, which may no longer clear it itself.
      this.#furtherPending = false;
      emit(new LoadingVisitHistoryListState());
      // Makes the request below ask for 0 + 1, the first page.
      this.currentPage = 0;
    }
    // Copied before the await; `current` later compares this copy with the live counter.
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    try {
      const lang = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
      // Inside the try, so a missing uid ends in the error state without a request.
      const uid = requirePayload(SessionUtils.getUserProfile()?.uid, "stored profile uid");
      const answer = await this.patientRepo.getVisitHistoryList({
        lang,
        page: this.currentPage + 1,
        pageSize: VISIT_HISTORY_PAGE_SIZE,
        orgCodename: event.orgCodename === "all" ? "" : event.orgCodename,
        personalid: SessionUtils.getIdCard(),
        uid,
      });
      // Must come before currentPage is written, or an outdated answer would shift the paging of
      // the new list.
      if (!current()) return;
      const page = answer.data;
      // Both numbers are checked before currentPage changes, so after an incomplete answer the
      // next attempt asks for the same page again.
      const pageNumber = requirePayload(page.currentPage, "page number");
      requirePayload(page.lastPage, "last page");
      this.currentPage = pageNumber;
      if (page.visits && page.visits.length > 0) emit(new LoadedVisitHistoryListState(page));
      else emit(further ? new NoFurtherVisitsState() : new NoRecordFound());
    } catch (error) {
      // A late failure of an abandoned request must not replace the new list with an error.
      if (!current()) return;
      if (error instanceof ApiException && error.httpStatus === 404) {
        emit(further ? new NoFurtherVisitsState() : new NoRecordFound());
        return;
      }
      log.warn("a page of the visit history did not arrive", error);
      emit(new ErrorState());
    } finally {
      // An outdated request leaves the flag alone, because it may by now belong to a further page
      // of the newer list.
      if (further && current()) this.#furtherPending = false;
    }
  }
}
