/** The payment provider's page of one order, opened inside the app. */
export class PaymentInAppBrowserArgument {
  constructor(
    /** The order's checkout address; empty when the order carries none. */
    readonly url: string,
    readonly title: string,
    /** The order a payment slip is recorded on. */
    readonly orderId: number | undefined,
    readonly javaScriptEnabled: boolean = false,
    readonly zoomEnabled: boolean = true,
  ) {}
}
