/*
 * Drives `DropdownBelow` in a real browser, since its menu is placed from measured rectangles and
 * closed by real focus, key and resize events. Each test mounts `Owner` as the first route of a
 * `Navigator`, opens the menu by tap, key or `ref`, and then checks what reached `onChanged` and
 * what the box shows. `Owner` feeds the choice back as `value`, which closes the loop the
 * drop-down depends on. Expected positions follow from the arithmetic in `placeMenu`.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { type Ref, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Navigator } from "../../../../core/navigation/Navigator";
import { NavigatorView } from "../../../../core/navigation/NavigatorView";
import { PageRoute } from "../../../../core/navigation/Route";
import { AppTextStyle } from "../../../../res/AppTextStyle";
import { DropdownBelow, type DropdownBelowState } from "./DropdownBelow";

/**
 * Ten entries against five visible ones, so the menu has to scroll.
 */
const hospitals = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Hospital ${i + 1}` }));
type Hospital = (typeof hospitals)[number];
const items = hospitals.map((hospital) => ({ value: hospital, child: <span>{hospital.name}</span> }));

interface OwnerProps {
  initial?: Hospital | null;
  onChanged?: (hospital: Hospital) => void;
  onTapActionButton?: () => void;
  hint?: string;
  left?: number;
  ref?: Ref<DropdownBelowState>;
}

/** A screen that passes the chosen value back to its drop-down, as owners do. */
function Owner({ initial = null, onChanged, onTapActionButton, hint, left = 40, ref }: OwnerProps) {
  // The drop-down keeps no selection of its own; without this state the box would go on showing
  // the initial value after a choice.
  const [value, setValue] = useState<Hospital | null>(initial);
  return (
    <div style={{ position: "absolute", top: 100, left, width: 300 }}>
      <DropdownBelow
        ref={ref}
        items={items}
        value={value}
        hint={hint === undefined ? undefined : <span>{hint}</span>}
        labelText="Hospital"
        boxTextStyle={AppTextStyle.textBlackS14W400}
        boxHeight={45}
        itemWidth={200}
        visibleItemCount={5}
        onTapActionButton={onTapActionButton}
        onChanged={(hospital) => {
          onChanged?.(hospital);
          setValue(hospital);
        }}
        testId="hospital_dropdown"
      />
    </div>
  );
}

/**
 * The menu is a route pushed on the nearest navigator. Without one, opening only logs a warning,
 * so the screen is built inside a `NavigatorView`.
 */
function renderOwner(props: OwnerProps = {}) {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <Owner {...props} /> }),
    initialRoute: "Screen",
  });
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  return navigator;
}

const box = () => page.getByTestId("hospital_dropdown");
/**
 * The listbox exists only while a menu is open, so its presence stands for the open menu.
 */
const menu = () => page.getByRole("listbox");

// One test turns the window to landscape. Restoring the size here, even after a failure, keeps the
// positions the other tests expect.
afterEach(async () => {
  await page.viewport(390, 844);
});

describe("DropdownBelow", () => {
  it("opens its menu just below the box and reports the chosen item, which the owner then shows", async () => {
    const onChanged = vi.fn();
    renderOwner({ initial: hospitals[1], onChanged });
    // The name joins the visually hidden label "Hospital" with the selected item's text "Hospital
    // 2"; the arrow icon is hidden from it.
    await expect.element(box()).toHaveAccessibleName("Hospital Hospital 2");
    await expect.element(box()).toHaveAttribute("aria-expanded", "false");

    await box().click();
    await expect.element(menu()).toBeVisible();
    await expect.element(box()).toHaveAttribute("aria-expanded", "true");
    const boxRect = box().element().getBoundingClientRect();
    // The listbox's parent carries the left, top, width and height computed by `placeMenu`, so
    // that element is measured.
    const menuRect = menu().element().parentElement!.getBoundingClientRect();
    // Ten items, five visible: 5 * 48 + 16 high, its top 6.5 below the 45-high box; x = box left - 16 + 15.
    expect(menuRect.height).toBe(256);
    expect(menuRect.top).toBeCloseTo(boxRect.bottom + 6.5, 5);
    expect(menuRect.left).toBe(boxRect.left - 1);
    expect(menuRect.width).toBe(200);
    const list = menu().element();
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    // No item is marked in the menu.
    expect(list.querySelectorAll("[aria-selected=true]")).toHaveLength(0);

    await page.getByRole("option", { name: "Hospital 4", exact: true }).click();
    await expect.element(menu()).not.toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(hospitals[3]);
    await expect.element(box()).toHaveAccessibleName("Hospital Hospital 4");
    // Focus must be back on the box after a choice, or a keyboard user could not reopen the menu
    // with Enter.
    await expect.element(box()).toHaveFocus();

    // The item already selected still reports; a tap outside the items reports nothing.
    await box().click();
    await page.getByRole("option", { name: "Hospital 4", exact: true }).click();
    expect(onChanged).toHaveBeenCalledTimes(2);
    await box().click();
    // With the box at left 40 and top 100 the menu spans x 39 to 239 and y 151.5 to 407.5, so this
    // point hits the transparent page, which closes without a result.
    await page.elementLocator(document.body).click({ position: { x: 380, y: 800 } });
    await expect.element(menu()).not.toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("is driven by the keyboard: Enter opens, arrows move, Enter chooses, Escape closes", async () => {
    const onChanged = vi.fn();
    renderOwner({ onChanged });
    box().element().focus();
    await userEvent.keyboard("{Enter}");
    // The menu focuses its first option when it mounts. Waiting for that matters because arrow
    // keys are handled inside the list and count from the focused option. `exact` keeps "Hospital
    // 10" from matching too.
    await expect.element(page.getByRole("option", { name: "Hospital 1", exact: true })).toHaveFocus();
    // Two steps down from index 0 reach index 2, which Enter chooses.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{Enter}");
    expect(onChanged).toHaveBeenCalledWith(hospitals[2]);
    await expect.element(box()).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    await expect.element(menu()).toBeVisible();
    await userEvent.keyboard("{Escape}");
    await expect.element(menu()).not.toBeInTheDocument();
    // Escape pops the route with no result, so the count stays at the one earlier choice.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the hint", "Choose a hospital", "Choose a hospital"],
    ["the default text", undefined, "กรุณาเลือกรายการ"],
  ])("shows %s for a value that matches no item", async (_, hint, shown) => {
    // Id 99 is not null but is found in no item, so the index is -1 and the box treats it like an
    // empty selection.
    renderOwner({ initial: { id: 99, name: "Gone" }, hint });
    await expect.element(box()).toHaveTextContent(shown);
  });

  it("runs the owner's action instead of opening the menu", async () => {
    const action = vi.fn();
    renderOwner({ onTapActionButton: action });
    await box().click();
    expect(action).toHaveBeenCalledTimes(1);
    await expect.element(menu()).not.toBeInTheDocument();
  });

  it("keeps the menu on screen for a box near the left edge", async () => {
    renderOwner({ left: 8 });
    await box().click();
    // The field starts at 8 - 16 = -8, is clamped to 0, and the fixed shift of 15 gives 15.
    expect(menu().element().parentElement!.getBoundingClientRect().left).toBe(15);
  });

  it("opens by the owner's hand and closes without a choice when the window changes or the owner takes it away", async () => {
    const onChanged = vi.fn();
    // React fills this object once the drop-down has mounted, so the test waits for the box before
    // using the handle.
    const handle: { current: DropdownBelowState | null } = { current: null };
    renderOwner({ onChanged, ref: handle });
    await expect.element(box()).toBeVisible();

    handle.current!.showSelection();
    await expect.element(menu()).toBeVisible();
    // The resize handler calls `removeDropdownRoute`, which may remove this menu because
    // `showSelection` opened it.
    await page.viewport(844, 390);
    await expect.element(menu()).not.toBeInTheDocument();

    // Turning back also fires a resize, so it has to happen before the menu is opened again.
    await page.viewport(390, 844);
    handle.current!.showSelection();
    await expect.element(menu()).toBeVisible();
    handle.current!.removeDropdownRoute();
    await expect.element(menu()).not.toBeInTheDocument();

    // A menu opened by a tap is the user's to close.
    await box().click();
    handle.current!.removeDropdownRoute();
    await expect.element(menu()).toBeVisible();
    await page.getByRole("option", { name: "Hospital 1", exact: true }).click();
    // A single call in total also proves that the two removals above reported nothing, and that
    // the refused removal left the tapped menu able to report.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
