import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import type { RouteSettings } from "../../core/navigation";
import { PackageRepo } from "../../data/package/PackageRepo";
import { PromotionDetailBloc } from "./bloc/PromotionDetailBloc";
import { PromotionDetailArgument } from "./PromotionDetailArgument";
import { PromotionDetailScreen } from "./ui/PromotionDetailScreen";

/** The screen under its own logic component, its argument read from the page's navigation arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof PromotionDetailArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new PromotionDetailBloc(locator.get(PackageRepo))}>
      <PromotionDetailScreen argument={argument} />
    </BlocProvider>
  );
}

export const PromotionDetailRoute = { route } as const;
export default route;
