export { type BrowserNotifications, browserNotifications } from "./browserNotifications";
export {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignalClient,
  PushLogLevel,
  type PushNotification,
  type PushSubscriptionChangedState,
  type PushSubscriptionState,
  type RemoveListener,
} from "./OneSignalClient";
export {
  type IncomingNotification,
  OneSignalWeb,
  OneSignalWebKeys,
  type RaisedNotification,
} from "./OneSignalWeb";
