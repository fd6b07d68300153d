/**
 * Handing an address to another app: the system browser, the dialler or the
 * mail app. Every address goes through the address policy first and only its
 * parsed, cut-down form is handed on.
 */
import { Browser } from "@capacitor/browser";
import { getLogger } from "../base/logger";
import { allowedOrLogged, type OutsideOptions, outsideAddress } from "./addressPolicy";

const log = getLogger("launchers");

/** How an allowed address leaves the app; replaced in tests. */
export interface OutsideOpener {
  /** A web page, in the system browser's view (a new tab on the web). */
  openPage(url: URL): Promise<void>;
  /** A "tel:" or "mailto:" address, which the system hands to its app. */
  openScheme(url: URL): void;
}

const systemOpener: OutsideOpener = {
  openPage: async (url) => {
    await Browser.open({ url: url.href });
  },
  openScheme: (url) => followLinkOutside(url),
};

/**
 * Follows `url` as a tapped link that opens elsewhere (a new browsing context),
 * which the browser, and Capacitor's web views, hand to the system's app for
 * the scheme. Setting the page's own location instead starts the app's page
 * leaving: it is told it unloads (the demo back end lets go of the tab), and a
 * headless browser even navigates it away.
 */
function followLinkOutside(url: URL): void {
  const link = document.createElement("a");
  link.href = url.href;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

// Kept in this module, not the registry: whatever opens an address must come through `openOutside`
// and its address policy, so no other code can look the opener up and hand it an address itself.
let opener: OutsideOpener = systemOpener;

/** Replaces how addresses leave the app; null restores the system's. Returns the one replaced. */
export function setOutsideOpener(next: OutsideOpener | null): OutsideOpener {
  const previous = opener;
  opener = next ?? systemOpener;
  return previous;
}

/**
 * Opens `address` outside the app when the address policy allows it; true
 * when it was handed on. A refused address is logged without itself and
 * opens nothing. Never fails to its caller.
 */
export async function openOutside(address: unknown, options?: OutsideOptions): Promise<boolean> {
  const url = allowedOrLogged(outsideAddress(address, options), "open outside");
  if (!url) return false;
  try {
    if (url.protocol === "https:" || url.protocol === "http:") await opener.openPage(url);
    else opener.openScheme(url);
    return true;
  } catch (error) {
    log.error("the address could not be opened", error);
    return false;
  }
}

/** Opens the phone dialler on the number. */
export async function launchCaller(phoneNumber: string): Promise<void> {
  await openOutside(`tel:${phoneNumber}`);
}

/** Opens the mail app on a new message to the address; fails when the address cannot be handed on. */
export async function launchEmail(address: string): Promise<void> {
  if (!(await openOutside(`mailto:${address}`))) throw new Error("Could not launch the mail app");
}
