import { Directory, Filesystem } from "@capacitor/filesystem";
import { getLogger } from "../base/logger";
import { encodeBase64, FileChannel } from "../platform/file/FilePlugin";
import { safeFileName } from "../platform/file/safeFileName";

const log = getLogger("FileUtils");

const DOWNLOAD_FOLDER = "Download";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** The app's few file-system operations: its folders on external storage and saving a picture. */
export const FileUtils = {
  /**
   * Creates the folder when none exists at `path`; its parent must exist.
   * The file system's failures reach the caller.
   */
  async CreateDir(path: string): Promise<void> {
    try {
      const entry = await Filesystem.stat({ path });
      if (entry.type === "directory") return;
    } catch {
      // Nothing there yet: create it below.
    }
    await Filesystem.mkdir({ path, recursive: false });
  },

  /** The app's folder on external storage as the platform reports it, as a path; undefined when it reports none. */
  async GetLocalPath(): Promise<string | undefined> {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: "" });
    if (!uri) return undefined;
    const path = uri.startsWith("file://") ? decodeURI(uri.slice("file://".length)) : uri;
    return path.replace(/\/+$/, "");
  },

  /** The "Download" folder inside the external storage folder; fails where there is no such folder. */
  async getDownloadDir(): Promise<string> {
    const local = await FileUtils.GetLocalPath();
    if (local === undefined) throw new Error("The platform reports no external storage folder");
    return `${local}/${DOWNLOAD_FOLDER}`;
  },

  /**
   * Hands the image to the platform's "file" channel to be saved. Never
   * fails: any failure, or an answer that is not a boolean, gives false. The
   * name is reduced to a plain file name first, so it cannot pick the folder.
   */
  async SaveImage(imageData: Uint8Array, fileName: string): Promise<boolean> {
    try {
      const answer: unknown = await FileChannel.saveImage({
        imageData: encodeBase64(imageData),
        fileName: safeFileName(fileName),
      });
      const value = isRecord(answer) ? answer.value : undefined;
      return typeof value === "boolean" ? value : false;
    } catch (error) {
      log.warn("the image was not saved", error);
      return false;
    }
  },
};
