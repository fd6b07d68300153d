import type { NotificationListResponse } from "../../../data/notification/models";

export class InitNotificationListState {
  readonly kind = "init";
}

export class LoadingNotificationListState {
  readonly kind = "loading";
}

/** The kept list, of the selected hospital's notifications only. */
export class LoadedNotificationListState {
  readonly kind = "loaded";
  constructor(readonly list: NotificationListResponse) {}
}

/** A read request is under way. */
export class ProcessingNotificationListState {
  readonly kind = "processing";
  constructor(readonly list: NotificationListResponse) {}
}

/** The back end took notification `index` as read; its detail opens. */
export class CompletedReadNotificationListState {
  readonly kind = "completedRead";
  constructor(
    readonly list: NotificationListResponse,
    readonly index: number,
  ) {}
}

/** The kept list, grown by one page. */
export class LoadedMoreNotificationListState {
  readonly kind = "loadedMore";
  constructor(readonly list: NotificationListResponse) {}
}

/** There is no further page. */
export class NoMoreNotificationListState {
  readonly kind = "noMore";
  constructor(readonly list: NotificationListResponse) {}
}

/**
 * What failed: the first page (there is no list yet), a further page or a
 * read request (the list, when there is one, stays as it was).
 */
export class ErrorState {
  readonly kind = "error";
  constructor(
    readonly during: "load" | "loadMore" | "read",
    readonly list?: NotificationListResponse,
  ) {}
}

/** The kinds of loaded state: the screen shows the list alike in each. */
export type LoadedNotificationListStates =
  | LoadedNotificationListState
  | ProcessingNotificationListState
  | CompletedReadNotificationListState
  | LoadedMoreNotificationListState
  | NoMoreNotificationListState;

export type NotificationListState =
  InitNotificationListState | LoadingNotificationListState | LoadedNotificationListStates | ErrorState;

/** The list a state shows: every kind of loaded state has one, and a failure after one came. */
export function shownList(state: NotificationListState): NotificationListResponse | undefined {
  return "list" in state ? state.list : undefined;
}
