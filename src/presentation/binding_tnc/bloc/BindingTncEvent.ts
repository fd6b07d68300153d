import type { HospitalModel } from "../../../data/common/models";

/** The screen started: the first chosen hospital's terms are shown. */
export class OnInit {
  constructor(readonly orgCode: string) {}
}

/** Next: the terms of every chosen hospital are fetched for their ids. */
export class OnTncConfirmed {
  constructor(readonly hospitals: readonly HospitalModel[]) {}
}

export type BindingTncEvent = OnInit | OnTncConfirmed;
