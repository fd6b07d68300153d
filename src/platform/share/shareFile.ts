/**
 * Hands one file the app made to the platform's share sheet, and nothing else.
 *
 * On phones the file is written to the app's cache, handed to the share
 * sheet, and removed again once the sheet is done with it, so shared files
 * do not pile up on the device. In a browser the Web Share sheet is used
 * where it takes files; elsewhere the file becomes a download.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { getLogger } from "../../base/logger";
import { downloadInBrowser, encodeBase64 } from "../file/FilePlugin";

const log = getLogger("shareFile");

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
      log.warn(`the shared ${fileName} could not be removed`, error),
    );
  }
}

async function shareInBrowser(bytes: Uint8Array<ArrayBuffer>, fileName: string, type: string): Promise<void> {
  const file = new File([bytes], fileName, { type });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      // The user closed the sheet: that is the end of it, not a reason to download instead.
      if (error instanceof DOMException && error.name === "AbortError") return;
      log.warn(`the share sheet failed; ${fileName} is downloaded instead`, error);
    }
  }
  downloadInBrowser(bytes, fileName, type);
}

/** `fileName` is already safe. Resolves when the share sheet (or the download) is done. */
export function shareFile(bytes: Uint8Array<ArrayBuffer>, fileName: string, type: string): Promise<void> {
  return Capacitor.isNativePlatform() ? shareOnPhone(bytes, fileName) : shareInBrowser(bytes, fileName, type);
}
