/*
 * Keeps the inbox's list and its paging position, and answers three events with states: a full
 * load replaces the list, a further page is appended to it, and a tap sends a read request and
 * then marks that item. The three handlers share the kept list, which is replaced by a new object
 * rather than changed in place, so states emitted earlier keep what they showed. A generation
 * number lets page answers overtaken by a newer full load be dropped. The bell is told to recount
 * after a full load, and to count one less after an unread item was read.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import {
  appliesTo,
  type Notification,
  type NotificationListResponse,
} from "../../../data/notification/models";
import {
  type NotificationRepo,
  type NotificationSession,
  notificationSession,
} from "../../../data/notification/NotificationRepo";
import { requirePayload } from "../../../data/utils/apiRequest";
import {
  LoadMoreNotificationListEvent,
  LoadNotificationListEvent,
  type NotificationListEvent,
  ReadNotificationListEvent,
} from "./NotificationListEvent";
import {
  CompletedReadNotificationListState,
  ErrorState,
  InitNotificationListState,
  LoadedMoreNotificationListState,
  LoadedNotificationListState,
  LoadingNotificationListState,
  NoMoreNotificationListState,
  type NotificationListState,
  ProcessingNotificationListState,
} from "./NotificationListState";

const log = getLogger("NotificationListBloc");

/** What the inbox tells the bell. */
export interface UnreadCount {
  /** Count again from the back end. */
  refresh(): void;
  /** One unread notification was read. */
  markedRead(): void;
}

/**
 * Stands in when no bell is passed, so the handlers can call it without checking.
 */
const NO_BELL: UnreadCount = { refresh: () => {}, markedRead: () => {} };

/**
 * The inbox: page after page of the user's notifications, of which only the
 * selected hospital's are kept, and a tapped one marked read.
 */
export class NotificationListBloc extends Bloc<NotificationListEvent, NotificationListState> {
  /** The last page received. */
  currentPage = 0;
  lastPage = 1;
  #list: NotificationListResponse | undefined;
  /** Raised by every full load, so that a page asked for before it is not added after it. */
  #generation = 0;
  /**
   * True while a further page is on its way; a second request for one is ignored meanwhile, so the
   * same page is not appended twice.
   */
  #loadingMore = false;

  constructor(
    private readonly repo: NotificationRepo,
    private readonly session: NotificationSession = notificationSession,
    private readonly bell: UnreadCount = NO_BELL,
  ) {
    super(new InitNotificationListState());
    this.on(LoadNotificationListEvent, (_event, emit) => this.load(emit));
    this.on(LoadMoreNotificationListEvent, (_event, emit) => this.loadMore(emit));
    this.on(ReadNotificationListEvent, (event, emit) => this.read(event.index, emit));
  }

  /**
   * Filters on this side, so a page may add fewer rows than it carried, or none.
   */
  private ofHospital(items: readonly Notification[]): Notification[] {
    const codename = this.session.orgCodename();
    return items.filter((item) => appliesTo(item, codename));
  }

  private page(page: number): Promise<NotificationListResponse> {
    return this.repo.getNotificationList(
      this.session.orgCodename(),
      this.session.uid(),
      this.session.lang(),
      page,
    );
  }

  private async load(emit: Emitter<NotificationListState>): Promise<void> {
    // Raised before the first await: if a refresh makes it 2 while load 1 still waits, load 1
    // finds 1 !== 2 and neither its answer nor its failure is shown.
    const generation = ++this.#generation;
    emit(new LoadingNotificationListState());
    try {
      const answer = await this.page(1);
      // Read before any field is assigned: if this throws, the page numbers and the kept list stay
      // as they were.
      const lastPage = requirePayload(answer.lastPage, "last page");
      if (generation !== this.#generation) return;
      this.currentPage = 1;
      this.lastPage = lastPage;
      this.#list = { ...answer, results: this.ofHospital(answer.results) };
      emit(new LoadedNotificationListState(this.#list));
      this.bell.refresh();
    } catch (error) {
      log.warn("the inbox did not load", error);
      if (generation === this.#generation) emit(new ErrorState("load"));
    }
  }

  private async loadMore(emit: Emitter<NotificationListState>): Promise<void> {
    const list = this.#list;
    // Nothing to add to yet, or a page is on its way already.
    if (!list || this.#loadingMore) return;
    // With lastPage 3, pages 2 and 3 are requested; once currentPage is 3 this ends the list
    // without a request.
    if (this.currentPage >= this.lastPage) {
      emit(new NoMoreNotificationListState(list));
      return;
    }
    const generation = this.#generation;
    const next = this.currentPage + 1;
    this.#loadingMore = true;
    try {
      const answer = await this.page(next);
      if (generation !== this.#generation || !this.#list) return;
      // Only a page that arrived counts: a failed one is asked for again.
      this.currentPage = next;
      // Only the results grow; the other fields stay those of the first page.
      this.#list = { ...this.#list, results: [...this.#list.results, ...this.ofHospital(answer.results)] };
      emit(new LoadedMoreNotificationListState(this.#list));
    } catch (error) {
      log.warn("a further page of the inbox did not load", error);
      if (generation === this.#generation) emit(new ErrorState("loadMore", this.#list));
    } finally {
      // Runs on the early return for an overtaken page too; otherwise no further page could be
      // requested again.
      this.#loadingMore = false;
    }
  }

  private async read(index: number, emit: Emitter<NotificationListState>): Promise<void> {
    const list = this.#list;
    const item = list?.results[index];
    if (!list || !item) return;
    // Without an id there is nothing to mark, nor to open.
    if (item.id === undefined) {
      log.warn("a notification without an id was tapped");
      return;
    }
    emit(new ProcessingNotificationListState(list));
    try {
      const answer = await this.repo.readNotification(item.id, this.session.uid());
      const current = this.#list ?? list;
      // Found by object identity in the list as it is now, since a page or a full load may have
      // arrived during the request. A full load brings new objects, which gives -1 here.
      const at = current.results.indexOf(item);
      if (answer.success !== true || at < 0) {
        emit(new ErrorState("read", current));
        return;
      }
      const results = [...current.results];
      // A new object, not a changed one: the memoised row compares its item by reference and is
      // redrawn only for a different one.
      results[at] = { ...item, isread: true };
      this.#list = { ...current, results };
      emit(new CompletedReadNotificationListState(this.#list, at));
      // Tests the item as it was before the request; one already read, or without the flag, leaves
      // the bell's count alone.
      if (item.isread === false) this.bell.markedRead();
    } catch (error) {
      log.warn("a notification could not be marked read", error);
      emit(new ErrorState("read", this.#list ?? list));
    }
  }
}
