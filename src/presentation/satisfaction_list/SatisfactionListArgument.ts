/** How many days back visits are listed, which is also how long each survey stays open. */
export class SatisfactionListArgument {
  constructor(readonly backdate: number = 7) {}
}
