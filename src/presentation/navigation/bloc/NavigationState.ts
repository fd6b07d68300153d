export class InitNavigationState {
  readonly kind = "InitNavigationState";
}

/** The cart's item count; 0 when it could not be asked. */
export class LoadedUserCartItemCount {
  readonly kind = "LoadedUserCartItemCount";
  constructor(readonly count: number) {}
  // Every answer is told to the screen, also the same count again.
}

export type NavigationState = InitNavigationState | LoadedUserCartItemCount;
