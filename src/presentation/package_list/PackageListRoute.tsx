import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { PackageRepo } from "../../data/package/PackageRepo";
import { PackageListBloc } from "./bloc/PackageListBloc";
import { PackageListScreenArgument } from "./PackageListScreenArgument";
import { PackageListScreen } from "./ui/PackageListScreen";

/** The list under a new logic component; opened without an argument it starts from the default filter. */
function getRoute({ argument }: { argument?: PackageListScreenArgument }) {
  return (
    <BlocProvider create={() => new PackageListBloc(locator.get(PackageRepo), locator.get(OrganizationRepo))}>
      <PackageListScreen argument={argument ?? new PackageListScreenArgument()} />
    </BlocProvider>
  );
}

export const PackageListRoute = { getRoute } as const;
export default getRoute;
