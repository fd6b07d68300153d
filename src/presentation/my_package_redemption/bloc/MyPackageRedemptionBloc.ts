import { Bloc } from "../../../core/bloc/Bloc";

export abstract class MyPackageRedemptionEvent {}
export class OnInit extends MyPackageRedemptionEvent {}
/** The code is final: the screen closes with it. */
export class OnConfirmRedeemCode extends MyPackageRedemptionEvent {}

export class InitMyPackageRedemptionState {
  readonly kind = "InitMyPackageRedemptionState";
}
export class LoadMyPackageRedemptionState {
  readonly kind = "LoadMyPackageRedemptionState";
}
export class ValidateRedeemCode {
  readonly kind = "ValidateRedeemCode";
}

export type MyPackageRedemptionState =
  InitMyPackageRedemptionState | LoadMyPackageRedemptionState | ValidateRedeemCode;

/** The redemption screen's steps; the code itself stays with the screen, which hands it back. */
export class MyPackageRedemptionBloc extends Bloc<MyPackageRedemptionEvent, MyPackageRedemptionState> {
  constructor() {
    super(new InitMyPackageRedemptionState());
    this.on(OnInit, (_event, emit) => emit(new LoadMyPackageRedemptionState()));
    this.on(OnConfirmRedeemCode, (_event, emit) => emit(new ValidateRedeemCode()));
  }
}
