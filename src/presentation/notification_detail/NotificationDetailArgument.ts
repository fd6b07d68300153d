/** The notification detail page's argument: the notification to show. */
export class NotificationDetailArgument {
  constructor(readonly id: number) {}
}
