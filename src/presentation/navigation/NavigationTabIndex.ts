/**
 * The navigation shell's tab positions, kept for the life of the process
 * (both 0 at start): the tab shown, and the one shown before the last
 * change. Only the shell's page change writes them (and the patient tab, its
 * previous position); the start-up terms check reads the current one.
 */
export const NavigationTabIndex = {
  currentTabIndex: 0,
  previousTabIndex: 0,
};
