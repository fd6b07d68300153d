import type { TncModel, TncType } from "../../../data/common/models";

/** The screen started with the document to accept again. */
export class OnInit {
  constructor(readonly tncModel: TncModel) {}
}

/** The user accepted the document, of this kind. */
export class onTncConfirm {
  constructor(readonly type: TncType) {}
}

export type UpdateTncEvent = OnInit | onTncConfirm;
