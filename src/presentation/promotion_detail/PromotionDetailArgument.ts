/** The promotion-detail page's argument: the promoted package. */
export class PromotionDetailArgument {
  constructor(readonly promotionId: number) {}
}
