/**
 * Sharing a picture the app made (the printable vaccination card) with the
 * platform's share sheet, as one file and nothing else.
 *
 * On phones the file is written to the app's cache, handed to the share
 * sheet, and removed again once the sheet is done with it, so shared
 * pictures do not pile up on the device. In a browser the Web Share sheet is
 * used where it takes files; elsewhere the picture becomes a download.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { getLogger } from "../../base/logger";
import { downloadInBrowser, encodeBase64 } from "../file/FilePlugin";
import { safeFileName } from "../file/safeFileName";

const log = getLogger("shareImage");

/** How a picture leaves the app; replaced in tests. */
export interface ImageSharer {
  /** `fileName` ends in ".png". Resolves when the share sheet (or the download) is done. */
  sharePng(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void>;
}

async function shareOnPhone(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
  const path = `shared/${fileName}`;
  const written = await Filesystem.writeFile({
    path,
    data: encodeBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ files: [written.uri] });
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) =>
      log.warn("a shared picture could not be removed", error),
    );
  }
}

async function shareInBrowser(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
  const file = new File([bytes], fileName, { type: "image/png" });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      // The user closed the sheet: that is the end of it, not a reason to download instead.
      if (error instanceof DOMException && error.name === "AbortError") return;
      log.warn("the share sheet failed; the picture is downloaded instead", error);
    }
  }
  downloadInBrowser(bytes, fileName, "image/png");
}

const platformSharer: ImageSharer = {
  sharePng: (bytes, fileName) => {
    const name = safeFileName(fileName);
    return Capacitor.isNativePlatform() ? shareOnPhone(bytes, name) : shareInBrowser(bytes, name);
  },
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
