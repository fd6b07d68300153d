export abstract class GroupButtonEvent {}

/** Applies the owner's initial selection; only the first one counts. */
export class InitializeSelection extends GroupButtonEvent {
  constructor(
    readonly buttons: readonly string[],
    readonly selectedButtons: readonly string[],
  ) {
    super();
  }
}

/** The user chose button `index`. */
export class SelectButton extends GroupButtonEvent {
  constructor(readonly index: number) {
    super();
  }
}
