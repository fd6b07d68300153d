import type { CartItemInformation } from "../../../data/cart/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitMyCartState {
  readonly kind = "InitMyCartState";
}

export class LoadingMyCartState {
  readonly kind = "LoadingMyCartState";
}

/** A fresh copy of the cart; `totalPrice` is the exact total of its rows for sale. */
export class LoadedMyCartState {
  readonly kind = "LoadedMyCartState";
  constructor(
    readonly totalPrice: string,
    readonly cartItems: readonly CartItemInformation[],
    readonly paymentMethods: readonly string[],
  ) {}
}

/** Follows every `LoadedMyCartState` at once: what was being changed is stored and drawn. */
export class UpdatedMyCartState {
  readonly kind = "UpdatedMyCartState";
}

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export type MyCartState =
  InitMyCartState | LoadingMyCartState | LoadedMyCartState | UpdatedMyCartState | ErrorState | InvalidState;
