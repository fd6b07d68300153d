import { Browser } from "@capacitor/browser";
import { getLogger } from "../../base/logger";
import { safeWebAddress } from "./webAddress";

const log = getLogger("links");

/**
 * Opens a web address outside the app (the system browser's view; a new tab
 * on the web). Only https addresses are opened: anything else is logged and
 * left alone. Never fails to its caller.
 */
export async function openOutsideApp(address: string): Promise<boolean> {
  const url = safeWebAddress(address);
  if (!url) {
    log.warn("an address that is not https was not opened");
    return false;
  }
  try {
    await Browser.open({ url: url.href });
    return true;
  } catch (error) {
    log.error("the address could not be opened", error);
    return false;
  }
}
