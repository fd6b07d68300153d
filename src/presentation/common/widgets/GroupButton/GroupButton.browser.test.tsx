/*
 * Drives the radio group in a real browser and checks what a user would notice: which radio is
 * checked, what the owner's callback receives and where the buttons lie. A tap reaches the page
 * through a bloc event and a redraw, so checks on the page use `expect.element`, which retries
 * until it holds. The selection belongs to the mounted control: a rerender under the same key
 * keeps it, and one under a new key starts over.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppTextStyle } from "../../../../res/AppTextStyle";
import { GroupButton } from "./GroupButton";

const methods = ["Mobile number", "E-mail"];

describe("GroupButton", () => {
  it("shows the first button selected until a tap, reports the tap once and keeps the choice over redraws", async () => {
    const onSelected = vi.fn();
    // The owner passes a text that matches no label.
    const { rerender } = render(
      <GroupButton buttons={methods} selectedButtons={["0"]} onSelected={onSelected} label="Sign in with" />,
    );
    const mobile = page.getByRole("radio", { name: "Mobile number" });
    const email = page.getByRole("radio", { name: "E-mail" });
    await expect.element(page.getByRole("radiogroup", { name: "Sign in with" })).toBeVisible();
    // No label equals "0", so `selectedIndex` stays null and `shownIndex` falls back to 0.
    await expect.element(mobile).toBeChecked();
    await expect.element(email).not.toBeChecked();

    await email.click();
    await expect.element(email).toBeChecked();
    await expect.element(mobile).not.toBeChecked();
    // The click handler calls `onSelected` right after adding the event, so the call is already
    // counted once the radio reads as checked.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(1, true);

    // A later initial selection has no effect while the control stays on screen.
    rerender(<GroupButton buttons={methods} selectedButtons={["Mobile number"]} onSelected={onSelected} />);
    await expect.element(email).toBeChecked();

    // Tapping the selected button again reports again.
    await email.click();
    // A radio that is already checked fires no change event, only a click, which is why the
    // control reports from `onClick`.
    expect(onSelected).toHaveBeenCalledTimes(2);

    // Keyboard: the arrows move the choice like any radio group.
    await userEvent.keyboard("{ArrowLeft}");
    // The click left the focus on the second radio; the arrow moves to index 0 and the browser
    // sends that radio a click, which reports the choice.
    await expect.element(mobile).toBeChecked();
    await expect.element(mobile).toHaveFocus();
    expect(onSelected).toHaveBeenCalledTimes(3);
    expect(onSelected).toHaveBeenLastCalledWith(0, true);
  });

  it("starts on the later of two matching labels; shows nothing without labels", async () => {
    const { rerender } = render(
      <GroupButton buttons={["A", "B", "C"]} selectedButtons={["C", "B"]} onSelected={() => {}} />,
    );
    // The bloc walks `buttons`, not `selectedButtons`: B sets index 1, then C overwrites it with
    // 2, whatever order the owner lists them in.
    await expect.element(page.getByRole("radio", { name: "C" })).toBeChecked();
    await expect.element(page.getByRole("radio", { name: "B" })).not.toBeChecked();

    rerender(<GroupButton key="empty" buttons={[]} onSelected={() => {}} />);
    await expect.element(page.getByRole("radiogroup")).not.toBeInTheDocument();
  });

  it("shows no button selected until a tap when asked to, and an initial choice at once", async () => {
    // With `emptyUntilChosen` the control compares against `selectedIndex` itself, and null equals
    // no button's index.
    const { rerender } = render(<GroupButton buttons={["A", "B"]} onSelected={() => {}} emptyUntilChosen />);
    await expect.element(page.getByRole("radio", { name: "A" })).not.toBeChecked();
    await expect.element(page.getByRole("radio", { name: "B" })).not.toBeChecked();
    await page.getByRole("radio", { name: "B" }).click();
    await expect.element(page.getByRole("radio", { name: "B" })).toBeChecked();

    // The new key mounts a control with its own bloc; under the old key the tapped B would stay
    // selected.
    rerender(
      <GroupButton
        key="answered"
        buttons={["A", "B"]}
        selectedButtons={["A"]}
        onSelected={() => {}}
        emptyUntilChosen
      />,
    );
    await expect.element(page.getByRole("radio", { name: "A" })).toBeChecked();
  });

  it.each([
    ["a bolder chosen face", { selectedTextStyle: AppTextStyle.cardItemHeader }],
    ["a larger face for the others", { unselectedTextStyle: AppTextStyle.headerTitleBoldSize20 }],
  ])("moves no button in its row when one is chosen in %s", async (_faces, styles) => {
    const answers = ["None", "Some", "Enough to stop my day"];
    render(
      <div style={{ width: 300 }}>
        <GroupButton buttons={answers} onSelected={() => {}} emptyUntilChosen {...styles} />
      </div>,
    );
    // `toJSON` turns each rectangle into a plain object, so `toEqual` compares positions and sizes
    // by value.
    const boxes = () =>
      [...document.querySelectorAll("label")].map((label) => label.getBoundingClientRect().toJSON());
    await expect.element(page.getByRole("radio", { name: "None", exact: true })).not.toBeChecked();
    // A font that arrives after the first measurement would change text widths and look like a
    // moved button.
    await document.fonts.ready;
    const unchosen = boxes();
    for (const answer of answers) {
      await page.getByRole("radio", { name: answer, exact: true }).click();
      await expect.element(page.getByRole("radio", { name: answer, exact: true })).toBeChecked();
      // The answer is part of the compared value so that a failure names the choice that moved the
      // row.
      expect({ answer, boxes: boxes() }).toEqual({ answer, boxes: unchosen });
    }
  });
});
