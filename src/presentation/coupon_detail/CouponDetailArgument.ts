/** The coupon-detail page's argument: the coupon to show. */
export class CouponDetailArgument {
  /** The coupon's id. */
  constructor(readonly contentId: number) {}
}
