/*
 * Renders tab pages in a real browser and checks that a failed chunk can be asked for again, that
 * a preloaded page is drawn at once, and that a shown page neither restarts nor redraws because of
 * its surroundings. Loads are remembered per loader function for as long as the module lives, so
 * the tests do not share a loader: a reused one would find its page already there.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setLogSink } from "../../../base/logger";
import { preloadTabPage, TabPageView } from "./TabPageView";

describe("a tab page whose chunk does not arrive", () => {
  it("shows a retry that fetches the chunk again and then the page", async () => {
    setLogSink(() => {});
    let calls = 0;
    const loader = async () => {
      calls += 1;
      if (calls === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { default: () => <p>the tab's page</p> };
    };
    render(<TabPageView loader={loader} />);
    const retry = page.getByRole("button", { name: /try again|ลองอีกครั้ง/i });
    await expect.element(retry).toBeVisible();
    await retry.click();
    await expect.element(page.getByText("the tab's page")).toBeVisible();
    // Two calls are the failed one and the retry's. With 1, the retry would have been given the
    // remembered rejection again.
    expect(calls).toBe(2);
    setLogSink(null);
  });
});

let mounts = 0;

/** A page that counts its starts. */
function Page() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>the account</p>;
}

describe("a tab page fetched ahead of its first visit", () => {
  it("is drawn within the render that shows the tab, with no loading view", async () => {
    const loader = async () => ({ default: () => <p>the shop</p> });
    await preloadTabPage(loader);
    const { container } = render(<TabPageView loader={loader} />);
    // Read straight after the render, without waiting: a page that went through its lazy view
    // would still show the loading view here.
    expect(container.textContent).toBe("the shop");
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it("starts once when its chunk arrives while the tab is already shown", async () => {
    mounts = 0;
    let arrive: (module: { default: typeof Page }) => void = () => {};
    const loader = () => new Promise<{ default: typeof Page }>((resolve) => (arrive = resolve));
    // The preload calls the loader at once, which puts the promise's resolve into `arrive`; the
    // render below then waits on that same load.
    const preloaded = preloadTabPage(loader);
    const { rerender } = render(<TabPageView loader={loader} />);
    await act(async () => {
      arrive({ default: Page });
      await preloaded;
    });
    // The page is now among the loaded ones. Choosing again at this point would swap the lazy view
    // for the page itself, a different component type, and React would mount it a second time.
    rerender(<TabPageView loader={loader} />);
    await expect.element(page.getByText("the account")).toBeVisible();
    expect(mounts).toBe(1);
  });
});

let draws = 0;

/** A page that counts its drawings. */
function CountedPage() {
  draws += 1;
  return <p>the record</p>;
}

/**
 * Kept outside `Shell` so that its identity stays the same between draws; a loader made inside
 * would be a new prop each time and defeat the memo.
 */
const countedLoader = async () => ({ default: CountedPage });

/** The shell draws its page anew at each tap on its bar or push above it, each time with the same loader. */
function Shell({ badge }: { badge: number }) {
  return (
    <>
      <span>{badge}</span>
      <TabPageView loader={countedLoader} />
    </>
  );
}

describe("a tab page under a shell that redraws", () => {
  it("is not drawn again for the shell's own redraws", async () => {
    await preloadTabPage(countedLoader);
    const { rerender } = render(<Shell badge={0} />);
    await expect.element(page.getByText("the record")).toBeVisible();
    // The count so far is the baseline, so it does not matter how many draws the first showing
    // took.
    const before = draws;
    rerender(<Shell badge={1} />);
    rerender(<Shell badge={2} />);
    await expect.element(page.getByText("2")).toBeVisible();
    expect(draws).toBe(before);
  });
});
