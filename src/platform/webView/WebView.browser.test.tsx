/*
 * Shows a WebView on a test page served under another host name, so the browser treats the page as
 * a foreign origin, and checks how its links are asked about by message. `show` renders the frame
 * with a delegate that records each request and gives a fixed decision; the page reports the
 * answer it heard to this window, where `listen` collects it in `heard`.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type NavigationDecision, type NavigationRequest, WebView } from "./WebView";

// The test server under a name of its own: a page of another origin, which the app cannot look into.
const OTHER = `${location.protocol}//pages.localhost:${location.port}/src/platform/webView/testPages/`;
const SECOND = `${OTHER}second.html`;
const ASKING = new URL(`${OTHER}asks.html?to=${encodeURIComponent(SECOND)}`);

/** What the asking page says it heard back. */
let heard: unknown[];
const listen = (event: MessageEvent) => {
  if (event.origin === ASKING.origin && event.data?.type === "test_page_heard")
    heard.push(event.data.decision);
};
beforeEach(() => {
  heard = [];
  window.addEventListener("message", listen);
});
afterEach(() => window.removeEventListener("message", listen));

function show(decision: NavigationDecision, hearsNavigationMessages: boolean) {
  const asked: NavigationRequest[] = [];
  let finished = 0;
  render(
    <WebView
      url={ASKING}
      javaScriptEnabled
      title="Partner page"
      hearsNavigationMessages={hearsNavigationMessages}
      delegate={{
        onNavigationRequest: (request) => {
          asked.push(request);
          return decision;
        },
        onPageFinished: () => {
          finished += 1;
        },
      }}
    />,
  );
  return { asked, finished: () => finished, frame: document.querySelector("iframe")! };
}

describe("a page of another origin", () => {
  it.each<NavigationDecision>(["navigate", "prevent"])(
    "asks about its link by message and hears the answer: %s",
    async (decision) => {
      const { asked, frame } = show(decision, true);
      await expect.poll(() => heard).toEqual([decision]);
      // SECOND is already a full address, so resolving it changes nothing and `url` equals `raw`.
      expect(asked).toEqual([{ url: SECOND, raw: SECOND }]);
      // A null document confirms that the app cannot look inside, so the request came by message
      // and not from the click listener.
      expect(frame.contentDocument).toBeNull();
    },
  );

  it("is not heard unless the owner listens", async () => {
    const { asked, finished } = show("navigate", false);
    // With no message to wait for, the end of loading marks when both lists are checked.
    await expect.poll(finished).toBe(1);
    expect(asked).toEqual([]);
    expect(heard).toEqual([]);
  });
});
