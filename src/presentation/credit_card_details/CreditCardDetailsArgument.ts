/** A stored card to show in the card form, and whether it is the user's only card. */
export class CreditCardDetailsArgument {
  constructor(
    readonly cardId: number,
    readonly isOnlyCard: boolean,
  ) {}
}
