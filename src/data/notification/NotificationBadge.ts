/**
 * How many notifications of the selected hospital the user has not read, for
 * the bell of the main app bar. The inbox has no count of its own, so the
 * count is made from its pages (the first few: the bell says "99+" long
 * before they run out). The inbox keeps it current as the user reads.
 */
import { getLogger } from "../../base/logger";
import { ChangeNotifier } from "../utils/ChangeNotifier";
import { appliesTo } from "./models";
import type { NotificationRepo, NotificationSession } from "./NotificationRepo";

const log = getLogger("NotificationBadge");

/** The pages counted at most. */
export const BADGE_PAGES = 10;

export class NotificationBadge extends ChangeNotifier {
  #count = 0;
  /** Raised by every change, so that a count begun before one is not taken after it. */
  #generation = 0;
  #running: Promise<void> | null = null;
  #again = false;

  constructor(
    private readonly repo: () => NotificationRepo,
    private readonly session: NotificationSession,
    private readonly signedIn: () => boolean,
  ) {
    super();
  }

  /** Unread notifications; 0 until counted and while signed out. */
  get count(): number {
    return this.#count;
  }

  /** Counts again; a count asked for while one runs follows it. Never fails. */
  refresh(): Promise<void> {
    if (this.#running) {
      this.#again = true;
      return this.#running;
    }
    this.#running = this.#countAll().finally(() => {
      this.#running = null;
      if (this.#again) {
        this.#again = false;
        void this.refresh();
      }
    });
    return this.#running;
  }

  /** One unread notification has just been read. */
  markedRead(): void {
    this.#generation += 1;
    this.#set(Math.max(0, this.#count - 1));
  }

  /** Signed out: nothing to count. */
  clear(): void {
    this.#generation += 1;
    this.#set(0);
  }

  #set(count: number): void {
    if (count === this.#count) return;
    this.#count = count;
    this.notifyListeners();
  }

  async #countAll(): Promise<void> {
    if (!this.signedIn()) {
      this.clear();
      return;
    }
    const started = this.#generation;
    const codename = this.session.orgCodename();
    const uid = this.session.uid();
    const lang = this.session.lang();
    try {
      const repo = this.repo();
      let unread = 0;
      let lastPage = 1;
      for (let page = 1; page <= Math.min(lastPage, BADGE_PAGES); page++) {
        const answer = await repo.getNotificationList(codename, uid, lang, page);
        lastPage = answer.lastPage ?? 1;
        unread += answer.results.filter((item) => appliesTo(item, codename) && item.isread === false).length;
      }
      if (this.#generation === started) this.#set(unread);
      // Read meanwhile: this count may hold it still, so the inbox's own change stands and a new count follows.
      else this.#again = true;
    } catch (error) {
      log.warn("the unread notifications could not be counted", error);
    }
  }
}
