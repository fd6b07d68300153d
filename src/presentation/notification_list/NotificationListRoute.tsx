/*
 * Builds the notification list page with a bloc of its own. The provider calls the factory, which
 * takes the repository from the locator and adds the session and, if there is one, the unread
 * badge.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { NotificationBadge } from "../../data/notification/NotificationBadge";
import { NotificationRepo, notificationSession } from "../../data/notification/NotificationRepo";
import { NotificationListBloc } from "./bloc/NotificationListBloc";
import { NotificationListScreen } from "./ui/NotificationListScreen";

function createBloc(): NotificationListBloc {
  // The badge is optional: it is looked up only if registered, and otherwise the bloc is made
  // without it.
  const bell = locator.isRegistered(NotificationBadge) ? locator.get(NotificationBadge) : undefined;
  return new NotificationListBloc(locator.get(NotificationRepo), notificationSession, bell);
}

function route() {
  return (
    <BlocProvider create={createBloc}>
      <NotificationListScreen />
    </BlocProvider>
  );
}

export const NotificationListRoute = { route } as const;
export default route;
