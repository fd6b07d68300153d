/*
 * Builds the result page of the sample booking: route() puts the screen under a provider for its
 * bloc, and page() wraps that in the PageRoute the summary screen pushes.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { AppointmentDoneArgument } from "./AppointmentDoneArgument";
import { AppointmentDoneBloc } from "./bloc/AppointmentDoneBloc";
import { AppointmentDoneScreen } from "./ui/AppointmentDoneScreen";

function route() {
  return (
    <BlocProvider create={() => new AppointmentDoneBloc()}>
      <AppointmentDoneScreen />
    </BlocProvider>
  );
}

function page(): PageRoute {
  // The booking's browser test recognises the page by this name.
  const settings: RouteSettings = { name: "AppointmentDoneScreen", arguments: new AppointmentDoneArgument() };
  return new PageRoute({ settings, builder: () => route() });
}

export const AppointmentDoneRoute = { route, page } as const;
export default route;
