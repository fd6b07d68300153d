import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { DoctorRepo } from "../../data/doctor/DoctorRepo";
import { EventBus } from "../../event/EventBus";
import { DoctorDetailsBloc } from "./bloc/DoctorDetailsBloc";
import { DoctorDetailsArgument } from "./DoctorDetailsArgument";
import { DoctorDetailsScreen } from "./ui/DoctorDetailsScreen";

function createBloc(): DoctorDetailsBloc {
  return new DoctorDetailsBloc(locator.get(DoctorRepo), locator.get(EventBus));
}

/** The details under a new logic component, the doctor read from the page's navigation arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof DoctorDetailsArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={createBloc}>
      <DoctorDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

/** The doctor's details as a page of their own, for the screens that open a doctor. */
function page(argument: DoctorDetailsArgument): PageRoute {
  const settings: RouteSettings = { name: "DoctorDetailsScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const DoctorDetailsRoute = { route, page, createBloc } as const;
export default route;
