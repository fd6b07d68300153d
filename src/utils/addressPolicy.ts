/**
 * The app's one rule on addresses that come from the server, a link or a
 * notification: what may load inside the app (the group's own https pages),
 * what may be handed to another app (https pages, a dialler, a mail app), and
 * everything else, which is refused. Screens never open or load an address
 * of outside origin without asking here first, and always hand on the parsed
 * address this returns, never the text they were given.
 */
import { AppConfig } from "../base/AppConfig";
import { getLogger } from "../base/logger";

const log = getLogger("AddressPolicy");

/** Longer texts are refused before they are parsed: no page the app shows needs more. */
export const MAX_ADDRESS_LENGTH = 4096;

/** The group's web domains; their subdomains count as the group's too. */
export const GROUP_WEB_DOMAINS: readonly string[] = ["saengdao.example"];

interface PolicySettings {
  /** Domains whose https pages may load inside the app, with their subdomains. */
  insideDomains: readonly string[];
  /** Whole origins that may load inside the app besides (a local test server). */
  insideOrigins: readonly string[];
}

const defaults: PolicySettings = { insideDomains: GROUP_WEB_DOMAINS, insideOrigins: [] };
let settings: PolicySettings = defaults;

/** Replaces the hosts that may load inside the app; no argument restores the group's own. */
export function configureAddressPolicy(next?: Partial<PolicySettings>): void {
  settings = { ...defaults, ...next };
}

/** Why an address was refused; logged in place of the address, which may carry personal data. */
export type RefusalReason =
  | "not text"
  | "empty"
  | "too long"
  | "not an address"
  | "scheme not allowed"
  | "credentials in address"
  | "not the group's site"
  | "no number"
  | "no mail address"
  | "not the payment provider";

export type AddressDecision =
  { readonly allowed: true; readonly url: URL } | { readonly allowed: false; readonly reason: RefusalReason };

const refuse = (reason: RefusalReason): AddressDecision => ({ allowed: false, reason });
const allow = (url: URL): AddressDecision => ({ allowed: true, url });

/** Parses `text` as an absolute address, after the checks that need no parsing. */
function parse(text: unknown): AddressDecision {
  if (typeof text !== "string" && !(text instanceof URL)) return refuse("not text");
  const raw = String(text);
  if (raw.trim() === "") return refuse("empty");
  if (raw.length > MAX_ADDRESS_LENGTH) return refuse("too long");
  try {
    return allow(new URL(raw));
  } catch {
    return refuse("not an address");
  }
}

function webAddress(text: unknown, schemes: readonly string[]): AddressDecision {
  const parsed = parse(text);
  if (!parsed.allowed) return parsed;
  const { url } = parsed;
  if (!schemes.includes(url.protocol) || url.hostname === "") return refuse("scheme not allowed");
  if (url.username !== "" || url.password !== "") return refuse("credentials in address");
  return parsed;
}

/** True for a host of the group's web domains or one of their subdomains, compared as the browser parsed it. */
export function isGroupHost(url: URL, domains: readonly string[] = settings.insideDomains): boolean {
  const host = url.hostname.toLowerCase();
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Whether `text` may load inside the app: an https page of the group's own sites. */
export function insideAddress(text: unknown): AddressDecision {
  const parsed = parse(text);
  if (parsed.allowed && settings.insideOrigins.includes(parsed.url.origin)) return parsed;
  const web = webAddress(text, ["https:"]);
  if (!web.allowed) return web;
  return isGroupHost(web.url) ? web : refuse("not the group's site");
}

/**
 * The host name of the development flavour's stand-in payment provider.
 * Browsers resolve every name under "localhost" to this machine, so the server
 * that serves the app (the dev server, the preview of a build, the screen
 * tests' server) serves the stand-in's pages as well, under an origin of their own.
 */
export const DEMO_PAYMENT_HOST = "pay.localhost";

/** The stand-in provider's origin beside the app at `at`: its scheme and port under the stand-in's host name. */
export function demoPaymentOrigin(
  at: { protocol: string; port: string } | undefined = globalThis.location,
): string {
  const protocol = at?.protocol === "https:" ? "https:" : "http:";
  return `${protocol}//${DEMO_PAYMENT_HOST}${at?.port ? `:${at.port}` : ""}`;
}

/**
 * The payment provider's origin by flavour name: the only origin whose pages
 * the payment page loads and whose slips are recorded on an order. "stand-in"
 * is the demo's provider of the development flavour, on an origin of its own
 * (see `demoPaymentOrigin`), so the frame's sandbox keeps it apart from the app.
 */
const PAYMENT_PROVIDER_ORIGINS: Readonly<Record<string, string>> = {
  production: "https://pay.saengdao.example",
  staging: "https://pay.staging.saengdao.example",
  uat: "https://pay.uat.saengdao.example",
  qa: "https://pay.qa.saengdao.example",
  dev: "stand-in",
};

/** The running flavour's payment provider origin; none before a flavour is chosen. */
export function paymentProviderOrigin(): string | undefined {
  let flavour: string;
  try {
    flavour = AppConfig.getInstance().name;
  } catch {
    return undefined;
  }
  const origin = PAYMENT_PROVIDER_ORIGINS[flavour];
  return origin === "stand-in" ? demoPaymentOrigin() : origin;
}

/** Whether `url` is on the loopback stand-in's host, the one provider origin that may be plain http. */
function isLoopbackStandIn(url: URL): boolean {
  return url.hostname === DEMO_PAYMENT_HOST;
}

/**
 * Whether `text` is a page of the payment provider: https on its origin, without
 * credentials (the development flavour's stand-in, on this machine, also over http).
 */
export function paymentAddress(text: unknown): AddressDecision {
  const origin = paymentProviderOrigin();
  const web = webAddress(text, ["https:", "http:"]);
  if (!web.allowed) return web;
  if (web.url.protocol === "http:" && !isLoopbackStandIn(web.url)) return refuse("scheme not allowed");
  return web.url.origin === origin ? web : refuse("not the payment provider");
}

/** Whether `text` may be shown as a picture: any https address. */
export function imageAddress(text: unknown): AddressDecision {
  const parsed = parse(text);
  if (parsed.allowed && settings.insideOrigins.includes(parsed.url.origin)) return parsed;
  return webAddress(text, ["https:"]);
}

// What a dial string may hold: digits, a leading plus, and the keypad's star and hash.
const DIAL_CHARACTER = /[0-9*#]/g;
// A conservative mail address: no spaces, quotes, angle brackets or further at signs.
const MAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

function dialAddress(url: URL): AddressDecision {
  // The number ends where its parameters start; a keypad hash may come written as a fragment.
  const value = decodeSafely(url.href.slice("tel:".length)).split(/[;?]/)[0] ?? "";
  const digits = (value.match(DIAL_CHARACTER) ?? []).join("");
  if (digits.replace(/[*#]/g, "") === "") return refuse("no number");
  const sign = value.trimStart().startsWith("+") ? "+" : "";
  return allow(new URL(`tel:${sign}${digits.replaceAll("#", "%23")}`));
}

function mailAddress(url: URL): AddressDecision {
  // Only the address survives: a subject, body or further recipients could be written by anyone.
  const address = decodeSafely(url.pathname).trim();
  if (!MAIL_ADDRESS.test(address)) return refuse("no mail address");
  return allow(new URL(`mailto:${address}`));
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface OutsideOptions {
  /** Plain http pages too, for the few places that must reach one. */
  allowHttp?: boolean;
  /** Web pages only: no dialler, no mail app (links that name a page). */
  pagesOnly?: boolean;
}

/**
 * Whether `text` may be handed to another app: an https page (an http one
 * only when asked for), a "tel:" number or a "mailto:" address, each cut to
 * what it may hold. javascript:, data:, file:, blob:, intent: and every
 * other scheme are refused.
 */
export function outsideAddress(text: unknown, options: OutsideOptions = {}): AddressDecision {
  const parsed = parse(text);
  if (!parsed.allowed) return parsed;
  switch (options.pagesOnly ? "" : parsed.url.protocol) {
    case "tel:":
      return dialAddress(parsed.url);
    case "mailto:":
      return mailAddress(parsed.url);
    default:
      return webAddress(text, options.allowHttp ? ["https:", "http:"] : ["https:"]);
  }
}

/** The decision's address, or undefined after logging why it was refused (never the address itself). */
export function allowedOrLogged(decision: AddressDecision, purpose: string): URL | undefined {
  if (decision.allowed) return decision.url;
  log.warn(`${purpose}: an address was refused (${decision.reason})`);
  return undefined;
}

export const AddressPolicy = {
  insideAddress,
  outsideAddress,
  imageAddress,
  isGroupHost,
  allowedOrLogged,
} as const;
