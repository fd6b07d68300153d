import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { PackageRepo } from "../../data/package/PackageRepo";
import { MyPackageDetailsBloc } from "./bloc/MyPackageDetailsBloc";
import { MyPackageDetailArgument } from "./MyPackageDetailArgument";
import { MyPackageDetailsScreen } from "./ui/MyPackageDetailsScreen";

/** The details under a new logic component, the argument read from the page's navigation arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument =
    settings.arguments instanceof MyPackageDetailArgument
      ? settings.arguments
      : new MyPackageDetailArgument(0);
  return (
    <BlocProvider create={() => new MyPackageDetailsBloc(locator.get(PackageRepo))}>
      <MyPackageDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

/** The details as a page of their own; it closes with true once the package was used. */
function page(argument: MyPackageDetailArgument): PageRoute<boolean> {
  const settings: RouteSettings = { name: "MyPackageDetailsScreen", arguments: argument };
  return new PageRoute<boolean>({ settings, builder: (own) => route({ settings: own }) });
}

export const MyPackageDetailsRoute = { route, page } as const;
