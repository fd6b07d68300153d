import type { CardResponse } from "../../data/card/models";

/** The membership card to apply for. */
export class TermOfServiceArgument {
  constructor(readonly card: CardResponse | undefined) {}
}
