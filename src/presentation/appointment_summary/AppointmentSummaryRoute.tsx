/*
 * Builds the summary page: route() puts the screen under a provider for its bloc, and page() adds
 * the name and argument for the date page to push.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { AppointmentSummaryArgument } from "./AppointmentSummaryArgument";
import { AppointmentSummaryBloc } from "./bloc/AppointmentSummaryBloc";
import { AppointmentSummaryScreen } from "./ui/AppointmentSummaryScreen";

function route() {
  return (
    <BlocProvider create={() => new AppointmentSummaryBloc()}>
      <AppointmentSummaryScreen />
    </BlocProvider>
  );
}

function page(): PageRoute {
  // The booking's browser test waits for this name on top of the stack.
  const settings: RouteSettings = {
    name: "AppointmentSummaryScreen",
    arguments: new AppointmentSummaryArgument(),
  };
  return new PageRoute({ settings, builder: () => route() });
}

export const AppointmentSummaryRoute = { route, page } as const;
export default route;
