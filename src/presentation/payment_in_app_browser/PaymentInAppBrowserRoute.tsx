import type { PaymentInAppBrowserArgument } from "./PaymentInAppBrowserArgument";
import { PaymentInAppBrowserScreen } from "./ui/PaymentInAppBrowserScreen";

/** The provider's page of an order; the screen takes its logic component from the registry. */
function route({ argument }: { argument: PaymentInAppBrowserArgument }) {
  return <PaymentInAppBrowserScreen argument={argument} />;
}

export const PaymentInAppBrowserRoute = { route } as const;
export default route;
