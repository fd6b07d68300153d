/** The package-detail page's argument. */
export class PackageDetailArgument {
  constructor(
    /** The package to show. */
    readonly packageId: number,
    /**
     * True when a deep link or a notification tap opened the detail: leaving
     * it then opens the package list in its place.
     */
    readonly fromDeepLink?: boolean,
  ) {}
}
