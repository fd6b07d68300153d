/*
 * Checks which address a picture is loaded from once it, or the whole cache, has been evicted. The
 * counts live in the module and are never reset, so the tests share them: each uses picture
 * addresses of its own, and the whole-cache test has to stay last, because after it no network
 * address comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { evictAllNetworkImages, evictNetworkImage, networkImageAddress } from "./imageCache";

describe("the picture cache", () => {
  it("loads an evicted address under a new address each time, and leaves the others alone", () => {
    const picture = "https://img.example/profile/a1.jpg";
    const other = "https://img.example/profile/b2.jpg";
    expect(networkImageAddress(picture)).toBe(picture);

    evictNetworkImage(picture);
    const first = networkImageAddress(picture);
    evictNetworkImage(picture);
    const second = networkImageAddress(picture);

    expect(new Set([picture, first, second]).size).toBe(3);
    for (const fresh of [first, second]) {
      expect(`${new URL(fresh).origin}${new URL(fresh).pathname}`).toBe(picture);
    }
    expect(networkImageAddress(picture)).toBe(second);
    expect(networkImageAddress(other)).toBe(other);
  });

  it("keeps the address's own query and matches it however it is written", () => {
    // The scheme's case and the default port 443 vanish when the URL is parsed, so both spellings
    // share one eviction count.
    evictNetworkImage("HTTPS://img.example:443/p.jpg?size=large");
    const fresh = new URL(networkImageAddress("https://img.example/p.jpg?size=large"));
    expect(fresh.searchParams.get("size")).toBe("large");
    // The two parameters are the address's own `size` and the one added by the eviction.
    expect(fresh.searchParams.size).toBe(2);
  });

  it.each(["data:image/png;base64,iVBORw0KGgo=", "blob:https://app.example/0b6c", "", "not an address"])(
    "leaves %j as it is: no cache stands between it and the picture",
    (address) => {
      evictNetworkImage(address);
      expect(networkImageAddress(address)).toBe(address);
    },
  );

  it("loads every address afresh after the whole cache is evicted, and again after the next eviction", () => {
    const logo = "https://img.example/hospital/kbq.png";
    const picture = "https://img.example/profile/c3.jpg";
    evictNetworkImage(picture);
    const before = [networkImageAddress(logo), networkImageAddress(picture)];

    evictAllNetworkImages();
    const after = [networkImageAddress(logo), networkImageAddress(picture)];
    evictAllNetworkImages();
    const again = [networkImageAddress(logo), networkImageAddress(picture)];

    // The logo goes from its plain address to rounds 1.0 and 2.0, the picture from round 1 to 1.1
    // and 2.1: six different addresses.
    expect(new Set([...before, ...after, ...again]).size).toBe(6);
    evictNetworkImage(picture);
    expect(networkImageAddress(picture)).not.toBe(again[1]);
    expect(networkImageAddress(logo)).toBe(again[0]);
  });
});
