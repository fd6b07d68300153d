/** The simple web view's argument: the address of the one form it shows. */
export class SimpleWebViewArguments {
  constructor(readonly url: string) {}
}
