import type { CardResponse } from "../../data/card/models";

/** The membership card to show, as its opener holds it. */
export class CardDetailArgument {
  constructor(readonly card: CardResponse) {}
}
