/** A PDF file the app saved, and the title of its page. */
export class PdfViewArgument {
  constructor(
    readonly path: string,
    readonly title: string,
  ) {}
}
