/*
 * Tests `EasyListView` in a real browser, where rows have heights and scrolling decides which of
 * them exist, and then the split that `Footer` makes of a fixed area. The load-more tests count
 * calls of `onLoadMore` while the list is scrolled, redrawn and given more rows. The rule they
 * hold is one request for each reached end, renewed by a larger `itemCount`.
 */
import { act, render } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import type { VirtuosoHandle } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Footer } from "../Footer/Footer";
import { EasyListView } from "./EasyListView";

/**
 * Gives an unwanted call time to happen before a test asserts that there was none; polling would
 * succeed at once. Running inside `act` applies the React updates made meanwhile.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Rows of 40 in a height of 400 show about ten at a time. Indexes start at 0, so the last of 5000
 * rows reads "Visit 4999".
 */
function list(itemCount: number, onLoadMore: () => void, controller = createRef<VirtuosoHandle>()) {
  return (
    <div style={{ height: 400 }}>
      <EasyListView
        itemCount={itemCount}
        itemBuilder={(index) => <div style={{ height: 40 }}>Visit {index}</div>}
        headerBuilder={() => <h2>Visit history</h2>}
        footerBuilder={() => <p>End of history</p>}
        loadMore
        onLoadMore={onLoadMore}
        loadMoreItemBuilder={() => <p>Loading more visits</p>}
        controller={controller}
      />
    </div>
  );
}

describe("EasyListView", () => {
  it("asks once per reached end of a long list, and again only after new rows arrive", async () => {
    const onLoadMore = vi.fn();
    const controller = createRef<VirtuosoHandle>();
    const view = render(list(5000, onLoadMore, controller));
    await expect.element(page.getByText("Visit 0", { exact: true })).toBeVisible();
    // Only the rows in view are built.
    expect(view.container.querySelectorAll("[data-index]").length).toBeLessThan(40);
    await pause(100);
    expect(onLoadMore).not.toHaveBeenCalled();

    act(() => controller.current!.scrollToIndex({ index: "LAST" }));
    await expect.element(page.getByText("Loading more visits")).toBeVisible();
    await expect.element(page.getByText("Visit 4999")).toBeVisible();
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(1);

    // Redraws of the list while its end stays in view do not ask again.
    view.rerender(list(5000, onLoadMore, controller));
    // Every call of `list` makes new builder functions, so these redraws do change props; only the
    // unchanged row count tells the list that nothing new arrived.
    view.rerender(list(5000, onLoadMore, controller));
    await pause(150);
    expect(onLoadMore).toHaveBeenCalledOnce();

    // The next page pushes the end out of view; reaching it again asks again.
    view.rerender(list(5020, onLoadMore, controller));
    // Twenty more rows add 800, twice the visible height, so the load-more view must leave the
    // screen.
    await expect.element(page.getByText("Loading more visits")).not.toBeInTheDocument();
    await pause(100);
    expect(onLoadMore).toHaveBeenCalledOnce();
    act(() => controller.current!.scrollToIndex({ index: "LAST" }));
    await expect.element(page.getByText("Visit 5019")).toBeVisible();
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(2);
    expect(view.container.querySelectorAll("[data-index]").length).toBeLessThan(40);
  });

  // Five rows take only 200 of the 400, so the end never leaves the view and no scrolling can
  // trigger the second request; the growth from 3 to 5 rows has to.
  it("asks again at once when a short next page leaves the end in view", async () => {
    const onLoadMore = vi.fn();
    const view = render(list(3, onLoadMore));
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(1);
    view.rerender(list(5, onLoadMore));
    await expect.element(page.getByText("Visit 4")).toBeVisible();
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(2);
  });

  it("shows the load-more view but never asks for an empty list, and the footer once loading ends", async () => {
    const onLoadMore = vi.fn();
    const view = render(
      <div style={{ height: 400 }}>
        <EasyListView itemCount={0} itemBuilder={() => null} loadMore onLoadMore={onLoadMore} />
      </div>,
    );
    // No `loadMoreItemBuilder` is passed here, so this progress bar is the list's own default.
    await expect.element(page.getByRole("progressbar")).toBeVisible();
    await pause(150);
    expect(onLoadMore).not.toHaveBeenCalled();

    view.rerender(
      <div style={{ height: 400 }}>
        <EasyListView
          itemCount={2}
          itemBuilder={(index) => <p>Doctor {index}</p>}
          dividerBuilder={() => <hr />}
          footerBuilder={() => <p>All doctors shown</p>}
        />
      </div>,
    );
    await expect.element(page.getByText("All doctors shown")).toBeVisible();
    // The lookup accepts a single match, so two rows must give exactly one divider.
    await expect.element(page.getByRole("separator")).toBeInTheDocument();
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
  });
});

describe("EasyListView's empty parts", () => {
  // React renders nothing for both null and false, so a builder may return either and its slot
  // must be left out.
  it.each<[string, () => ReactNode, () => ReactNode]>([
    ["a header and a footer that show nothing", () => null, () => null],
    ["a footer that shows nothing yet", () => <h2>Reports</h2>, () => false],
  ])("leaves out %s, so every slot it measures has a height", async (_case, header, footer) => {
    const view = render(
      <div style={{ height: 400 }}>
        <EasyListView
          itemCount={3}
          itemBuilder={(index) => <div style={{ height: 40 }}>Report {index}</div>}
          headerBuilder={header}
          footerBuilder={footer}
        />
      </div>,
    );
    await expect.element(page.getByText("Report 2")).toBeVisible();
    const slots = [...view.container.querySelectorAll<HTMLElement>("[data-index]")];
    expect(slots.map((slot) => slot.offsetHeight > 0)).toEqual(slots.map(() => true));
    // Three rows alone, or four slots with the heading; the empty footer counts in neither case.
    // The count also keeps the height check above from passing on an empty list.
    expect(slots.length).toBe(header() === null ? 3 : 4);
  });
});

describe("Footer", () => {
  // An 80-high footer leaves 600 - 80 = 520 for the body. One of 700 exceeds the area, so it
  // starts at the top and the body shrinks to 0 rather than below it.
  it.each([
    { footerHeight: 80, footerTop: 520, bodyHeight: 520 },
    { footerHeight: 700, footerTop: 0, bodyHeight: 0 },
  ])(
    "places a footer of $footerHeight at $footerTop in 600, the body above it",
    async ({ footerHeight, footerTop, bodyHeight }) => {
      const view = render(
        <div style={{ height: 600 }} data-testid="area">
          <Footer
            body={<div style={{ height: 2000 }}>Package details</div>}
            footer={<div style={{ height: footerHeight }}>Add to cart</div>}
          />
        </div>,
      );
      await expect.element(page.getByText("Add to cart")).toBeInTheDocument();
      const area = view.getByTestId("area").getBoundingClientRect();
      const footer = view.getByText("Add to cart").getBoundingClientRect();
      // The parent is measured because the content itself stays 2000 high, whatever room the body
      // is given.
      const body = view.getByText("Package details").parentElement!.getBoundingClientRect();
      expect(footer.top - area.top).toBe(footerTop);
      expect(body.top).toBe(area.top);
      expect(body.height).toBe(bodyHeight);
    },
  );
});
