export abstract class NotificationListEvent {}

/** Load page 1 afresh. */
export class LoadNotificationListEvent extends NotificationListEvent {}

/** Append the next page. */
export class LoadMoreNotificationListEvent extends NotificationListEvent {}

/** The row at `index` of the shown list was tapped. */
export class ReadNotificationListEvent extends NotificationListEvent {
  constructor(readonly index: number) {
    super();
  }
}
