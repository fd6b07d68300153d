/** The order the payment detail shows, and whether the history opened it. */
export class PaymentDetailArgument {
  constructor(
    readonly orderId: number,
    readonly isFromHistory: boolean = false,
  ) {}
}
