import type { TncModel } from "../../../data/common/models";

export abstract class GlobalState {}

/** Nothing to show. */
export class InitGlobalState extends GlobalState {}

/** This version must be updated; `message` is in the selected language. */
export class ForceUpdateState extends GlobalState {
  constructor(readonly message: string) {
    super();
  }
}

/** Terms documents the user must accept again, in the order received. */
export class TncUpdatedState extends GlobalState {
  constructor(readonly tncModels: readonly TncModel[]) {
    super();
  }
}
