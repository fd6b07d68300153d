/**
 * Tapped notifications and opened deep links, turned into navigation: a
 * screen pushed with its argument object, a tab of the navigation shell, or
 * a web address opened outside the app. Data that does not fit opens nothing.
 */

import { getLogger } from "../../base/logger";
import { DoctorType } from "../../data/doctor/DoctorType";
import { HomeTab } from "../../event/HomeTab";
import { CouponDetailArgument } from "../../presentation/coupon_detail/CouponDetailArgument";
import { DoctorDetailsArgument } from "../../presentation/doctor_details/DoctorDetailsArgument";
import { InAppBrowserArgument } from "../../presentation/in_app_browser/InAppBrowserArgument";
import { NewsDetailsScreenArguments } from "../../presentation/news_details/NewsDetailsScreenArguments";
import { PackageDetailArgument } from "../../presentation/package_detail/PackageDetailArgument";
import { appLinkActions, type LinkActions } from "./linkActions";
import { telemedicineWebUrl } from "./settings";
import { isGroupHost, safeWebAddress } from "./webAddress";

const log = getLogger("links");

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

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The whole number a decimal text holds, else undefined. */
export function wholeNumberOf(text: unknown): number | undefined {
  if (typeof text !== "string" || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Links from outside open web pages only over https. */
function externalAddress(text: unknown, source: string): string | undefined {
  const url = safeWebAddress(text);
  if (!url) log.warn(`${source}: an address that is not https was ignored`);
  return url?.href;
}

/** Pages shown inside the app must also be the group's own. */
function internalAddress(text: unknown, source: string): string | undefined {
  const url = safeWebAddress(text);
  if (!url) {
    log.warn(`${source}: an address that is not https was ignored`);
    return undefined;
  }
  if (!isGroupHost(url)) {
    log.warn(`${source}: a page outside the group's sites was not opened in the app`);
    return undefined;
  }
  return text as string;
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
    case "doctorDetail":
      actions.push(
        "DoctorDetailsScreen",
        new DoctorDetailsArgument(payload.content_id ?? "", "", DoctorType.id),
      );
      return;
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
    case "doctorDetail":
      if (typeof contentId === "string") {
        actions.push("DoctorDetailsScreen", new DoctorDetailsArgument(contentId, "", DoctorType.id));
      }
      return;
    case "newsDetail": {
      const id = wholeNumberOf(contentId);
      if (id !== undefined) actions.push("NewsDetailsScreen", new NewsDetailsScreenArguments(id));
      return;
    }
    case "packagesDetail":
      if (typeof contentId === "number" && Number.isSafeInteger(contentId)) openPackage(actions, contentId);
      return;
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
