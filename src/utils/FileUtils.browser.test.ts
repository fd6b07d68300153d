/*
 * Runs FileUtils against the Filesystem plugin's browser version, with real writes to the
 * browser's file store; only the click that would start a download is replaced. Stored files
 * outlast a case, so the folders used are removed around the cases. The first block covers the
 * download folder and saving a picture, the second the naming, appending, reading and deleting of
 * files.
 */
import { Encoding, Filesystem } from "@capacitor/filesystem";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileUtils } from "./FileUtils";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/** Every byte value, so a file that goes through Base64 on the way shows any byte it loses. */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

describe("FileUtils in the browser", () => {
  afterEach(async () => {
    // Removing a folder that was never made fails, as after the picture case, and that failure is
    // swallowed so cleanup cannot fail a passing case.
    await Filesystem.rmdir({ path: await FileUtils.getDownloadDir(), recursive: true }).catch(() => {});
    vi.restoreAllMocks();
  });

  it("creates the download folder once, leaves an existing one as it is, and needs the parent", async () => {
    const download = await FileUtils.getDownloadDir();
    await FileUtils.CreateDir(download);
    // This file is the witness: if the second CreateDir replaced the folder, it would be gone from
    // the listing.
    await Filesystem.writeFile({ path: `${download}/kept.txt`, data: "a", encoding: Encoding.UTF8 });
    await FileUtils.CreateDir(download);

    expect((await Filesystem.readdir({ path: download })).files.map((f) => f.name)).toEqual(["kept.txt"]);
    // CreateDir makes one level only, so a missing parent is an error that reaches the caller.
    await expect(FileUtils.CreateDir(`${download}/missing/child`)).rejects.toThrow();
  });

  it("saves an image as a download under a plain file name with its picture extension", async () => {
    const downloads: { name: string; bytes: Uint8Array; type: string }[] = [];
    const pending: Promise<void>[] = [];
    // No real download starts. An ordinary function is needed here, since an arrow function would
    // not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      // The fetch starts during the click, while the link's address still works, and its promise
      // is kept for the case to wait on.
      pending.push(
        fetch(this.href)
          .then((res) => res.blob())
          .then(async (blob) => {
            downloads.push({
              name: this.download,
              bytes: new Uint8Array(await blob.arrayBuffer()),
              type: blob.type,
            });
          }),
      );
    });

    expect(await FileUtils.SaveImage(PNG, "../../vaccine_cert")).toBe(true);
    // The list is filled by these fetches, so checking it before they end could find it empty.
    await Promise.all(pending);

    // Only the last part of the path survives as the name, and the extension is added because the
    // caller gave none.
    expect(downloads).toEqual([{ name: "vaccine_cert.png", bytes: PNG, type: "image/png" }]);
  });
});

describe("FileUtils files in the browser's file store", () => {
  // A folder of this block's own: other test files in this browser share the file store.
  const folder = "/EXTERNAL/test-file-utils";
  const names = async () =>
    (await Filesystem.readdir({ path: folder })).files.map((file) => file.name).sort();

  beforeEach(async () => {
    // CreateDir leaves an existing folder's files alone, so leftovers must go first or they would
    // change the numbering.
    await Filesystem.rmdir({ path: folder, recursive: true }).catch(() => {});
    await FileUtils.CreateDir(folder);
  });
  afterEach(async () => {
    await Filesystem.rmdir({ path: folder, recursive: true }).catch(() => {});
  });

  it.each([
    ["report.pdf", "report (2).pdf", "report (3).pdf"],
    ["check-up.2025.pdf", "check-up.2025 (2).pdf", "check-up.2025 (3).pdf"],
    ["notes", "notes (2)", "notes (3)"],
  ])("writes %j again as %j, then %j, and keeps the earlier files", async (name, second, third) => {
    const first = new Uint8Array([1]);
    expect(await FileUtils.writeNewFile(folder, name, first)).toBe(name);
    // A name that points elsewhere is the same plain name here, so it is numbered too.
    expect(await FileUtils.writeNewFile(folder, `../../${name}`, ALL_BYTES)).toBe(second);
    // Asking for a name writes nothing, so the third name is missing from the listing below. The
    // number goes before the last dot only: "check-up.2025.pdf" keeps its inner dot.
    expect(await FileUtils.newFileName(folder, name)).toBe(third);

    expect(await names()).toEqual([name, second].sort());
    expect(await FileUtils.readFile(`${folder}/${name}`)).toEqual(first);
    expect(await FileUtils.readFile(`${folder}/${second}`)).toEqual(ALL_BYTES);
  });

  it("appends to a file, making it by the first piece, byte for byte", async () => {
    const path = `${folder}/report.pdf`;
    // 100 bytes do not divide by three, so this piece's Base64 ends in padding. Pieces must be
    // joined as bytes; joining their Base64 texts would damage the file.
    await FileUtils.appendFile(path, ALL_BYTES.subarray(0, 100));
    await FileUtils.appendFile(path, ALL_BYTES.subarray(100));
    await FileUtils.appendFile(path, new Uint8Array([0xff, 0x00]));

    expect(await FileUtils.readFile(path)).toEqual(new Uint8Array([...ALL_BYTES, 0xff, 0x00]));
    expect(await names()).toEqual(["report.pdf"]);
  });

  it("deletes a file and only that one, and fails on a file that is not there", async () => {
    await FileUtils.writeNewFile(folder, "report.pdf", ALL_BYTES);
    // The same name again is stored as "report (2).pdf", the neighbour that must outlive the
    // delete.
    await FileUtils.writeNewFile(folder, "report.pdf", ALL_BYTES);

    await FileUtils.deleteFile(`${folder}/report.pdf`);

    expect(await FileUtils.exists(`${folder}/report.pdf`)).toBe(false);
    expect(await names()).toEqual(["report (2).pdf"]);
    // The freed name is the one a new download gets.
    expect(await FileUtils.newFileName(folder, "report.pdf")).toBe("report.pdf");
    await expect(FileUtils.deleteFile(`${folder}/report.pdf`)).rejects.toThrow();
  });
});
