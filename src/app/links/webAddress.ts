import { GROUP_WEB_DOMAINS } from "./settings";

/**
 * `text` as a web address the app may open from outside data (a notification,
 * a link): https only, with a host and without credentials. Any other
 * scheme (javascript:, data:, file:, intent:, plain http) gives undefined.
 */
export function safeWebAddress(text: unknown): URL | undefined {
  if (typeof text !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" || url.hostname === "") return undefined;
  if (url.username !== "" || url.password !== "") return undefined;
  return url;
}

/** True for a host of the group's own web domains or one of their subdomains. */
export function isGroupHost(url: URL, domains: readonly string[] = GROUP_WEB_DOMAINS): boolean {
  const host = url.hostname.toLowerCase();
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
