/**
 * The chat of the running consultation: it follows the call's visit and
 * counts the messages the user has not read. The messages already there when
 * the consultation opens count as read.
 */

import { getLogger } from "../../../base/logger";
import type { DdpCollection } from "../../../core/telemedicine/DdpClient";
import type { ValueStream } from "../../../core/telemedicine/ValueStream";
import { Visit } from "../../../data/telemedicine/documents";
import { ChangeNotifier } from "../../../data/utils/ChangeNotifier";

const log = getLogger("TelemedicineChatProvider");

/**
 * Snapshots arrive through listeningVisitCollection, getCurrentVisit picks the followed visit, and
 * checkNewMessage compares its message count with lastReadChatCount, the baseline that unread
 * messages are measured from; readMessage moves that baseline up.
 */
export class TelemedicineChatProvider extends ChangeNotifier {
  visit: Visit | null = null;
  hasNewMessage = false;
  lastReadChatCount = 0;
  unreadChatMessageCount = 0;
  /**
   * True until a snapshot of the followed visit has been counted; that first count becomes the
   * read baseline instead of raising a notice.
   */
  isEntrySessionFirstTime = true;
  isChatMode = false;
  private stopFollowing: (() => void) | undefined;

  /** The DDP client's "visits" collection, looked up when the listening starts. */
  constructor(private readonly visits: () => ValueStream<DdpCollection> | undefined) {
    super();
  }

  setVisit(visit: Visit | null): void {
    this.visit = visit;
    this.notifyListeners();
  }
  setHasNewMessage(value: boolean): void {
    this.hasNewMessage = value;
    this.notifyListeners();
  }
  setLastReadChatCount(count: number): void {
    this.lastReadChatCount = count;
    this.notifyListeners();
  }
  setUnreadChatMessageCount(count: number): void {
    this.unreadChatMessageCount = count;
    this.notifyListeners();
  }
  setIsEntrySessionFirstTime(value: boolean): void {
    this.isEntrySessionFirstTime = value;
    this.notifyListeners();
  }
  setIsChatMode(value: boolean): void {
    this.isChatMode = value;
    this.notifyListeners();
  }

  /**
   * Following stops first, so no further snapshot can refill the fields being cleared. Raising
   * isEntrySessionFirstTime again makes the next consultation start from its own baseline.
   */
  reset(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.setHasNewMessage(false);
    this.setIsEntrySessionFirstTime(true);
    this.setLastReadChatCount(0);
    this.setUnreadChatMessageCount(0);
    this.setVisit(null);
    this.notifyListeners();
    this.setIsChatMode(false);
  }

  listeningVisitCollection(visitId: string): void {
    this.notifyListeners();
    // Ends an earlier subscription before the new one starts, so two visits are not followed at
    // once. Without a collection stopFollowing becomes undefined and nothing is followed.
    this.stopFollowing?.();
    this.stopFollowing = this.visits()?.listenValues((documents) => {
      if (documents.size > 0) this.getCurrentVisit(documents, visitId);
    });
  }

  getCurrentVisit(documents: DdpCollection, visitId: string): void {
    for (const document of documents.values()) {
      let visit: Visit;
      try {
        visit = new Visit(document);
      } catch (error) {
        log.error("a visit document could not be read", error);
        return;
      }
      if (visit.id !== visitId) continue;
      // Listeners hear of the new visit before its messages are counted, so during this
      // notification the counters still belong to the previous snapshot.
      this.setVisit(visit);
      this.checkNewMessage(visit);
      return;
    }
  }

  /**
   * With 1 message read and 3 present, unread is 2; readMessage then lifts the baseline to 3, so a
   * fourth message gives 1.
   */
  checkNewMessage(visit: Visit): void {
    const count = visit.chats?.length ?? 0;
    if (this.isEntrySessionFirstTime || visit.chats === null) {
      this.setLastReadChatCount(count);
      this.setUnreadChatMessageCount(count);
      this.setHasNewMessage(false);
      this.setIsEntrySessionFirstTime(false);
    } else if (count !== this.lastReadChatCount) {
      // Fewer messages than were read (one was withdrawn) leave nothing unread rather than a negative count.
      const unread = Math.max(0, count - this.lastReadChatCount);
      this.setUnreadChatMessageCount(unread);
      this.setHasNewMessage(unread > 0);
      // Lowers the baseline after a withdrawal: with 5 read and 3 left it drops to 3, so the next
      // message counts as 1 unread instead of staying hidden until there are more than 5.
      if (unread === 0) this.setLastReadChatCount(count);
    }
  }

  readMessage(): void {
    if (this.visit) this.setLastReadChatCount(this.visit.chats?.length ?? 0);
    this.setHasNewMessage(false);
  }
}
