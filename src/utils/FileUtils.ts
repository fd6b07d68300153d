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

/** A folder address as the platform reports it, as a path without a trailing "/". */
function pathOf(uri: string): string {
  const path = uri.startsWith("file://") ? decodeURI(uri.slice("file://".length)) : uri;
  return path.replace(/\/+$/, "");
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
    return pathOf(uri);
  },

  /**
   * The "Download" folder inside the external storage folder. Where the
   * platform keeps no such folder, or cannot say, the "Download" folder inside
   * the app's own data folder: a report is still saved and opens in the app.
   */
  async getDownloadDir(): Promise<string> {
    const local = await FileUtils.GetLocalPath().catch((error: unknown) => {
      log.info("no external storage folder", error);
      return undefined;
    });
    if (local !== undefined) return `${local}/${DOWNLOAD_FOLDER}`;
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: "" });
    if (!uri) throw new Error("The platform reports no folder for the app's files");
    return `${pathOf(uri)}/${DOWNLOAD_FOLDER}`;
  },

  /**
   * Writes `bytes` into `folder` as a new file and returns the name it got:
   * `name` reduced to a plain file name, and when a file of that name is
   * there already, " (2)", " (3)" and so on before its extension, so an
   * earlier download is never replaced. The folder must exist.
   */
  async writeNewFile(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    const candidate = await FileUtils.newFileName(folder, name);
    await Filesystem.writeFile({ path: `${folder}/${candidate}`, data: encodeBase64(bytes) });
    return candidate;
  },

  /**
   * The name `writeNewFile` would give `name` in `folder` now: a plain file
   * name no file there has yet. For a file written piece by piece.
   */
  async newFileName(folder: string, name: string): Promise<string> {
    const safe = safeFileName(name);
    const dot = safe.lastIndexOf(".");
    const stem = dot > 0 ? safe.slice(0, dot) : safe;
    const extension = dot > 0 ? safe.slice(dot) : "";
    for (let copy = 1; copy < MAX_COPIES; copy++) {
      const candidate = copy === 1 ? safe : `${stem} (${copy})${extension}`;
      if (!(await exists(`${folder}/${candidate}`))) return candidate;
    }
    throw new Error("Too many files of that name");
  },

  /** Writes `bytes` at the end of the file at `path`, making it when there is none. */
  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!(await exists(path))) {
      await Filesystem.writeFile({ path, data: encodeBase64(bytes) });
      return;
    }
    await Filesystem.appendFile({ path, data: encodeBase64(bytes) });
  },

  exists,

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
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
