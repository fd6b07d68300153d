import type { MyPackageDetailResponse } from "../../../data/package/myPackageModels";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitMyPackageDetailsState {
  readonly kind = "InitMyPackageDetailsState";
}

export class LoadingMyPackageDetailsState {
  readonly kind = "LoadingMyPackageDetailsState";
}

export class LoadedPackageDetailState {
  readonly kind = "LoadedPackageDetailState";
  constructor(readonly response: MyPackageDetailResponse) {}
}

/** Loading or the use step failed; `step` says which, as the screen leaves a different place for each. */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(
    readonly response: CustomResponse,
    readonly step: "load" | "use",
  ) {}
}

/** The redeem step did not take the code: the message to show, and the screen stays for another try. */
export class showInvalidCode {
  readonly kind = "showInvalidCode";
  constructor(readonly message: string) {}
}

/** The code was taken but the package could not be read afterwards: the screen reads it again. */
export class RedeemedNotReadState {
  readonly kind = "RedeemedNotReadState";
  constructor(readonly message: string) {}
}

/** The redeem step succeeded: the package as read afterwards, with its redemption code. */
export class ShowRedemptionSummary {
  readonly kind = "ShowRedemptionSummary";
  constructor(readonly response: MyPackageDetailResponse) {}
}

/** The use step succeeded: the package as read afterwards. */
export class ShowRedeemSuccess {
  readonly kind = "ShowRedeemSuccess";
  constructor(readonly response: MyPackageDetailResponse) {}
}

export type MyPackageDetailsState =
  | InitMyPackageDetailsState
  | LoadingMyPackageDetailsState
  | LoadedPackageDetailState
  | InvalidState
  | showInvalidCode
  | RedeemedNotReadState
  | ShowRedemptionSummary
  | ShowRedeemSuccess;
