/*
 * Builds the notification detail page and the route that opens it. The id travels inside the
 * route's settings as an argument object, and the builder reads it back from there, so both ways
 * in end in the same function. The page gets its own bloc from the provider.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { NotificationRepo } from "../../data/notification/NotificationRepo";
import { NotificationDetailBloc } from "./bloc/NotificationDetailBloc";
import { NotificationDetailArgument } from "./NotificationDetailArgument";
import { NotificationDetailScreen } from "./ui/NotificationDetailScreen";

/**
 * Settings from elsewhere may hold anything, hence the instanceof check; any other argument
 * becomes undefined and the screen shows its notice instead of loading.
 */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof NotificationDetailArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new NotificationDetailBloc(locator.get(NotificationRepo))}>
      <NotificationDetailScreen argument={argument} />
    </BlocProvider>
  );
}

/** Notification `id` as a page of its own, as the inbox opens it. */
function page(id: number): PageRoute {
  const settings: RouteSettings = {
    name: "NotificationDetailScreen",
    arguments: new NotificationDetailArgument(id),
  };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const NotificationDetailRoute = { route, page } as const;
export default route;
