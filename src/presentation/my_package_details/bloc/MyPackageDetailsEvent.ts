export abstract class MyPackageDetailsEvent {}

export class LoadMyPackageDetailsEvent extends MyPackageDetailsEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** The redemption screen gave a code: the redeem step. */
export class OnUserScannedOrConfirmValidationCode extends MyPackageDetailsEvent {
  constructor(
    readonly id: number,
    readonly validationCode: string,
  ) {
    super();
  }
}

/** The user slid to confirm on the redemption summary: the use step. */
export class OnUserConfirmedToUse extends MyPackageDetailsEvent {
  constructor(
    readonly id: number,
    readonly redemptionCode: string,
  ) {
    super();
  }
}
