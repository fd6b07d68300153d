/** Which bought package the details screen opens; the title is only an analytics value. */
export class MyPackageDetailArgument {
  constructor(
    readonly id: number,
    readonly title?: string,
  ) {}
}
