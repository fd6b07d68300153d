/*
 * Wires the order page together: the provider builds its logic component with the shared order
 * repository, the screen below finds it through the context, and the argument passes straight
 * through to say which order to load.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrderRepo } from "../../data/order/OrderRepo";
import { PaymentDetailBloc } from "./bloc/PaymentDetailBloc";
import type { PaymentDetailArgument } from "./PaymentDetailArgument";
import { PaymentDetailScreen } from "./ui/PaymentDetailScreen";

/** One order under a new logic component, closed with the route. */
function route({ argument }: { argument: PaymentDetailArgument }) {
  return (
    <BlocProvider create={() => new PaymentDetailBloc(locator.get(OrderRepo))}>
      <PaymentDetailScreen argument={argument} />
    </BlocProvider>
  );
}

export const PaymentDetailRoute = { route } as const;
export default route;
