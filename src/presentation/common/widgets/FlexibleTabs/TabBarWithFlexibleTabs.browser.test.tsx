/*
 * Exercises the tab bar in a real browser, because its paddings and widths come from actual layout
 * at a known viewport size. Labels of fixed width make the expected numbers exact, and a fresh
 * controller in each test holds the selected index, which clicks and keys change. Paddings are
 * polled where they are expected to change after the first render.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SortableTab } from "./SortableTab";
import { sortIcons } from "./sortIcons";
import { Tab } from "./TabBar";
import { TabBarWithFlexibleTabs } from "./TabBarWithFlexibleTabs";
import { TabController } from "./TabController";

/** A tab whose label is exactly `width` wide. */
const sized = (name: string, width: number) => (
  <Tab>
    <span style={{ display: "inline-block", width, overflow: "hidden" }}>{name}</span>
  </Tab>
);

/**
 * Computed paddings of one tab as pixel strings, in the order left, right, top, bottom.
 */
const paddingOf = (name: string) => {
  const style = getComputedStyle(page.getByRole("tab", { name }).element());
  return [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom];
};

// The first test narrows the page to 360, and the page size outlives a test. The scrolling test
// counts on a width of 390, so the size is put back after each one.
afterEach(async () => {
  await page.viewport(390, 844);
});

describe("TabBarWithFlexibleTabs", () => {
  it("widens the space beside short labels so that the tabs fill the screen", async () => {
    await page.viewport(360, 800);
    const onTap = vi.fn();
    const controller = new TabController(3);
    render(
      <TabBarWithFlexibleTabs
        tabBar={{
          tabs: [sized("All", 60), sized("Check-up", 80), sized("Vaccines", 100)],
          controller,
          isScrollable: true,
          onTap,
        }}
      />,
    );
    // Before measuring, a bar without label space has 16 on each side.
    expect(paddingOf("All")).toEqual(["16px", "16px", "0px", "0px"]);
    // (360 - 240) / 3 / 2 = 20.
    await expect.poll(() => paddingOf("All")).toEqual(["20px", "20px", "0px", "0px"]);
    // Each width is the label plus 20 on both sides: 60 + 40 = 100, 80 + 40 = 120 and 100 + 40 =
    // 140, which add up to the 360 of the viewport.
    const widths = ["All", "Check-up", "Vaccines"].map(
      (name) => page.getByRole("tab", { name }).element().getBoundingClientRect().width,
    );
    expect(widths).toEqual([100, 120, 140]);

    await page.getByRole("tab", { name: "Vaccines" }).click();
    expect(controller.index).toBe(2);
    // The bar selects through the controller first and then calls the handler with the same index.
    expect(onTap).toHaveBeenCalledWith(2);
    await expect
      .element(page.getByRole("tab", { name: "Vaccines" }))
      .toHaveAttribute("aria-selected", "true");

    // The keyboard moves along the tabs; Enter chooses.
    await userEvent.keyboard("{Home}");
    // The click left the focus on the last tab, so Home has a tab to start from. It moves only the
    // focus; the selection stays at 2 until Enter.
    await expect.element(page.getByRole("tab", { name: "All" })).toHaveFocus();
    await userEvent.keyboard("{ArrowRight}{Enter}");
    expect(controller.index).toBe(1);
  });

  it("keeps a long set of tabs at its own widths, scrolling, with the owner's vertical space", async () => {
    render(
      <TabBarWithFlexibleTabs
        tabBar={{
          tabs: [sized("Packages in use", 200), sized("Used packages", 200)],
          controller: new TabController(2),
          isScrollable: true,
          labelPadding: { left: 0, right: 0, top: 3, bottom: 3 },
        }}
      />,
    );
    // Two labels of 200 need 400 with no side padding, more than the 390 of the viewport, so there
    // is no spare width to share out.
    await expect.poll(() => page.getByRole("tablist").element().scrollWidth).toBeGreaterThan(390);
    // The sides stay at 0, while the top and bottom come out at 6 for the 3 passed in.
    expect(paddingOf("Used packages")).toEqual(["0px", "0px", "6px", "6px"]);
    const list = page.getByRole("tablist").element();
    expect(list.scrollWidth).toBeGreaterThan(list.clientWidth);
  });

  // The filter and sort type are settings for the tab's owner and are not drawn; only the label
  // and icon reach the page.
  it("shows a sortable tab's icon after its label only when one is set", async () => {
    render(
      <TabBarWithFlexibleTabs
        tabBar={{
          tabs: [
            <SortableTab key="all" isSortable={false} label="All products" />,
            <SortableTab
              key="price"
              isSortable
              label="Price"
              filter="ORDER_BY"
              sortType="PRICE"
              icon={sortIcons.ascending}
            />,
          ],
          controller: new TabController(2),
          isScrollable: true,
        }}
      />,
    );
    const price = page.getByRole("tab", { name: "Price" });
    await expect.element(price).toBeVisible();
    const icon = price.element().querySelector("img")!;
    expect(icon.getBoundingClientRect().width).toBe(24);
    expect(
      icon.compareDocumentPosition(price.getByText("Price").element()) & Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();
    // A tab given no icon renders no image element, rather than an empty one.
    expect(page.getByRole("tab", { name: "All products" }).element().querySelector("img")).toBeNull();
  });
});
