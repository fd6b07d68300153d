import { registerPlugin, WebPlugin } from "@capacitor/core";
import { safeFileName } from "./safeFileName";

export interface SaveImageOptions {
  /** The image bytes, base64-encoded: the bridge to the native side carries text only. */
  imageData: string;
  fileName: string;
}

/** The channel "file": the native side stores an image where the user keeps pictures. */
export interface FilePlugin {
  saveImage(options: SaveImageOptions): Promise<{ value: boolean }>;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** The picture kinds the app saves, told apart by their first bytes. */
function imageKind(bytes: Uint8Array): { type: string; extension: string } | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { type: "image/png", extension: ".png" };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: "image/jpeg", extension: ".jpg" };
  return undefined;
}

/** How long the download keeps its object URL; revoking it at once can cancel the download. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * In a browser the image becomes a download into the user's download folder.
 * A name without an extension gets the one of its picture kind, so the saved
 * file opens as a picture.
 */
export class FileWeb extends WebPlugin implements FilePlugin {
  async saveImage({ imageData, fileName }: SaveImageOptions): Promise<{ value: boolean }> {
    if (typeof document === "undefined") throw this.unavailable("No document to download into");
    const bytes = decodeBase64(imageData);
    const kind = imageKind(bytes);
    let name = safeFileName(fileName);
    if (kind && !/\.[A-Za-z0-9]{2,5}$/.test(name)) name += kind.extension;

    downloadInBrowser(bytes, name, kind?.type ?? "application/octet-stream");
    return { value: true };
  }
}

/** Hands the bytes to the browser as a download named `name` (already a safe file name). */
export function downloadInBrowser(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}

export const FileChannel = registerPlugin<FilePlugin>("file", { web: () => new FileWeb() });
