import { Directory, Filesystem } from "@capacitor/filesystem";
import { getLogger } from "../base/logger";
import { decodeBase64, encodeBase64, FileChannel } from "../platform/file/FilePlugin";
import { safeFileName } from "../platform/file/safeFileName";

const log = getLogger("FileUtils");

const DOWNLOAD_FOLDER = "Download";

/** Copies of one name a folder may hold before writing gives up. */
const MAX_COPIES = 1000;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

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
   * Writes `bytes` into `folder` as a new file and returns the name it got:
   * `name` reduced to a plain file name, and when a file of that name is
   * there already, " (2)", " (3)" and so on before its extension, so an
   * earlier download is never replaced. The folder must exist.
   */
  async writeNewFile(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    const safe = safeFileName(name);
    const dot = safe.lastIndexOf(".");
    const stem = dot > 0 ? safe.slice(0, dot) : safe;
    const extension = dot > 0 ? safe.slice(dot) : "";
    for (let copy = 1; copy < MAX_COPIES; copy++) {
      const candidate = copy === 1 ? safe : `${stem} (${copy})${extension}`;
      if (await exists(`${folder}/${candidate}`)) continue;
      await Filesystem.writeFile({ path: `${folder}/${candidate}`, data: encodeBase64(bytes) });
      return candidate;
    }
    throw new Error("Too many files of that name");
  },

  /** The bytes of a file the app wrote. */
  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === "string") return decodeBase64(data);
    return new Uint8Array(await data.arrayBuffer());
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
