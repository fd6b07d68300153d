/** `isCovidVaccine`: list only the COVID-19 vaccination coupons. */
export class CouponListArgument {
  constructor(readonly isCovidVaccine: boolean) {}
}
