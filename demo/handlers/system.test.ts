import axios from "axios";
import { describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../hosts";
import { withDemoServer } from "../node";

const demo = withDemoServer();

describe("demo translation listing", () => {
  it("lists the files of the store and follows its changes", async () => {
    const first = await axios.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`);
    expect(first.data.data).toMatchObject({ version: "1", localize_files: [] });

    demo.store().system.localeFiles.push({ language: "th", file_url: "https://cdn.example/th.json" });
    const second = await axios.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`);
    expect(second.data.data.localize_files).toEqual([
      { language: "th", file_url: "https://cdn.example/th.json" },
    ]);
  });

  it("starts every test from the seed", async () => {
    const res = await axios.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`);
    expect(res.data.data.localize_files).toEqual([]);
  });
});
