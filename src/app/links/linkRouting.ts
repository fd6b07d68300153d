/**
 * Tapped notifications and opened deep links, turned into navigation: a
 * screen pushed with its argument object, a tab of the navigation shell, or
 * a web address opened outside the app. Data that does not fit opens nothing.
 */
import { DoctorType } from "../../data/doctor/DoctorType";
import { HomeTab } from "../../event/HomeTab";
import { CouponDetailArgument } from "../../presentation/coupon_detail/CouponDetailArgument";
import { DoctorDetailsArgument } from "../../presentation/doctor_details/DoctorDetailsArgument";
import { InAppBrowserArgument } from "../../presentation/in_app_browser/InAppBrowserArgument";
import { NewsDetailsScreenArguments } from "../../presentation/news_details/NewsDetailsScreenArguments";
import { PackageDetailArgument } from "../../presentation/package_detail/PackageDetailArgument";
import { allowedOrLogged, insideAddress, outsideAddress } from "../../utils/addressPolicy";
import { appLinkActions, type LinkActions } from "./linkActions";
import { telemedicineWebUrl } from "./settings";

/** The custom data of a notification: every key optional. */
export interface OneSignalCustomPayload {
  readonly content_id?: string;
  readonly notificationType?: string;
  readonly browser_url?: string;
}

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === "string" ? value : undefined;
}

/** A notification's data read as its payload; a value that is not text is left unset. */
export function readOneSignalCustomPayload(data: Readonly<Record<string, unknown>>): OneSignalCustomPayload {
  return {
    content_id: optionalText(data, "content_id"),
    notificationType: optionalText(data, "notificationType"),
    browser_url: optionalText(data, "browser_url"),
  };
}

// Ids from outside are digits and nothing else: no sign, no spaces, no path.
const ID_DIGITS = /^\d{1,15}$/;

/** The id a text of digits holds, else undefined. */
export function wholeNumberOf(text: unknown): number | undefined {
  if (typeof text !== "string" || !ID_DIGITS.test(text)) return undefined;
  return Number(text);
}

/** An id given as a number: a whole number of zero or more. */
function numericId(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A text id of digits only, kept as text (doctor ids). */
function digitsId(value: unknown): string | undefined {
  return typeof value === "string" && ID_DIGITS.test(value) ? value : undefined;
}

/** Pages opened outside the app: what the address policy lets leave it, in its parsed form. */
function externalAddress(text: unknown, source: string): string | undefined {
  return allowedOrLogged(outsideAddress(text, { pagesOnly: true }), source)?.href;
}

/** Pages shown inside the app must also be the group's own; the parsed form is handed on. */
function internalAddress(text: unknown, source: string): string | undefined {
  return allowedOrLogged(insideAddress(text), source)?.href;
}

function openPackage(actions: LinkActions, packageId: number): void {
  actions.pushNavigationShell();
  actions.showTab(HomeTab.SHOP);
  actions.push("PackageDetailScreen", new PackageDetailArgument(packageId, true));
}

function openInAppBrowser(actions: LinkActions, address: string): void {
  actions.push("InAppBrowserScreen", new InAppBrowserArgument(address, address, false));
}

/** A tapped notification's custom data; a notification without any does nothing. */
export function routeNotificationTap(
  data: Readonly<Record<string, unknown>> | undefined,
  actions: LinkActions = appLinkActions,
): void {
  if (!data) return;
  const payload = readOneSignalCustomPayload(data);
  const source = "a tapped notification";
  switch (payload.notificationType) {
    case "couponDetail": {
      const id = wholeNumberOf(payload.content_id);
      if (id !== undefined) actions.push("CouponDetailScreen", new CouponDetailArgument(id));
      return;
    }
    case "doctorDetail": {
      // Without an id the doctor screen still opens (it shows its empty state); a malformed one opens nothing.
      const id = payload.content_id === undefined ? "" : digitsId(payload.content_id);
      if (id !== undefined)
        actions.push("DoctorDetailsScreen", new DoctorDetailsArgument(id, "", DoctorType.id));
      return;
    }
    case "newsDetail": {
      const id = wholeNumberOf(payload.content_id);
      if (id !== undefined) actions.push("NewsDetailsScreen", new NewsDetailsScreenArguments(id));
      return;
    }
    case "packagesDetail": {
      const id = wholeNumberOf(payload.content_id);
      if (id !== undefined) openPackage(actions, id);
      return;
    }
    case "seeDoctorNow": {
      const address = externalAddress(telemedicineWebUrl(), source);
      if (address) actions.openOutside(address);
      return;
    }
    case "externalWeb": {
      const address = externalAddress(payload.browser_url ?? "", source);
      if (address) actions.openOutside(address);
      return;
    }
    case "internalWeb": {
      if (payload.browser_url === undefined) return;
      const address = internalAddress(payload.browser_url, source);
      if (address) openInAppBrowser(actions, address);
      return;
    }
    case "mainAssistant":
      actions.showTab(HomeTab.SMART_ASSISTANT);
      return;
    default:
      return;
  }
}

/** The data of an opened deep link; values of another type than the target expects open nothing. */
export function routeDeepLink(
  data: Readonly<Record<string, unknown>>,
  actions: LinkActions = appLinkActions,
): void {
  const contentId = data.content_id;
  const source = "an opened link";
  switch (data.nav_to) {
    case "couponDetail": {
      const id = wholeNumberOf(contentId);
      if (id !== undefined) actions.push("CouponDetailScreen", new CouponDetailArgument(id));
      return;
    }
    case "doctorDetail": {
      const id = digitsId(contentId);
      if (id !== undefined)
        actions.push("DoctorDetailsScreen", new DoctorDetailsArgument(id, "", DoctorType.id));
      return;
    }
    case "newsDetail": {
      const id = wholeNumberOf(contentId);
      if (id !== undefined) actions.push("NewsDetailsScreen", new NewsDetailsScreenArguments(id));
      return;
    }
    case "packagesDetail": {
      const id = numericId(contentId);
      if (id !== undefined) openPackage(actions, id);
      return;
    }
    case "externalWeb": {
      const address = externalAddress(data.browser_url, source);
      if (address) actions.openOutside(address);
      return;
    }
    case "internalWeb": {
      const address = internalAddress(data.browser_url, source);
      if (address) openInAppBrowser(actions, address);
      return;
    }
    case "mainAssistant":
      actions.showTab(HomeTab.SMART_ASSISTANT);
      return;
    default:
      // "seeDoctorNow" and anything unknown open nothing.
      return;
  }
}
