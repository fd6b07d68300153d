import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { getLogger } from "../../base/logger";
import type { DeepLinkError, DeepLinkListener, DeepLinkSource, LinkData } from "./DeepLinkSource";

const log = getLogger("DeepLinks");

/** The keys of the link data the app reads; nothing else of a link is passed on. */
export const LINK_KEYS = ["nav_to", "content_id", "browser_url"] as const;

/**
 * The keys of a sign-up link ("…/signup?phonenumber=…&uid=…" or
 * "/?signup&phonenumber=…"). They name a person, so the link leaves the
 * address bar and its history once read, and a reload does not open
 * registration again.
 */
const SIGN_UP_KEYS = ["phonenumber", "uid"] as const;

/** A whole number written as decimal text. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The link data an address of the app's own carries: "nav_to",
 * "content_id" and "browser_url" from its query, or else from its fragment
 * written as a query ("#nav_to=newsDetail&content_id=12"). An address holds
 * only text, so the package id of "packagesDetail" is given the number type
 * it has in the link service's data. Undefined when the address names no
 * target.
 */
export function linkDataFromUrl(address: string): LinkData | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const fromQuery = url.searchParams;
  const fromHash = new URLSearchParams(url.hash.replace(/^#\/?\??/, ""));
  const params = fromQuery.has("nav_to") ? fromQuery : fromHash;
  if (!params.has("nav_to")) return undefined;
  const data: Record<string, unknown> = {};
  for (const key of LINK_KEYS) {
    const value = params.get(key);
    if (value !== null) data[key] = value;
  }
  const contentId = data.content_id;
  if (data.nav_to === "packagesDetail" && typeof contentId === "string" && WHOLE_NUMBER.test(contentId)) {
    data.content_id = Number(contentId);
  }
  return data;
}

/** The page's address without the link keys, so that a reload does not open the link again. */
export function withoutLinkKeys(address: string): string {
  const url = new URL(address);
  for (const key of LINK_KEYS) url.searchParams.delete(key);
  if (url.href.includes("signup")) {
    for (const key of SIGN_UP_KEYS) url.searchParams.delete(key);
    url.searchParams.delete("signup");
    const at = url.pathname.indexOf("signup");
    if (at >= 0) url.pathname = url.pathname.slice(0, at);
  }
  const hash = new URLSearchParams(url.hash.replace(/^#\/?\??/, ""));
  if (hash.has("nav_to")) url.hash = "";
  return url.toString();
}

function asError(error: unknown): DeepLinkError {
  const record = (typeof error === "object" && error !== null ? error : {}) as Record<string, unknown>;
  return {
    code: typeof record.code === "string" ? record.code : "UNKNOWN",
    message: typeof record.message === "string" ? record.message : String(error),
  };
}

/**
 * The app's own links. In a browser: the page's address at start, read when
 * this source is made and then taken out of the address bar. On phones: the
 * address the app was launched with and every address handed to the app
 * later (Capacitor's "appUrlOpen"). The launch link is delivered once, to
 * the first listener.
 */
export class AppLinkSource implements DeepLinkSource {
  #launchLink: Promise<string | undefined>;
  readonly #startAddress: Promise<string | undefined>;

  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    win: Window | undefined = typeof window === "undefined" ? undefined : window,
  ) {
    // Read before the link keys are taken out of the address bar.
    this.#startAddress = native ? this.#nativeLaunchUrl() : Promise.resolve(win?.location.href);
    this.#launchLink = native ? this.#startAddress : Promise.resolve(this.#pageLink(win));
  }

  initialLink(): Promise<string | undefined> {
    return this.#startAddress;
  }

  listen(listener: DeepLinkListener): () => void {
    let active = true;
    const deliver = (address: string | undefined) => {
      if (!active || !address) return;
      const data = linkDataFromUrl(address);
      if (data) listener.onLink(data);
    };
    const launch = this.#launchLink;
    this.#launchLink = Promise.resolve(undefined);
    launch.then(deliver, (error: unknown) => {
      if (active) listener.onError(asError(error));
    });

    let handle: Promise<PluginListenerHandle> | undefined;
    if (this.native) {
      handle = App.addListener("appUrlOpen", ({ url }) => deliver(url));
      handle.catch((error: unknown) => {
        if (active) listener.onError(asError(error));
      });
    }
    return () => {
      active = false;
      handle?.then((h) => h.remove()).catch((error: unknown) => log.warn("link listener not removed", error));
    };
  }

  async #nativeLaunchUrl(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url || undefined;
  }

  #pageLink(win: Window | undefined): string | undefined {
    if (!win) return undefined;
    const address = win.location.href;
    const data = linkDataFromUrl(address);
    const cleared = withoutLinkKeys(address);
    if (cleared !== new URL(address).toString()) {
      try {
        win.history.replaceState(win.history.state, "", cleared);
      } catch (error) {
        log.warn("the opened link stays in the address bar", error);
      }
    }
    return data ? address : undefined;
  }
}
