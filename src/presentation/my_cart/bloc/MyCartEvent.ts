/**
 * The requests the cart's bloc handles: read the cart, store a row's quantity, or remove a row,
 * each carrying just the values its call needs.
 */
export abstract class MyCartEvent {}

export class LoadMyCartEvent extends MyCartEvent {}

/** Stores a row's quantity. */
export class UpdateCartEvent extends MyCartEvent {
  constructor(
    readonly packageId: number,
    readonly subPackageId: number,
    readonly packageType: string,
    readonly quantity: number,
  ) {
    super();
  }
}

export class ConfirmRemoveItemEvent extends MyCartEvent {
  constructor(readonly id: number) {
    super();
  }
}
