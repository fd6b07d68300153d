import type { TncModel } from "../../../data/common/models";

/** Nothing to show. */
export class InitGlobalState {
  readonly kind = "init";
}

/** This version must be updated; `message` is in the selected language. */
export class ForceUpdateState {
  readonly kind = "forceUpdate";
  constructor(readonly message: string) {}
}

/** Terms documents the user must accept again, in the order received. */
export class TncUpdatedState {
  readonly kind = "tncUpdated";
  constructor(readonly tncModels: readonly TncModel[]) {}
}

export type GlobalState = InitGlobalState | ForceUpdateState | TncUpdatedState;
