import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { CouponRepo } from "../../data/coupon/CouponRepo";
import { EventBus } from "../../event/EventBus";
import { CouponListBloc } from "./bloc/CouponListBloc";
import type { CouponListArgument } from "./CouponListArgument";
import { CouponListScreen } from "./ui/CouponListScreen";

/** The coupon list under a new logic component; the vaccination record opens it with its argument. */
function route({ argument }: { argument?: CouponListArgument }) {
  return (
    <BlocProvider create={() => new CouponListBloc(locator.get(CouponRepo), locator.get(EventBus))}>
      <CouponListScreen argument={argument} />
    </BlocProvider>
  );
}

export const CouponListRoute = { route } as const;
export default route;
