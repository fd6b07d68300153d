import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { CreditCardRepo } from "../../data/credit_card/CreditCardRepo";
import { CreditCardDetailsBloc } from "./bloc/CreditCardDetailsBloc";
import type { CreditCardDetailsArgument } from "./CreditCardDetailsArgument";
import { CreditCardDetailsScreen } from "./ui/CreditCardDetailsScreen";

/** The card form under a new logic component: a stored card with an argument, a new one without. */
function route({ argument }: { argument?: CreditCardDetailsArgument }) {
  return (
    <BlocProvider create={() => new CreditCardDetailsBloc(locator.get(CreditCardRepo))}>
      <CreditCardDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

export const CreditCardDetailsRoute = { route } as const;
export default route;
