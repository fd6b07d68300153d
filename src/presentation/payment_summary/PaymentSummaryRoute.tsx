import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrderRepo } from "../../data/order/OrderRepo";
import { PaymentSummaryBloc } from "./bloc/PaymentSummaryBloc";
import type { PaymentSummaryArgument } from "./PaymentSummaryArgument";
import { PaymentSummaryScreen } from "./ui/PaymentSummaryScreen";

/** The checkout of a cart or a package under a new logic component, closed with the route. */
function route({ argument }: { argument: PaymentSummaryArgument }) {
  return (
    <BlocProvider create={() => new PaymentSummaryBloc(locator.get(OrderRepo))}>
      <PaymentSummaryScreen argument={argument} />
    </BlocProvider>
  );
}

export const PaymentSummaryRoute = { route } as const;
export default route;
