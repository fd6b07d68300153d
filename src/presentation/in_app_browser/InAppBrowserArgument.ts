/** The in-app browser's argument; every caller gives all three. */
export class InAppBrowserArgument {
  constructor(
    /** The address to load. */
    readonly url: string,
    /** The app bar's title, shown unchanged. */
    readonly title: string,
    /** JavaScript runs in the page only when true. */
    readonly javaScriptEnabled: boolean,
  ) {}
}
