/*
 * Checks how link addresses are read, how their keys are taken out again, and what AppLinkSource
 * delivers to its listeners. The sources are made with native off and a fake window, so no plugin
 * is called. Launch links arrive through a promise, so tests that listen wait for a zero timeout
 * before they look at the result.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLinkSource, linkDataFromUrl, withoutLinkKeys } from "./appLinks";
import type { LinkData } from "./DeepLinkSource";

describe("the app's own link addresses", () => {
  it.each<[string, LinkData | undefined]>([
    [
      "https://app.saengdao.example/?nav_to=newsDetail&content_id=12",
      { nav_to: "newsDetail", content_id: "12" },
    ],
    [
      "https://app.saengdao.example/#nav_to=couponDetail&content_id=3",
      { nav_to: "couponDetail", content_id: "3" },
    ],
    ["saengdao://open/?nav_to=packagesDetail&content_id=7", { nav_to: "packagesDetail", content_id: 7 }],
    [
      "https://app.saengdao.example/?nav_to=packagesDetail&content_id=x7",
      { nav_to: "packagesDetail", content_id: "x7" },
    ],
    [
      "https://app.saengdao.example/?nav_to=doctorDetail&content_id=0042",
      { nav_to: "doctorDetail", content_id: "0042" },
    ],
    [
      "https://app.saengdao.example/?nav_to=internalWeb&browser_url=https%3A%2F%2Fwww.saengdao.example%2Fa%3Fb%3D1&utm=x",
      { nav_to: "internalWeb", browser_url: "https://www.saengdao.example/a?b=1" },
    ],
    ["https://app.saengdao.example/?demo=force-update", undefined],
    ["not an address", undefined],
  ])("%s", (address, expected) => {
    // Only a whole-number id of "packagesDetail" turns into a number: "7" becomes 7, while "x7"
    // stays text and the doctor's "0042" keeps its zeros. Keys outside LINK_KEYS, such as utm, are
    // dropped.
    expect(linkDataFromUrl(address)).toEqual(expected);
  });

  it("leave the address bar without the link, keeping everything else", () => {
    expect(withoutLinkKeys("http://127.0.0.1:5173/?demo=force-update&nav_to=newsDetail&content_id=1")).toBe(
      "http://127.0.0.1:5173/?demo=force-update",
    );
    // Clearing the fragment takes the "#" away too.
    expect(withoutLinkKeys("http://127.0.0.1:5173/#nav_to=newsDetail&content_id=1")).toBe(
      "http://127.0.0.1:5173/",
    );
  });
});

/**
 * Holds just what the source reads of a window, hence the cast. The spy does not change href, and
 * the marked state shows whether the page's history state is passed on.
 */
function fakeWindow(href: string) {
  const replaceState = vi.fn();
  return {
    win: { location: { href }, history: { state: { kept: true }, replaceState } } as unknown as Window,
    replaceState,
  };
}

describe("the browser's link source", () => {
  it("delivers the link the page was opened with once, to the first listener, and clears it from the address", async () => {
    const { win, replaceState } = fakeWindow("http://127.0.0.1:5173/?nav_to=newsDetail&content_id=12");
    const source = new AppLinkSource(false, win);
    // The address is cleared in the constructor, before anyone listens.
    expect(replaceState).toHaveBeenCalledWith({ kept: true }, "", "http://127.0.0.1:5173/");

    const first: LinkData[] = [];
    const second: LinkData[] = [];
    source.listen({ onLink: (data) => first.push(data), onError: () => {} });
    // The first listen call has already swapped the launch link for an empty one, so this listener
    // gets nothing although delivery has not happened yet.
    source.listen({ onLink: (data) => second.push(data), onError: () => {} });
    // Promise callbacks run before a timer fires, so the delivery is done after this wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toEqual([{ nav_to: "newsDetail", content_id: "12" }]);
    expect(second).toEqual([]);
  });

  it("delivers nothing to a listener cancelled before the link arrived, and nothing for a page without a link", async () => {
    const withLink = new AppLinkSource(false, fakeWindow("http://x.test/?nav_to=mainAssistant").win);
    const links: LinkData[] = [];
    // The trailing call cancels at once; the link arrives later and finds the listener inactive.
    withLink.listen({ onLink: (data) => links.push(data), onError: () => {} })();
    const { win, replaceState } = fakeWindow("http://x.test/?demo=force-update");
    new AppLinkSource(false, win).listen({ onLink: (data) => links.push(data), onError: () => {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links).toEqual([]);
    // With no link keys in it the address comes out unchanged, and the history is left alone.
    expect(replaceState).not.toHaveBeenCalled();
  });

  it("keeps the whole start address for the sign-up link, also after taking the link keys out", async () => {
    const address = "http://x.test/signup?phonenumber=66812345678&uid=u1&nav_to=mainAssistant";
    const source = new AppLinkSource(false, fakeWindow(address).win);
    expect(await source.initialLink()).toBe(address);
    // Asked twice because the start address, unlike the launch link, is not used up by reading it.
    expect(await source.initialLink()).toBe(address);
  });

  it("takes a sign-up link's number and user out of the address bar, so a reload neither shows them nor signs up again", async () => {
    // The two forms of a sign-up link: a bare query key, and a path that is cut where "signup"
    // begins, so "/app/signup" leaves "/app/". The unrelated demo key survives.
    for (const [opened, left] of [
      ["http://x.test/?signup&phonenumber=66812345678&uid=u1", "http://x.test/"],
      ["http://x.test/app/signup?uid=u1&demo=reset", "http://x.test/app/?demo=reset"],
    ]) {
      const { win, replaceState } = fakeWindow(opened!);
      new AppLinkSource(false, win);
      expect(replaceState).toHaveBeenCalledWith({ kept: true }, "", left);
    }
    const address = "http://x.test/signup?phonenumber=66812345678&uid=u1";
    const source = new AppLinkSource(false, fakeWindow(address).win);
    expect(await source.initialLink()).toBe(address);
    const links: LinkData[] = [];
    source.listen({ onLink: (data) => links.push(data), onError: () => {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A sign-up address has no nav_to and so carries no link data; it is reachable through
    // initialLink() only.
    expect(links).toEqual([]);
  });
});
