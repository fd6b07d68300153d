import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrderRepo } from "../../data/order/OrderRepo";
import { TransactionHistoryBloc } from "./bloc/TransactionHistoryBloc";
import { TransactionHistoryScreen } from "./ui/TransactionHistoryScreen";

/** The order history under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new TransactionHistoryBloc(locator.get(OrderRepo))}>
      <TransactionHistoryScreen />
    </BlocProvider>
  );
}

export const TransactionHistoryRoute = { route } as const;
export default route;
