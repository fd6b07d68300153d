/** The my-account page's argument; the page does not read it, but its route requires one. */
export class MyAccountArguments {
  /** False when the navigation shell shows the page as its tab. */
  constructor(readonly standalone: boolean) {}
}
