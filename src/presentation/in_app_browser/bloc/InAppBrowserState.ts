/** The in-app browser's only state: its screen reads nothing from it. */
export class InitInAppBrowserState {
  readonly kind = "InitInAppBrowserState";
}

export type InAppBrowserState = InitInAppBrowserState;
