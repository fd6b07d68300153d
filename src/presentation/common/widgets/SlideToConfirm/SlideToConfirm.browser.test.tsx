/*
 * Drives the slider in a real browser, mostly through synthetic pointer events on the knob, and
 * counts how often it confirms. Each test renders its own slider and reads the count through a
 * getter, so a count taken after a drag is current.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SlideToConfirm } from "./SlideToConfirm";

function slider(enabled = true) {
  let confirmed = 0;
  render(
    <SlideToConfirm
      label="Slide to confirm"
      buttonLabel="Confirm the use"
      enabled={enabled}
      knobTestId="knob"
      onConfirmed={() => {
        confirmed += 1;
      }}
    />,
  );
  return { confirmed: () => confirmed };
}

/** A pointer pressed on the knob and moved `distance` to the right before it lets go. */
function drag(distance: number) {
  const knob = page.getByTestId("knob").element() as HTMLElement;
  const box = knob.getBoundingClientRect();
  // The pointer id stays the same through press, move and release, because the slider ignores
  // events from a pointer other than the one that pressed.
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: box.top + 5, bubbles: true });
  knob.dispatchEvent(new PointerEvent("pointerdown", at(box.left + 5)));
  knob.dispatchEvent(new PointerEvent("pointermove", at(box.left + 5 + distance)));
  knob.dispatchEvent(new PointerEvent("pointerup", at(box.left + 5 + distance)));
}

describe("SlideToConfirm", () => {
  it("confirms only a slide to the end, once a slide, and the knob comes back", async () => {
    const { confirmed } = slider();
    await expect.element(page.getByRole("button", { name: "Confirm the use" })).toBeVisible();
    drag(60);
    expect(confirmed()).toBe(0);
    // A plain click travels no distance, and the knob has no click handler that would confirm.
    await page.getByTestId("knob").click();
    expect(confirmed()).toBe(0);
    // The release is judged by the pointer's own distance, not the clamped knob position, so
    // overshooting the track still confirms.
    drag(400);
    expect(confirmed()).toBe(1);
    await expect.element(page.getByTestId("knob")).toHaveStyle({ transform: "translateX(0px)" });
  });

  it("confirms by Enter or Space from the keyboard", async () => {
    const { confirmed } = slider();
    (page.getByTestId("knob").element() as HTMLElement).focus();
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    expect(confirmed()).toBe(2);
  });

  it("does nothing while disabled", async () => {
    const { confirmed } = slider(false);
    // The press records no drag while disabled, so the move and release return early.
    drag(400);
    expect(confirmed()).toBe(0);
    await expect.element(page.getByTestId("knob")).toBeDisabled();
  });
});
