import { PaymentSuccessfulScreen } from "./ui/PaymentSuccessfulScreen";

/** The sample page of a successful payment; it sends and tracks nothing. */
function route() {
  return <PaymentSuccessfulScreen />;
}

export const PaymentSuccessfulRoute = { route } as const;
export default route;
