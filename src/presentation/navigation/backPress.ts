/** How long after a back press a second one leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The shell's back-press rule: the first press (or one more than two seconds
 * after the last) only warns and stays; a press within two seconds of the
 * last one leaves. Exactly two seconds still leaves.
 */
export class BackPressRule {
  private lastPress: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True: let the back press leave the app; false: warn and stay. */
  onWillPop(): boolean {
    const now = this.now();
    if (this.lastPress === undefined || now - this.lastPress > EXIT_WINDOW_MS) {
      this.lastPress = now;
      return false;
    }
    return true;
  }
}
