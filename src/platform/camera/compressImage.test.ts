/*
 * Checks the choice of quality and the target size without a real encoder: `compressWith` is given
 * functions that return blobs of a chosen size, so only its loop and its limit are at work.
 */
import { describe, expect, it } from "vitest";
import { COMPRESSION_QUALITIES, compressWith, MAX_PICTURE_BYTES, targetSize } from "./compressImage";

const picture = new File([new Uint8Array(10)], "IMG_1.png", { type: "image/png" });
const ofSize = (size: number) => new Blob([new Uint8Array(size)], { type: "image/jpeg" });

describe("compressing a picture", () => {
  it("tries from quality 100 down to 10 in steps of two", () => {
    expect(COMPRESSION_QUALITIES[0]).toBe(100);
    expect(COMPRESSION_QUALITIES.at(-1)).toBe(10);
    expect(COMPRESSION_QUALITIES).toHaveLength(46);
  });

  it("takes the first quality within the limit, the limit itself included", async () => {
    const tried: number[] = [];
    const result = await compressWith(picture, async (quality) => {
      tried.push(quality);
      // Qualities 100 and 98 come out one byte too large; 96 meets the limit exactly and ends the
      // search.
      return ofSize(quality > 96 ? MAX_PICTURE_BYTES + 1 : MAX_PICTURE_BYTES);
    });
    expect(tried).toEqual([100, 98, 96]);
    expect(result.size).toBe(MAX_PICTURE_BYTES);
    expect(result.name).toBe("IMG_1_compressed_96.jpg");
    expect(result.type).toBe("image/jpeg");
  });

  it("skips attempts that give nothing or fail, and keeps the picture when none fits", async () => {
    let calls = 0;
    const result = await compressWith(picture, async (quality) => {
      calls += 1;
      if (quality === 100) return null;
      if (quality === 98) throw new Error("encoder failed");
      return ofSize(MAX_PICTURE_BYTES + 1);
    });
    expect(calls).toBe(46);
    // The very same `File` object comes back, with its name and type unchanged.
    expect(result).toBe(picture);
  });

  // The larger of 1200/width and 800/height is the scale, capped at 1: 4000 by 3000 gives 0.3,
  // 3000 by 4000 gives 0.4, and 800 by 600 would give 1.5, so it stays as it is.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
  ])("scales %i by %i to %i by %i, never enlarging", (width, height, w, h) => {
    expect(targetSize(width, height)).toEqual({ width: w, height: h });
  });
});
