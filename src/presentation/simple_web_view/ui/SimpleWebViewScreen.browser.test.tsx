/*
 * Opens the form page in a real browser and checks where each tapped link ends up: inside the
 * frame, in the image viewer, in another app or nowhere. Fake openers collect the addresses that
 * would leave the app, so nothing is really opened. A second case checks that a refused address
 * creates no frame at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { openPage, routeNames } from "../../../test/openPage";
import { configureAddressPolicy } from "../../../utils/addressPolicy";
import { setOutsideOpener } from "../../../utils/launchers";
import type { ImageViewerArgument } from "../../image_viewer/ImageViewerArgument";
import { SimpleWebViewArguments } from "../SimpleWebViewArguments";
import { SimpleWebViewRoute } from "../SimpleWebViewRoute";

/**
 * The test pages come from the test's own origin; without that, `contentDocument` would be null
 * and the links could not be reached.
 */
const PAGES = new URL("/src/platform/webView/testPages/", window.location.origin);
const FORM = new URL("first.html", PAGES).href;

/**
 * Web pages and other schemes are collected apart, as a phone link takes a different way out than
 * a page.
 */
const pages: string[] = [];
const schemes: string[] = [];
beforeEach(() => {
  // The form's origin has to be allowed before the page opens, because the screen decides on its
  // address once, at its first drawing.
  configureAddressPolicy({ insideOrigins: [window.location.origin] });
  pages.length = 0;
  schemes.length = 0;
  setOutsideOpener({
    openPage: async (url) => void pages.push(url.href),
    openScheme: (url) => void schemes.push(url.href),
  });
});
// Both settings outlive a single test, so they are put back for whatever runs next.
afterEach(() => {
  configureAddressPolicy();
  setOutsideOpener(null);
});

function showForm(url = FORM) {
  return openPage("SimpleWebViewScreen", new SimpleWebViewArguments(url), (settings) =>
    SimpleWebViewRoute.route({ settings }),
  );
}

const form = () => page.getByTitle("นัดหมายแพทย์").element() as HTMLIFrameElement;

/**
 * The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
 * would be false for every link. It bubbles so that a listener higher up in the document sees it
 * too.
 */
function tap(id: string): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  form().contentDocument!.getElementById(id)!.dispatchEvent(event);
  return event;
}

describe("the simple web view", () => {
  it("keeps only the form inside: pictures open the viewer, other links leave the app", async () => {
    const { navigator } = showForm();
    await expect.element(page.getByRole("heading", { name: "นัดหมายแพทย์" })).toBeVisible();
    // The frame loads its page first, which a busy machine takes its time over.
    await expect.poll(() => form().dataset.intercepting, { timeout: 5_000 }).toBe("true");
    expect(form().sandbox.contains("allow-scripts")).toBe(true);

    // Not prevented means the frame may follow the link itself.
    expect(tap("self").defaultPrevented).toBe(false);
    // Another page of the form's site (plain http here) neither loads inside nor may leave.
    expect(tap("next").defaultPrevented).toBe(true);
    expect(tap("partner").defaultPrevented).toBe(true);
    expect(tap("phone").defaultPrevented).toBe(true);
    // Polled because pages are opened asynchronously. The list holds the partner's page alone, so
    // "next" was stopped without being passed on.
    await expect.poll(() => pages).toEqual(["https://partner.example.org/offer"]);
    expect(schemes).toEqual(["tel:1669"]);

    expect(tap("picture").defaultPrevented).toBe(true);
    expect(tap("query-picture").defaultPrevented).toBe(true);
    // One viewer for each of the two pictures, stacked above the form, which stays open.
    expect(routeNames(navigator)).toEqual([
      "HomeScreen",
      "SimpleWebViewScreen",
      "ImageViewerScreen",
      "ImageViewerScreen",
    ]);
    const shown = navigator.routes
      .slice(2)
      .map((route) => (route.settings.arguments as ImageViewerArgument).image);
    // An ending in capitals and one inside the query both count as a picture.
    expect(shown).toEqual([new URL("scan.PNG", PAGES).href, new URL("other.html?file=a.jpg", PAGES).href]);
    // After all those taps the frame still shows the form.
    expect(form().contentWindow!.location.href).toBe(FORM);
  });

  it("loads nothing from an address the app may not show inside", async () => {
    showForm("https://forms.evil.test/appointment");
    await expect.element(page.getByText("ไม่สามารถเปิดหน้านี้ในแอปได้")).toBeVisible();
    expect(document.querySelector("iframe")).toBeNull();
    // Refusing the address must not send it to another app instead.
    expect([...pages, ...schemes]).toEqual([]);
  });
});
