import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { CartRepo } from "../../data/cart/CartRepo";
import { PackageRepo } from "../../data/package/PackageRepo";
import { PackageDetailBloc } from "./bloc/PackageDetailBloc";
import { PackageDetailArgument } from "./PackageDetailArgument";
import { PackageDetailScreen } from "./ui/PackageDetailScreen";

/** The detail under a new logic component, its argument read from the page's navigation arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof PackageDetailArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new PackageDetailBloc(locator.get(PackageRepo), locator.get(CartRepo))}>
      <PackageDetailScreen argument={argument} />
    </BlocProvider>
  );
}

/** The detail as a page of its own, for the screens that open a package. */
function page(argument: PackageDetailArgument): PageRoute<boolean> {
  const settings: RouteSettings = { name: "PackageDetailScreen", arguments: argument };
  return new PageRoute<boolean>({ settings, builder: (own) => route({ settings: own }) });
}

export const PackageDetailRoute = { route, page } as const;
export default route;
