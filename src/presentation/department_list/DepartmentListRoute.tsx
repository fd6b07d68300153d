/*
 * Builds the department list page, giving the screen a bloc that works on the OrganizationRepo
 * from the locator. `page` puts the argument into route settings, and `route` reads it back when
 * the page is built.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { DepartmentListBloc } from "./bloc/DepartmentListBloc";
import { DepartmentListArgument } from "./DepartmentListArgument";
import { DepartmentListScreen } from "./ui/DepartmentListScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Settings with no arguments, or with some other type, get an empty argument, so the list can
  // also be opened by name alone.
  const argument =
    settings.arguments instanceof DepartmentListArgument ? settings.arguments : new DepartmentListArgument();
  return (
    <BlocProvider create={() => new DepartmentListBloc(locator.get(OrganizationRepo))}>
      <DepartmentListScreen argument={argument} />
    </BlocProvider>
  );
}

/** The list as a page of its own, for the screens that open it with a use case. */
function page(argument: DepartmentListArgument): PageRoute {
  const settings: RouteSettings = { name: "DepartmentListScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const DepartmentListRoute = { route, page } as const;
export default route;
