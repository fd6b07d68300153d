/** The terms viewer's argument: the address of the document page to show (empty when there is none). */
export class TncScreenArgument {
  constructor(readonly url: string) {}
}
