/**
 * Base of what the detail bloc can be asked, here one notification by id.
 */
export abstract class NotificationDetailEvent {}

export class LoadNotificationDetailEvent extends NotificationDetailEvent {
  constructor(readonly id: number) {
    super();
  }
}
