/*
 * Drives the advanced filter dialog in a browser through a small owner screen that is the first
 * route of a Navigator. The owner keeps its filter in a ref and hands the live map and id list to
 * the dialog, which edits them in place. It prints them again only when the dialog closes, so the
 * tests read each outcome from the page text. Buttons are found by their Thai labels, so the texts
 * must be rendered in Thai.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Navigator } from "../../../../core/navigation/Navigator";
import { NavigatorView } from "../../../../core/navigation/NavigatorView";
import { PageRoute } from "../../../../core/navigation/Route";
import { useNavigator } from "../../../../core/navigation/RouteContext";
import { setRootNavigator } from "../../../../core/navigation/rootNavigator";
import type { Department } from "../../../../data/organization/models";
import { Utils } from "../../Utils";

/**
 * Ids start at 1 and match the titles, so `Centre 5` is id 5 in the printed selection.
 */
const departments = (count: number): Department[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Centre ${i + 1}` }));

type Flags = "DISCOUNT" | "ALMOST_GONE" | "HIGHLIGHT" | "ORDER_BY" | "SORT";

/** A package list as the shop owns it: it copies its filter before opening and restores it on cancel. */
function Shop({ departmentList }: { departmentList: Department[] }) {
  const navigator = useNavigator();
  // The three numeric entries must come first: the dialog counts the number values and takes that
  // many keys from the front as flags. "price" and null are not numbers, so the count here is 3.
  const own = useRef({
    filterMap: new Map<Flags, unknown>([
      ["DISCOUNT", 0],
      ["ALMOST_GONE", 1],
      ["HIGHLIGHT", 0],
      ["ORDER_BY", "price"],
      ["SORT", null],
    ]),
    selected: [2],
  });
  // Inside Shop this name hides the test runner's `describe`. It gives the map in insertion order,
  // then the ids, as in `DISCOUNT=0 ... SORT=null | 2`.
  const describe = () =>
    `${[...own.current.filterMap].map(([key, value]) => `${key}=${value}`).join(" ")} | ${own.current.selected.join(",")}`;
  const [shown, setShown] = useState(describe);
  const [last, setLast] = useState("none");

  const open = () => {
    const { filterMap, selected } = own.current;
    const copyMap = new Map(filterMap);
    const copyIds = [...selected];
    // The text is taken here, after onCancel has put its copies back, so it shows the filter the
    // owner ends up with.
    const close = (what: string) => {
      navigator.pop();
      setLast(what);
      setShown(describe());
    };
    void Utils.advanceFilterDialog(navigator, {
      filterMap,
      departmentList,
      selectedDepartmentIds: selected,
      onCancel: () => {
        // The same Map object is refilled because the ref still points to it; setting the copied
        // entries in turn also keeps their order.
        filterMap.clear();
        for (const [key, value] of copyMap) filterMap.set(key, value);
        // Replaces the whole content in place: [2, 6, 1] becomes [2] again.
        selected.splice(0, selected.length, ...copyIds);
        close("cancel");
      },
      onClear: () => close("clear"),
      onApply: () => close("apply"),
    });
  };

  return (
    <div>
      <button type="button" onClick={open}>
        Filter
      </button>
      <p data-testid="filter">{shown}</p>
      <p data-testid="last">{last}</p>
    </div>
  );
}

function renderShop(departmentList = departments(6)) {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <Shop departmentList={departmentList} /> }),
    initialRoute: "PackageListScreen",
  });
  setRootNavigator(navigator);
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  return navigator;
}

// The root navigator outlives a test, so it is reset before the next one sets its own.
afterEach(() => setRootNavigator(null));

const dialog = () => page.getByRole("dialog", { name: "ตัวกรองขั้นสูง" });
/**
 * Without `exact`, "Centre 1" would also match "Centre 10" in a list of ten or more.
 */
const centre = (n: number) => page.getByRole("button", { name: `Centre ${n}`, exact: true });
const flag = (name: string) => page.getByRole("button", { name });
const pressed = (n: number) => expect.element(centre(n)).toHaveAttribute("aria-pressed", "true");
const notPressed = (n: number) => expect.element(centre(n)).toHaveAttribute("aria-pressed", "false");

describe("advanced filter dialog", () => {
  it("holds at most three departments, edits the owner's filter in place, and is undone by cancel", async () => {
    const navigator = renderShop();
    await page.getByRole("button", { name: "Filter" }).click();
    await expect.element(dialog()).toBeVisible();
    // Flags in the owner's order with their values; the department already chosen shows as chosen.
    await expect.element(flag("ส่วนลด")).toHaveAttribute("aria-pressed", "false");
    await expect.element(flag("ใกล้หมด")).toHaveAttribute("aria-pressed", "true");
    await expect.element(flag("แพ็กเกจแนะนำ")).toHaveAttribute("aria-pressed", "false");
    await pressed(2);

    // Department 2 is already chosen, so 5 and 6 fill the list to [2, 5, 6] and the tap on 1 is
    // ignored.
    await centre(5).click();
    await centre(6).click();
    await centre(1).click();
    // A fourth changes nothing.
    await notPressed(1);
    // Taking 5 out leaves [2, 6], which makes room for 1.
    await centre(5).click();
    await notPressed(5);
    await centre(1).click();
    await pressed(1);
    // A flag tapped twice is back where it was; one tapped once is switched.
    await flag("ส่วนลด").click();
    await flag("ส่วนลด").click();
    await flag("แพ็กเกจแนะนำ").click();
    await expect.element(flag("แพ็กเกจแนะนำ")).toHaveAttribute("aria-pressed", "true");

    // A tap outside does nothing.
    await page
      .elementLocator(document.querySelector(".nav-popup__barrier")!)
      .click({ position: { x: 5, y: 5 } });
    await expect.element(dialog()).toBeVisible();
    expect(page.getByTestId("last").element().textContent).toBe("none");

    await page.getByRole("button", { name: "ยกเลิก" }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(page.getByTestId("last")).toHaveTextContent("cancel");
    await expect
      .element(page.getByTestId("filter"))
      .toHaveTextContent("DISCOUNT=0 ALMOST_GONE=1 HIGHLIGHT=0 ORDER_BY=price SORT=null | 2");

    // Opened again, it shows the restored filter; a back request cancels too.
    await page.getByRole("button", { name: "Filter" }).click();
    await pressed(2);
    await notPressed(6);
    await expect.element(flag("แพ็กเกจแนะนำ")).toHaveAttribute("aria-pressed", "false");
    await centre(6).click();
    // The dialog's guard runs onCancel, which pops the dialog, and then answers false; the request
    // still counts as handled, hence true.
    await expect.poll(() => navigator.maybePop()).toBe(true);
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(page.getByTestId("filter")).toHaveTextContent("| 2");

    // OK keeps the edits.
    await page.getByRole("button", { name: "Filter" }).click();
    await centre(3).click();
    await flag("ส่วนลด").click();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(page.getByTestId("last")).toHaveTextContent("apply");
    // The tap on 3 appends it after 2, and the single tap on the discount flag turns 0 into 1.
    await expect
      .element(page.getByTestId("filter"))
      .toHaveTextContent("DISCOUNT=1 ALMOST_GONE=1 HIGHLIGHT=0 ORDER_BY=price SORT=null | 2,3");
  });

  it("locks the list until shown in full, and returns it to the top when collapsed again", async () => {
    // Enough departments to make the content taller than the list, which the scroll checks need.
    renderShop(departments(24));
    await page.getByRole("button", { name: "Filter" }).click();
    const list = page.getByTestId("advanced_filter_list");
    await expect.element(list).toBeVisible();
    const element = list.element();
    expect(element.scrollHeight).toBeGreaterThan(element.clientHeight);

    await userEvent.wheel(list, { delta: { y: 400 } });
    // A poll for 0 would pass at once, before a scroll could show, so the test waits a fixed time
    // first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(element.scrollTop).toBe(0);

    const toggle = page.getByRole("button", { name: "แสดงตัวกรองเพิ่มเติม" });
    await toggle.click();
    await expect
      .element(page.getByRole("button", { name: "แสดงตัวกรองน้อยลง" }))
      .toHaveAttribute("aria-expanded", "true");
    await userEvent.wheel(list, { delta: { y: 400 } });
    await expect.poll(() => element.scrollTop).toBeGreaterThan(0);

    await page.getByRole("button", { name: "แสดงตัวกรองน้อยลง" }).click();
    // The toggle's handler sets scrollTop to 0 itself, before the list is locked again, so no poll
    // is needed.
    expect(element.scrollTop).toBe(0);
    await userEvent.wheel(list, { delta: { y: 400 } });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(element.scrollTop).toBe(0);
  });
});
