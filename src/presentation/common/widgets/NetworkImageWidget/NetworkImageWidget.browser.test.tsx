/*
 * Follows an image through failure, success and eviction in a real browser. Loading is
 * asynchronous, so the tests wait on the element's attributes or poll its load state before they
 * measure it. The eviction test also reads the browser's resource timings to see that a request
 * was made.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { assetImage } from "../AssetImage/assetImages";
import { evictNetworkImage } from "./imageCache";
import { NetworkImageWidget } from "./NetworkImageWidget";

/**
 * Being a data URL, the picture needs no server; the encoding keeps the markup's quotes and
 * brackets valid inside an address.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"/>')}`;

describe("NetworkImageWidget", () => {
  it("shows the placeholder over the same area when the picture cannot be loaded", async () => {
    render(
      <div style={{ width: 200, height: 120 }}>
        <NetworkImageWidget
          imageUrl="http://127.0.0.1:9/missing.png"
          width={Infinity}
          height={Infinity}
          fit="cover"
          alt="News"
        />
      </div>,
    );
    const image = page.getByRole("img", { name: "News" });
    await expect.element(image).toHaveAttribute("data-state", "placeholder");
    await expect.element(image).toHaveAttribute("src", assetImage("image_place_holder")!);
    // The infinite width and height must resolve to the 200 by 120 parent, with the placeholder
    // filling the same box.
    const box = image.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([200, 120]);
  });

  it("shows a picture that loads, sized as asked", async () => {
    render(<NetworkImageWidget imageUrl={PICTURE} width={80} height={60} alt="Doctor" />);
    const image = page.getByRole("img", { name: "Doctor" });
    // `complete` is also true after a failed load, so the checks on `src` and `data-state` below
    // are what rule out the placeholder.
    await expect.poll(() => (image.element() as HTMLImageElement).complete).toBe(true);
    await expect.element(image).toHaveAttribute("src", PICTURE);
    await expect.element(image).not.toHaveAttribute("data-state");
    expect(image.element().getBoundingClientRect().width).toBe(80);
  });

  it("loads a picture it shows from the server again once its address is evicted", async () => {
    // Served by the test page's own server over HTTP, as a picture from the network is.
    const address = new URL("/icon.svg", location.href).href;
    render(<NetworkImageWidget imageUrl={address} width={40} height={40} alt="Member" />);
    // Looks the element up on each call, so the checks still hold if the eviction replaces it.
    const image = () => page.getByRole("img", { name: "Member" }).element() as HTMLImageElement;
    // The natural width stays 0 when a load fails, so both conditions together mean the picture
    // really arrived.
    await expect.poll(() => image().complete && image().naturalWidth > 0).toBe(true);
    expect(image().src).toBe(address);

    // `act` applies the resulting redraw before it returns, which lets the next line read the new
    // address without waiting.
    act(() => evictNetworkImage(address));

    const fresh = image().src;
    expect(fresh).not.toBe(address);
    // Origin and path must stay the same, so the new address still leads to the same picture.
    expect(`${new URL(fresh).origin}${new URL(fresh).pathname}`).toBe(address);
    await expect.poll(() => image().complete && image().naturalWidth > 0).toBe(true);
    // A request of its own went out: no cached copy of the old picture could answer it.
    expect(performance.getEntriesByName(fresh, "resource")).toHaveLength(1);
  });
});
