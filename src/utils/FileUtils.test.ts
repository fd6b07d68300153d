import { beforeEach, describe, expect, it, vi } from "vitest";
import { safeFileName } from "../platform/file/safeFileName";

const reported = vi.hoisted(() => ({ uri: "" }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { External: "EXTERNAL" },
  Filesystem: { getUri: async () => ({ uri: reported.uri }) },
}));

const { FileUtils } = await import("./FileUtils");

describe("FileUtils folders", () => {
  beforeEach(() => {
    reported.uri = "";
  });

  it.each([
    ["file:///x/files", "/x/files", "/x/files/Download"],
    ["/x/files/", "/x/files", "/x/files/Download"],
    ["file:///storage/My%20Files", "/storage/My Files", "/storage/My Files/Download"],
  ])("external folder %s gives %s and its download folder", async (uri, local, download) => {
    reported.uri = uri;
    expect(await FileUtils.GetLocalPath()).toBe(local);
    expect(await FileUtils.getDownloadDir()).toBe(download);
  });

  it("has no download folder where the platform reports no external folder", async () => {
    expect(await FileUtils.GetLocalPath()).toBeUndefined();
    await expect(FileUtils.getDownloadDir()).rejects.toThrow(/no external storage folder/);
  });
});

describe("FileUtils.SaveImage", () => {
  it("answers false, without failing, where no platform side can save", async () => {
    expect(await FileUtils.SaveImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), "vaccine_cert")).toBe(false);
  });
});

describe("safeFileName", () => {
  it.each([
    ["vaccine_cert", "vaccine_cert"],
    ["slip 2024-01-31.png", "slip 2024-01-31.png"],
    ["ใบรับรอง.png", "ใบรับรอง.png"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\boot.ini", "boot.ini"],
    ["a/../b.png", "b.png"],
    ["report/", "report"],
    ["..", "image"],
    ["...hidden..png", "hidden.png"],
    ["", "image"],
    ['what:is"this?*.png', "whatisthis.png"],
    ["line\nbreak\u0000.png", "linebreak.png"],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
