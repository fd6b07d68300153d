/*
 * Wraps the details screen in a provider for its bloc, and offers the page ready made for callers
 * that push it directly.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { AppointmentDetailsArgument } from "./AppointmentDetailsArgument";
import { AppointmentDetailsBloc } from "./bloc/AppointmentDetailsBloc";
import { AppointmentDetailsScreen } from "./ui/AppointmentDetailsScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Route arguments are untyped, so instanceof rules out a missing or foreign value; the screen
  // accepts undefined and shows placeholders.
  const argument = settings.arguments instanceof AppointmentDetailsArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new AppointmentDetailsBloc()}>
      <AppointmentDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

/** One appointment as a page of its own, for the screens that show appointments. */
function page(argument: AppointmentDetailsArgument): PageRoute {
  const settings: RouteSettings = { name: "AppointmentDetailsScreen", arguments: argument };
  // The builder passes the page's settings back through route, so both ways in share one check.
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const AppointmentDetailsRoute = { route, page } as const;
export default route;
