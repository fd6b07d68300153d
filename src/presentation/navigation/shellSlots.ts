/**
 * What the navigation shell hosts but other features own: the hero-banner
 * handler and pop-up, the telemedicine overlay and the registration opened
 * by a sign-up link. The shell must not import those features, so each is a
 * slot that the composition root fills at start-up (app/wiring); a shell
 * drawn without that wiring (a screen test) does without them.
 */

import type { ComponentType } from "react";
import { getLogger } from "../../base/logger";

import type { RegisterArgument } from "../register/RegisterArgument";

const log = getLogger("NavigationScreen");

/** The hero-banner handler as the shell calls it. */
export interface HeroBannerHandlerSlot {
  /** Fetches the banners of the session; a failure leaves none. */
  fetchHeroBanners(): Promise<void>;
  /** Looks for banners of a screen and answers with `ShowHeroBannerEvent` when there are some. */
  checkForHeroBanner(screenName: string | undefined): void;
  /** Banners closed: never show them again (when asked) and count them seen for the session. */
  close(banners: readonly unknown[], neverShowAgain: boolean): void;
  /** A banner was tapped: follow its link. */
  handleBannerRedirection(banner: unknown): void;
}

/** The pop-up that shows hero banners, with the shell's two callbacks. */
export interface HeroBannerPopUpProps {
  readonly banners: readonly unknown[];
  readonly heightFactor: number;
  onClose(banners: readonly unknown[], neverShowAgain: boolean): void;
  onTap(banner: unknown): void;
}

export interface ShellSlots {
  heroBannerHandler: HeroBannerHandlerSlot;
  /** Null: banners asked to be shown are dropped. */
  heroBannerPopUp: ComponentType<HeroBannerPopUpProps> | null;
  /** Stacked above the shell; it finds its own state. Null: no overlay. */
  telemedicineOverlay: ComponentType | null;
  /** Pushes the registration screen with the profile a sign-up link carried. */
  openRegistration(argument: RegisterArgument): void;
  /** Logs the telemedicine connection out (after a hospital switch); it signs in again by itself. */
  logoutTelemedicine(): Promise<void>;
  /** The address the app was started from, if a link started it. */
  initialAppLink(): Promise<string | undefined>;
  /** Runs work that can wait once the app's first screen has been shown (at once when it has). */
  afterFirstScreen(work: () => void): void;
}

const defaults: ShellSlots = {
  heroBannerHandler: {
    fetchHeroBanners: async () => {},
    checkForHeroBanner: () => {},
    close: () => {},
    handleBannerRedirection: () => {},
  },
  heroBannerPopUp: null,
  telemedicineOverlay: null,
  openRegistration: () => log.warn("no registration is wired in; the sign-up link is not followed"),
  logoutTelemedicine: async () => {},
  initialAppLink: async () => undefined,
  afterFirstScreen: (work) => work(),
};

let slots: ShellSlots = { ...defaults };

export function shellSlots(): ShellSlots {
  return slots;
}

/** Fills some slots; the others keep what they had. */
export function setShellSlots(fill: Partial<ShellSlots>): void {
  slots = { ...slots, ...fill };
}

/** Back to the empty slots (tests). */
export function resetShellSlots(): void {
  slots = { ...defaults };
}
