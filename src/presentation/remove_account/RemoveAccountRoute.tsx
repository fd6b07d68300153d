import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrderRepo } from "../../data/order/OrderRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { RemoveAccountBloc } from "./bloc/RemoveAccountBloc";
import { RemoveAccountScreen } from "./ui/RemoveAccountScreen";

/** The removal's first step under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new RemoveAccountBloc(locator.get(UserRepo), locator.get(OrderRepo))}>
      <RemoveAccountScreen />
    </BlocProvider>
  );
}

export const RemoveAccountRoute = { route } as const;
export default route;
