/*
 * Builds the doctor list screen together with a DoctorListBloc of its own, whose repository comes
 * from the locator. The page function puts the department into the route's settings, and route
 * reads it back from there.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { DoctorRepo } from "../../data/doctor/DoctorRepo";
import { DoctorListBloc } from "./bloc/DoctorListBloc";
import { DoctorListArgument } from "./DoctorListArgument";
import { DoctorListScreen } from "./ui/DoctorListScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Absent arguments, or ones of another class, become undefined, and the screen then starts with
  // all departments.
  const argument = settings.arguments instanceof DoctorListArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new DoctorListBloc(locator.get(DoctorRepo))}>
      <DoctorListScreen argument={argument} />
    </BlocProvider>
  );
}

/** The doctors of one department, as a page of its own. */
function page(argument: DoctorListArgument): PageRoute {
  const settings: RouteSettings = { name: "DoctorListScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const DoctorListRoute = { route, page } as const;
export default route;
