/*
 * Opens the in-app browser through its route in a real browser and checks what the user and the
 * framed page get to see. `browse` passes an argument to the route; the small helpers then find
 * the spinner, the iframe and the iframe's document. Setup lets the test server's origin count as
 * inside and records in `opened` whatever the app hands to an outside opener; teardown undoes
 * both. The last case skips the route and gives the screen its own view, so that it controls when
 * loading ends.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { WebViewProps } from "../../../platform/webView";
import { fakeClock } from "../../../test/fakeClock";
import { openPage, routeNames } from "../../../test/openPage";
import { configureAddressPolicy } from "../../../utils/addressPolicy";
import { setOutsideOpener } from "../../../utils/launchers";
import { FIRST_PAGE_CAP_MS } from "../../common/widgets/WebPageFrame";
import { InAppBrowserArgument } from "../InAppBrowserArgument";
import { InAppBrowserRoute } from "../InAppBrowserRoute";
import { InAppBrowserScreen } from "./InAppBrowserScreen";

/**
 * The trailing slash matters: without it, resolving `first.html` would replace the folder's name
 * instead of adding to it.
 */
const PAGES = new URL("/src/platform/webView/testPages/", window.location.origin);
const FIRST = new URL("first.html", PAGES).href;

const opened: string[] = [];
beforeEach(() => {
  // The test server's own pages stand in for the group's: only same-origin pages let the app look inside.
  configureAddressPolicy({ insideOrigins: [window.location.origin] });
  // Emptied in place, since the openers below and the cases share this one array.
  opened.length = 0;
  setOutsideOpener({
    openPage: async (url) => void opened.push(url.href),
    openScheme: (url) => void opened.push(url.href),
  });
});
afterEach(() => {
  configureAddressPolicy();
  setOutsideOpener(null);
  // The spinner cap's case fakes the timeouts; they must not stay faked for a case after it.
  vi.useRealTimers();
});

/**
 * `frame` finds the iframe by the default title, so a case that passes another title cannot use
 * it.
 */
function browse(url: string, title = "Promotions", javaScriptEnabled = false) {
  return openPage("InAppBrowserScreen", new InAppBrowserArgument(url, title, javaScriptEnabled), (settings) =>
    InAppBrowserRoute.route({ settings }),
  );
}

const spinner = () => page.getByRole("progressbar");
const frame = () => page.getByTitle("Promotions").element() as HTMLIFrameElement;
/**
 * Read anew on each call, because following a link gives the iframe another document.
 */
const inFrame = () => frame().contentDocument!;

/** Taps a link of the shown page; the event tells whether the app stopped it. */
function tap(id: string): MouseEvent {
  // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
  // false even for a stopped link.
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  inFrame().getElementById(id)!.dispatchEvent(event);
  return event;
}

describe("the in-app browser", () => {
  it("shows the page under the caller's title, its spinner ending when the page has loaded", async () => {
    browse(FIRST);
    await expect.element(page.getByRole("heading", { name: "Promotions" })).toBeVisible();
    await expect.poll(() => inFrame().title).toBe("First page");
    await expect.element(spinner()).not.toBeInTheDocument();
    // With neither permission in the sandbox, the page can't replace the app's own window or open
    // new ones.
    expect(frame().sandbox.contains("allow-top-navigation")).toBe(false);
    expect(frame().sandbox.contains("allow-popups")).toBe(false);
  });

  it.each([
    [false, "no scripts"],
    [true, "scripts ran"],
  ])("runs the page's scripts only when asked to (%s)", async (javaScriptEnabled, text) => {
    browse(FIRST, "Promotions", javaScriptEnabled);
    await expect.poll(() => inFrame().getElementById("scripted")?.textContent).toBe(text);
  });

  it("stays put on a link to urlSearched, follows others inside, and goes back at once", async () => {
    const { navigator } = browse(FIRST);
    await expect.poll(() => inFrame().getElementById("refused")).not.toBeNull();
    await expect.element(spinner()).not.toBeInTheDocument();
    // The delegate answers "prevent" for an address that starts with `urlSearched`, which the page
    // sees as a cancelled click.
    expect(tap("refused").defaultPrevented).toBe(true);

    expect(tap("next").defaultPrevented).toBe(false);
    await expect.poll(() => inFrame().title).toBe("Second page");
    await expect.element(spinner()).not.toBeInTheDocument();
    expect(opened).toEqual([]);

    // Two pages have been shown by now, yet one press leaves the browser instead of returning to
    // the first page.
    await page.getByRole("button", { name: /back|กลับ/i }).click();
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("escapes braces in the address it loads", async () => {
    // URL parsing leaves braces in a query as they are, so `{HN}` becomes `%7BHN%7D` only through
    // `escapeBraces`.
    browse(`${FIRST}?code={HN}`);
    await expect.poll(() => frame().src).toBe(`${FIRST}?code=%7BHN%7D`);
  });

  it.each([
    ["another site", "https://partner.example.org/offer"],
    ["a script", "javascript:parent.attacked=true"],
    ["a data page", "data:text/html,<script>parent.attacked=true</script>"],
    ["plain http on the group's host", "http://www.saengdao.example/a"],
  ])("loads and opens nothing for %s", async (_, url) => {
    browse(url);
    await expect.element(page.getByText("ไม่สามารถเปิดหน้านี้ในแอปได้")).toBeVisible();
    // Checked after the notice is visible, so the iframe's absence is not just a screen still
    // rendering.
    expect(document.querySelector("iframe")).toBeNull();
    expect(spinner().elements()).toEqual([]);
    expect(opened).toEqual([]);
    // Two of the addresses set this flag on the parent window if run; undefined means neither did.
    expect((window as { attacked?: boolean }).attacked).toBeUndefined();
  });

  it("shows an empty page without a spinner for an empty address", async () => {
    // An empty address gives the target "none", which has no notice, unlike a refused one.
    browse("", "");
    await expect.element(page.getByTestId("in_app_browser_screen")).toBeVisible();
    expect(document.querySelector("iframe")).toBeNull();
    expect(spinner().elements()).toEqual([]);
  });

  it("gives up the spinner of a first page that never finishes after its cap, and not before", async () => {
    const clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
    // Never calls the delegate, so only the cap can end the spinner.
    const neverFinishes = ({ title }: WebViewProps) => <div title={title} />;
    openPage("InAppBrowserScreen", undefined, () => (
      <InAppBrowserScreen
        argument={new InAppBrowserArgument("https://www.saengdao.example/slow", "Promotions", false)}
        webView={neverFinishes}
      />
    ));
    expect(document.querySelector("[role=progressbar]")).not.toBeNull();
    // One millisecond short of the cap the spinner must still be there; the next millisecond
    // removes it.
    await act(() => clock.advance(FIRST_PAGE_CAP_MS - 1));
    expect(document.querySelector("[role=progressbar]")).not.toBeNull();
    await act(() => clock.advance(1));
    expect(document.querySelector("[role=progressbar]")).toBeNull();
  });
});
