/**
 * Outside pages that only the demo answers. A new window cannot load them by
 * their address: no name server knows the demo's hosts, and the demo's
 * worker answers only what this app's pages fetch. So the page is fetched
 * through the worker and shown in the new window from this app's own
 * origin, as the sign-in stand-ins are. The pages are the demo's own.
 */
import type { OutsideOpener } from "../src/utils/launchers";
import { DEMO_HOSTS } from "./hosts";

const DEMO_PAGE_HOSTS = new Set([new URL(DEMO_HOSTS.surveyPages).host]);

/** How long the shown page's address stays valid; the new window has loaded it long before. */
const PAGE_ADDRESS_LIFETIME_MS = 60_000;

/** `system`, except that pages of the demo's own hosts are fetched through the demo first. */
export function demoPageOpener(system: OutsideOpener): OutsideOpener {
  return {
    openScheme: (url) => system.openScheme(url),
    openPage: async (url) => {
      if (!DEMO_PAGE_HOSTS.has(url.host)) return system.openPage(url);
      const response = await fetch(url.href, { credentials: "omit" });
      const html = await response.text();
      const address = URL.createObjectURL(new Blob([html], { type: "text/html" }));
      setTimeout(() => URL.revokeObjectURL(address), PAGE_ADDRESS_LIFETIME_MS);
      window.open(address, "_blank", "noopener");
    },
  };
}
