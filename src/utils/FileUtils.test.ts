/*
 * Checks how FileUtils picks its folders, with the Filesystem plugin replaced by a stub whose
 * answers each case sets through one shared object. It also checks that saving a picture ends in
 * false where it cannot be done. The last two blocks test the file name rules directly: whatever
 * text comes in, one plain name comes out, within the length limits.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { safeFileName, safePdfName } from "../platform/file/safeFileName";

/**
 * Vitest moves vi.mock above the other statements, so the object its factory uses has to be
 * hoisted as well.
 */
const reported = vi.hoisted(() => ({ uri: "", data: "file:///app/data" as string, fails: false }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { External: "EXTERNAL", Data: "DATA" },
  Filesystem: {
    getUri: async ({ directory }: { directory: string }) => {
      // The data folder is answered before the failure switch is looked at, so `fails` affects the
      // external folder alone.
      if (directory === "DATA") return { uri: reported.data };
      if (reported.fails) throw new Error("Not available on this platform");
      return { uri: reported.uri };
    },
  },
}));

/**
 * Loaded only once the stub is in place, so FileUtils gets the stubbed plugin.
 */
const { FileUtils } = await import("./FileUtils");

describe("FileUtils folders", () => {
  beforeEach(() => {
    reported.uri = "";
    reported.data = "file:///app/data";
    reported.fails = false;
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

  it("saves into the app's own data folder where the platform has no external folder, or cannot say", async () => {
    // An empty address counts as no folder, which sends getDownloadDir on to the data folder.
    expect(await FileUtils.GetLocalPath()).toBeUndefined();
    expect(await FileUtils.getDownloadDir()).toBe("/app/data/Download");
    reported.fails = true;
    expect(await FileUtils.getDownloadDir()).toBe("/app/data/Download");
    reported.data = "";
    // With neither folder known it must fail; going on would give "/Download" at the root of the
    // file system.
    await expect(FileUtils.getDownloadDir()).rejects.toThrow(/no folder/);
  });
});

describe("FileUtils.SaveImage", () => {
  it("answers false, without failing, where no platform side can save", async () => {
    // A channel that throws and one that answers something other than a boolean both end as false,
    // so callers need no catch.
    expect(await FileUtils.SaveImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), "vaccine_cert")).toBe(false);
  });
});

describe("safePdfName", () => {
  // Whatever the server names a document, it is written as a PDF file directly inside the folder.
  it.each([
    ["Executive Health Check-up 2025-01-08", "Executive Health Check-up 2025-01-08.pdf"],
    ["report.final.pdf", "report.final.pdf"],
    ["SCAN.PDF", "SCAN.PDF"],
    ["../../x", "x.pdf"],
    ["../../x.pdf", "x.pdf"],
    ["/etc/passwd", "passwd.pdf"],
    ["C:\\Windows\\win.ini", "win.ini.pdf"],
    ["\\\\server\\share\\r.pdf", "r.pdf"],
    ["file:///data/x.pdf", "x.pdf"],
    ["..", "document.pdf"],
    ["", "document.pdf"],
    ["line\nbreak\u0000\u001b.pdf", "linebreak.pdf"],
    ["\u202Efdp.exe", "fdp.exe.pdf"],
    ["CON", "_CON.pdf"],
  ])("%j is written as %j", (name, safe) => {
    // ".pdf" is added unless the name already ends in it, in either case: "win.ini" becomes
    // "win.ini.pdf", "SCAN.PDF" stays. A name with nothing left falls back to "document.pdf".
    expect(safePdfName(name)).toBe(safe);
  });

  it("keeps the extension of a long name within the limits", () => {
    // 360 Thai characters at three bytes each make 1080 bytes, far over the limit, so the cut must
    // spare the extension.
    const safe = safePdfName("ผลตรวจ".repeat(60));
    expect(safe.endsWith(".pdf")).toBe(true);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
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
    ["CON", "_CON"],
    ["nul.txt", "_nul.txt"],
    ["Com1.png", "_Com1.png"],
    ["lpt9", "_lpt9"],
    ["console.png", "console.png"],
    ["COM10.png", "COM10.png"],
    ["report.", "report"],
    ["slip.png. . .", "slip.png"],
    ["invoice\u202Egnp.exe", "invoicegnp.exe"],
    ["\u2066cert\u2069\u200F.png", "cert.png"],
    ["a\u200Bb\uFEFF\u200D.png", "ab.png"],
  ])("%j becomes %j", (name, safe) => {
    // Windows device names get an underscore, with or without an extension and in any case. Only
    // the exact names count: "COM10" and "console" pass unchanged.
    expect(safeFileName(name)).toBe(safe);
  });

  it.each([
    ["Latin", "r".repeat(300), ".pdf"],
    ["Thai", "ใบรับรอง".repeat(40), ".png"],
  ])(
    "cuts a long %s name before its extension, within 120 characters and 255 bytes",
    (_, base, extension) => {
      const safe = safeFileName(base + extension);
      expect(safe.endsWith(extension)).toBe(true);
      expect(safe.startsWith(base.slice(0, 20))).toBe(true);
      // Spreading counts code points. The Latin name meets this limit first, while the Thai one
      // meets the byte limit: 255 bytes hold only 85 of its characters.
      expect([...safe].length).toBeLessThanOrEqual(120);
      expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
    },
  );

  it("cuts a long name whose last dot part is no extension as it stands", () => {
    const safe = safeFileName(`report.${"x".repeat(200)}`);
    // 200 characters after the dot are too many for an extension, so the end is simply cut: 7
    // characters of "report." plus 113 make 120.
    expect(safe).toBe(`report.${"x".repeat(113)}`);
  });
});
