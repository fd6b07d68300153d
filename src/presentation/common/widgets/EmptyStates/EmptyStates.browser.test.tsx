import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { CustomToast } from "../CustomToast/CustomToast";
import { ConnectionFailed, NoDataFound, NoRecordView } from "./EmptyStates";

// Renders the notices and the toast in a real browser and drives them by role, text and position,
// with mock callbacks counting the taps that get through. The Thai button names are the translated
// texts, so the translations must be loaded in Thai for those queries to match.
describe("empty and failure views", () => {
  it("retry on a tap on the picture or the text, not on the space around them", async () => {
    const onRetry = vi.fn();
    const view = render(
      <div style={{ height: 600 }}>
        <ConnectionFailed onRetry={onRetry} />
      </div>,
    );
    await page.getByRole("button", { name: "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง" }).click();
    // The picture is hidden from the accessibility tree and has an empty alt, so no role query
    // finds it and it is taken from the DOM.
    await page.elementLocator(view.container.querySelector("img")!).click();
    // This presses the corner of the 600px wrapper and must add nothing to the count: the two
    // calls are the text and the picture.
    await page.elementLocator(view.container.firstElementChild!).click({ position: { x: 5, y: 5 } });
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("shows the no-data text and the record texts, tappable when asked", async () => {
    const onTap = vi.fn();
    render(
      <>
        <NoDataFound onTap={onTap} />
        <NoRecordView title="No appointments" subtitle="Book one from a doctor's page" onTap={onTap} />
        <NoRecordView title="No visits" subtitle="Visits appear after your first visit" />
      </>,
    );
    await page.getByRole("button", { name: "อุ๊ย! ไม่พบข้อมูล" }).click();
    await page.getByRole("button", { name: "Book one from a doctor's page" }).click();
    expect(onTap).toHaveBeenCalledTimes(2);
    await expect.element(page.getByText("No visits")).toBeVisible();
    // Without a tap handler the title and subtitle render as paragraphs, so no button carries this
    // name.
    await expect.element(page.getByRole("button", { name: "No visits" })).not.toBeInTheDocument();
  });

  it("shows a toast with the app's icon in white over its message", async () => {
    render(<CustomToast message="Added to your cart" iconName="ic_add_cart" width={200} />);
    const toast = page.getByRole("status");
    await expect.element(toast).toHaveTextContent("Added to your cart");
    const icon = toast.element().querySelector("span")!;
    expect(getComputedStyle(icon).maskImage).toMatch(/ic_add_cart|data:image\/svg/);
    expect(toast.element().getBoundingClientRect().width).toBe(200);
  });
});
