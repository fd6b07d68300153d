/**
 * The user's inbox. The caller supplies the session values (see
 * `notificationSession`). Failures: the HTTP client's own failure becomes an
 * `ApiException`, not refined further (a time-out carries no "504" here); an
 * answer that does not read comes out as it is.
 */
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import type { Notification, NotificationListResponse, ReadNotificationResponse } from "./models";
import type { NotificationApi } from "./NotificationApi";

export const NOTIFICATION_PAGE_SIZE = 10;

/** The session values the inbox's requests carry, read when asked. */
export interface NotificationSession {
  /** The selected hospital's plain code name; empty when none is selected. */
  orgCodename(): string;
  /** The signed-in user's id; one blank when signed out. */
  uid(): string;
  /** The selected language in lower case; "th" when none is stored. */
  lang(): string;
}

export const notificationSession: NotificationSession = {
  orgCodename: () => SessionUtils.getSelectedOrganization()?.codename ?? "",
  uid: () => SessionUtils.getUserId(),
  lang: () => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th",
};

export abstract class NotificationRepo {
  /** Page `page` (from 1), ten at most. */
  abstract getNotificationList(
    orgCodename: string,
    uid: string,
    lang: string,
    page: number,
  ): Promise<NotificationListResponse>;
  abstract readNotification(id: number, uid: string): Promise<ReadNotificationResponse>;
  abstract getNotificationDetail(id: number, uid: string, lang: string): Promise<Notification>;
}

async function converting<T>(call: () => Promise<{ data: T }>): Promise<T> {
  return withFailures(async () => (await call()).data);
}

export class NotificationRepoImpl extends NotificationRepo {
  constructor(private readonly api: NotificationApi) {
    super();
  }

  getNotificationList(
    orgCodename: string,
    uid: string,
    lang: string,
    page: number,
  ): Promise<NotificationListResponse> {
    return converting(() =>
      this.api.getNotificationList({ uid, lang, page, limit: NOTIFICATION_PAGE_SIZE, orgCodename }),
    );
  }

  readNotification(id: number, uid: string): Promise<ReadNotificationResponse> {
    return converting(() => this.api.readNotification(id, { uid }));
  }

  getNotificationDetail(id: number, uid: string, lang: string): Promise<Notification> {
    return converting(() => this.api.getNotificationDetail(id, { uid, lang }));
  }
}
