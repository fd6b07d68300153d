import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { CreditCardRepo } from "../../data/credit_card/CreditCardRepo";
import { CreditCardListBloc } from "./bloc/CreditCardListBloc";
import { CreditCardListScreen } from "./ui/CreditCardListScreen";

/** The stored cards under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new CreditCardListBloc(locator.get(CreditCardRepo))}>
      <CreditCardListScreen />
    </BlocProvider>
  );
}

export const CreditCardListRoute = { route } as const;
export default route;
