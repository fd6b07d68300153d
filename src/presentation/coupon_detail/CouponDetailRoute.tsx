import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { CouponRepo } from "../../data/coupon/CouponRepo";
import { EventBus } from "../../event/EventBus";
import { CouponDetailBloc } from "./bloc/CouponDetailBloc";
import { CouponDetailArgument } from "./CouponDetailArgument";
import { CouponDetailScreen } from "./ui/CouponDetailScreen";

/**
 * One coupon under a new logic component. Links, notification taps and the
 * list all hand the argument on the page's own settings.
 */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof CouponDetailArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new CouponDetailBloc(locator.get(CouponRepo), locator.get(EventBus))}>
      <CouponDetailScreen argument={argument} />
    </BlocProvider>
  );
}

/** The detail as a page of its own, for the screens that open a coupon. */
function page(argument: CouponDetailArgument): PageRoute {
  const settings: RouteSettings = { name: "CouponDetailScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const CouponDetailRoute = { route, page } as const;
export default route;
