import { getLogger } from "../../../base/logger";

const log = getLogger("capturePng");

/**
 * A printable element as PNG bytes; undefined when it cannot be drawn. The
 * drawing library loads with the first capture.
 */
export async function capturePng(node: HTMLElement | null): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (!node) return undefined;
  try {
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(node, { pixelRatio: 2, backgroundColor: "#ffffff", cacheBust: false });
    if (!blob) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    log.warn("the picture could not be drawn", error);
    return undefined;
  }
}
