import { expect } from "vitest";
import { AuthorizationPopup } from "../platform/webAuthorization/AuthorizationPopup";

/**
 * For browser tests: an authorisation popup over the demo hosts that keeps the
 * windows it opens, and a way to wait for the provider's page in the latest one.
 */
export function demoAuthorizationPopup() {
  const opened: Window[] = [];
  const popup = new AuthorizationPopup({
    pageLoading: "document",
    closedCheckMs: 50,
    openWindow: (url, target, features) => {
      const win = window.open(url, target, features);
      if (win) opened.push(win);
      return win;
    },
  });

  const latestOpen = () => opened.filter((win) => !win.closed).at(-1);

  /** The latest open popup once the provider's page with the element `id` is shown in it. */
  const page = async (id = "allow"): Promise<Window> => {
    await expect
      .poll(
        () => {
          const doc = latestOpen()?.document;
          return (
            doc?.location.protocol === "blob:" && doc.readyState === "complete" && doc.getElementById(id)
          );
        },
        { timeout: 5000 },
      )
      .toBeTruthy();
    return latestOpen()!;
  };

  const press = async (id: "allow" | "cancel"): Promise<void> => {
    const shown = await page(id);
    shown.document.getElementById(id)?.click();
  };

  return { popup, page, press };
}
