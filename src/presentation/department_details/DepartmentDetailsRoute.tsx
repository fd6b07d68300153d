/*
 * Builds the page for one department: its screen under a provider that creates the bloc from two
 * repositories held by the locator. The page function packs a typed argument into route settings
 * and passes them to the route function, which is also the default export.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { AppointmentRepo } from "../../data/appointment/AppointmentRepo";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { DepartmentDetailsBloc } from "./bloc/DepartmentDetailsBloc";
import { DepartmentDetailArgument } from "./DepartmentDetailArgument";
import { DepartmentDetailsScreen } from "./ui/DepartmentDetailsScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Settings can carry arguments of another type; those reach the screen as undefined, not as a
  // wrongly typed object.
  const argument = settings.arguments instanceof DepartmentDetailArgument ? settings.arguments : undefined;
  return (
    <BlocProvider
      create={() => new DepartmentDetailsBloc(locator.get(OrganizationRepo), locator.get(AppointmentRepo))}
    >
      <DepartmentDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

/** One department as a page of its own. */
function page(argument: DepartmentDetailArgument): PageRoute {
  const settings: RouteSettings = { name: "DepartmentDetailsScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const DepartmentDetailsRoute = { route, page } as const;
export default route;
