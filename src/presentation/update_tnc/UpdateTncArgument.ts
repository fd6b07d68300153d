import type { TncModel } from "../../data/common/models";

/** The update-terms page's argument: the document to accept again. */
export class UpdateTncArgument {
  constructor(readonly tncModel: TncModel) {}
}
