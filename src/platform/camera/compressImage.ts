/**
 * Brings a picture to JPEG of at most `MAX_PICTURE_BYTES`, lowering the
 * quality only as far as needed, before it is cropped and uploaded as Base64.
 * Every attempt stays in memory: nothing is written that could be left behind.
 */
import { getLogger } from "../../base/logger";

const log = getLogger("CompressImage");

export const MAX_PICTURE_BYTES = 262_144;
/** From the best quality down, in steps of two. */
export const COMPRESSION_QUALITIES: readonly number[] = Array.from(
  { length: 46 },
  (_, index) => 100 - index * 2,
);

/** One attempt: the picture as JPEG at `quality` (10 to 100); null when it gave nothing. */
export type JpegEncoder = (quality: number) => Promise<Blob | null>;

/**
 * The first attempt from quality 100 down whose size is within the limit, as
 * a file named after the picture; the picture itself when none is.
 */
export async function compressWith(picture: File, encode: JpegEncoder): Promise<File> {
  for (const quality of COMPRESSION_QUALITIES) {
    let result: Blob | null = null;
    try {
      result = await encode(quality);
    } catch (error) {
      log.debug(`no picture at quality ${quality}`, error);
    }
    if (result && result.size <= MAX_PICTURE_BYTES) {
      log.info("Done compressing image");
      return new File([result], `${baseName(picture.name)}_compressed_${quality}.jpg`, {
        type: "image/jpeg",
      });
    }
  }
  log.info("Did not compress image");
  return picture;
}

function baseName(name: string): string {
  return name.replace(/\.[^.]*$/, "") || "picture";
}

/** At least 1200 by 800 where the picture is larger, never enlarged, its ratio kept. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(1200 / width, 800 / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The compressor of the browser and the web views: the picture is decoded
 * once, turned upright by its orientation mark and drawn without its EXIF
 * data, then encoded at each quality. The library is loaded on first use.
 */
export async function compressImage(picture: File): Promise<File> {
  let canvas: HTMLCanvasElement;
  let library: typeof import("browser-image-compression").default;
  try {
    library = (await import("browser-image-compression")).default;
    const [, drawn] = await library.drawFileInCanvas(picture, { preserveExif: false });
    const size = targetSize(drawn.width, drawn.height);
    canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext("2d")?.drawImage(drawn, 0, 0, size.width, size.height);
  } catch (error) {
    log.warn("the picture could not be read", error);
    log.info("Did not compress image");
    return picture;
  }
  return compressWith(picture, (quality) =>
    library.canvasToFile(canvas, "image/jpeg", picture.name, Date.now(), quality / 100),
  );
}
