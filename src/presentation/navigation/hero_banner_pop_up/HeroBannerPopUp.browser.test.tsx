/*
 * Renders the pop-up in a real browser, because card size and clicks depend on actual layout. Each
 * case shows a set of banners, acts on the card and checks what the two spies were told. The label
 * texts looked up are the Thai translations.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { HeroBannerModel } from "../../../utils/hero_banner_helper/HeroBannerModel";
import { HeroBannerPopUp } from "./HeroBannerPopUp";

/**
 * An inline picture that needs no network; encoding keeps characters such as # from cutting the
 * data URL short.
 */
const picture = (name: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 6 8"><title>${name}</title><rect width="6" height="8" fill="#1a5198"/></svg>`)}`;

const banner = (id: number, thumbnail = "https://www.saengdao.example/banner.svg") =>
  new HeroBannerModel(id, thumbnail, `Banner ${id}`, "newsDetail", String(id));

/**
 * Returns the spies, since the pop-up's only results are its two callbacks.
 */
function show(banners: HeroBannerModel[]) {
  const onClose = vi.fn();
  const onTap = vi.fn();
  render(<HeroBannerPopUp banners={banners} heightFactor={1.34} onClose={onClose} onTap={onTap} />);
  return { onClose, onTap };
}

// Unmounts the pop-up so the next case does not find two of them on the page.
afterEach(() => cleanup());

describe("HeroBannerPopUp", () => {
  it("shows one banner without dots on a card 32 narrower than the screen, its picture 1.34 as high", async () => {
    const { onTap } = show([banner(1)]);
    const tap = page.getByTestId("hero_banner_1");
    await expect.element(tap).toBeVisible();
    const card = document.querySelector(".hero-banner__area")!.getBoundingClientRect();
    // Zero digits allow a difference below half a pixel. A screen 390 wide gives a card 358 wide
    // and about 479.7 high.
    expect(card.width).toBeCloseTo(window.innerWidth - 32, 0);
    expect(card.height).toBeCloseTo(card.width * 1.34, 0);
    expect(document.querySelector("canvas")).toBeNull();
    await tap.click();
    // Arguments are compared by content, so a newly built equal banner matches.
    expect(onTap).toHaveBeenCalledWith(banner(1));
  });

  it("reports all the banners and the box's last value on close, whichever page is in view", async () => {
    const three = [banner(1), banner(2), banner(3)];
    const { onClose } = show(three);
    await expect.element(page.getByRole("img", { name: "หน้า 1 จาก 3" })).toBeInTheDocument();
    const box = page.getByRole("checkbox", { name: "ไม่ต้องแสดงหน้านี้อีก" });
    // The first click ticks the box and the second unticks it, so false is expected on close.
    await box.click();
    await box.click();
    await page.getByRole("button", { name: "ปิดแบนเนอร์" }).click();
    expect(onClose).toHaveBeenCalledWith(three, false);
  });

  it("keeps a banner without a picture tappable over the placeholder, and reports a ticked box", async () => {
    const { onTap, onClose } = show([banner(4, ""), banner(5, picture("five"))]);
    await page.getByTestId("hero_banner_4").click();
    expect(onTap).toHaveBeenCalledWith(banner(4, ""));
    // A single click leaves the box ticked, hence true below.
    await page.getByRole("checkbox").click();
    await page.getByTestId("hero_banner_close_btn").click();
    expect(onClose).toHaveBeenCalledWith([banner(4, ""), banner(5, picture("five"))], true);
  });
});
