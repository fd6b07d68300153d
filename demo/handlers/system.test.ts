/*
 * Runs axios requests against the demo server and checks the translation listing, the translation
 * files and the update question. The tests edit the store behind demo.store() directly, and the
 * next response has to show the change, since both sides work on the same data. Each test counts
 * on starting from the seed: the first one cuts the list of files down to one, and the next
 * expects two again.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../hosts";
import { withDemoServer } from "../node";

const demo = withDemoServer();

describe("demo translation listing", () => {
  it("lists the files of the store and follows its changes", async () => {
    const first = await axios.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`);
    expect(first.data.data).toMatchObject({ version: "1" });
    expect(first.data.data.localize_files.map((file: { language: string }) => file.language)).toEqual([
      "th",
      "en",
    ]);

    // Replaces the whole list, so the second answer must be read from the store at request time.
    demo.store().system.localeFiles = [{ language: "th", file_url: "https://cdn.example/th.json" }];
    const second = await axios.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`);
    expect(second.data.data.localize_files).toEqual([
      { language: "th", file_url: "https://cdn.example/th.json" },
    ]);
  });

  it("starts every test from the seed", async () => {
    const res = await axios.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`);
    expect(res.data.data.localize_files).toHaveLength(2);
  });
});

describe("demo translation files", () => {
  it("serves each listed file as a table of the app's keys, and no other file", async () => {
    for (const { file_url } of demo.store().system.localeFiles) {
      const table = (await axios.get(file_url)).data;
      expect(typeof table.app_name).toBe("string");
    }
    // Axios rejects a 404 by default; accepting every status keeps the response so that its status
    // can be checked.
    const missing = await axios.get(`${DEMO_HOSTS.mainApi}/files/localize/de.json`, {
      validateStatus: () => true,
    });
    expect(missing.status).toBe(404);
  });
});

describe("demo update question", () => {
  const ask = (query: string) =>
    axios.get(`${DEMO_HOSTS.mainApi}/api/v1/force_update?${query}`, { validateStatus: () => true });

  it.each([
    ["no device_os", "device_version=13&app_version=2.4.1"],
    ["an unknown device_os", "device_os=symbian&device_version=13&app_version=2.4.1"],
    ["no device_version", "device_os=android&app_version=2.4.1"],
    ["a version of two parts", "device_os=android&device_version=13&app_version=2.4"],
  ])("refuses %s with the error body", async (_, query) => {
    const res = await ask(query);
    expect(res.status).toBe(400);
    expect(res.data).toMatchObject({ status_code: 400, errorCode: "INVALID_QUERY" });
  });

  it("answers from the store's rule", async () => {
    const query = "device_os=android&device_version=9&app_version=2.4.1";
    expect((await ask(query)).data).toMatchObject({ is_version_update: false, is_device_support: true });
    // Both limits move just past the query: 2.4.1 is older than 2.4.2, and 9 is below 10, so both
    // answers flip.
    Object.assign(demo.store().system.forceUpdate, { requiredVersion: "2.4.2", minimumOsMajor: 10 });
    expect((await ask(query)).data).toMatchObject({ is_version_update: true, is_device_support: false });
  });
});
