/** Whether the packages notice is shown: one answer for every tab and visit, until the app restarts. */
let shown = true;

export const packagesNotice = {
  get shown(): boolean {
    return shown;
  },
  close(): void {
    shown = false;
  },
  /** For tests: as at start. */
  reset(): void {
    shown = true;
  },
};
