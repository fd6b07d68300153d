import { Encoding, Filesystem } from "@capacitor/filesystem";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileUtils } from "./FileUtils";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe("FileUtils in the browser", () => {
  afterEach(async () => {
    await Filesystem.rmdir({ path: await FileUtils.getDownloadDir(), recursive: true }).catch(() => {});
    vi.restoreAllMocks();
  });

  it("creates the download folder once, leaves an existing one as it is, and needs the parent", async () => {
    const download = await FileUtils.getDownloadDir();
    await FileUtils.CreateDir(download);
    await Filesystem.writeFile({ path: `${download}/kept.txt`, data: "a", encoding: Encoding.UTF8 });
    await FileUtils.CreateDir(download);

    expect((await Filesystem.readdir({ path: download })).files.map((f) => f.name)).toEqual(["kept.txt"]);
    await expect(FileUtils.CreateDir(`${download}/missing/child`)).rejects.toThrow();
  });

  it("saves an image as a download under a plain file name with its picture extension", async () => {
    const downloads: { name: string; bytes: Uint8Array; type: string }[] = [];
    const pending: Promise<void>[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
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
    await Promise.all(pending);

    expect(downloads).toEqual([{ name: "vaccine_cert.png", bytes: PNG, type: "image/png" }]);
  });
});
