/** Sharing a picture the app made (the printable vaccination card, a receipt) with the platform's share sheet. */
import { safeFileName } from "../file/safeFileName";
import { shareFile } from "./shareFile";

/** How a picture leaves the app; replaced in tests. */
export interface ImageSharer {
  /** `fileName` ends in ".png". Resolves when the share sheet (or the download) is done. */
  sharePng(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void>;
}

const platformSharer: ImageSharer = {
  sharePng: (bytes, fileName) => shareFile(bytes, safeFileName(fileName), "image/png"),
};

let sharer: ImageSharer = platformSharer;

/** Replaces how pictures are shared; null restores the platform's. Returns the one replaced. */
export function setImageSharer(next: ImageSharer | null): ImageSharer {
  const previous = sharer;
  sharer = next ?? platformSharer;
  return previous;
}

export function getImageSharer(): ImageSharer {
  return sharer;
}
