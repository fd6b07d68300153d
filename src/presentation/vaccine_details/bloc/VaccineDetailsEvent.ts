/** The one event: load the coupon notice and the vaccination record. */
export class OnInit {}

export type VaccineDetailsEvent = OnInit;
