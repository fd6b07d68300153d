import { describe, expect, it } from "vitest";
import { AppConfig } from "../../src/base/AppConfig";
import { DEMO_HOSTS } from "../hosts";
import { withDemoServer } from "../node";

const demo = withDemoServer();
const token = AppConfig.ofFlavor("development")!.mixpanelToken;

const base64 = (json: unknown) => Buffer.from(JSON.stringify(json), "utf8").toString("base64");
/**
 * `query` is appended after `?ip=1`, so it has to start with `&`. The payload is URI-encoded
 * because a raw `+` from base64 would be read as a space when the form is parsed.
 */
const post = (path: string, data: string, query = "") =>
  fetch(`${DEMO_HOSTS.analytics}${path}?ip=1${query}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `data=${encodeURIComponent(data)}`,
  });

describe("the analytics stand-in", () => {
  it.each([
    ["base64", base64],
    ["JSON", (json: unknown) => JSON.stringify(json)],
  ])("keeps %s-encoded events and people properties, single or batched", async (_form, encode) => {
    // The null and the double space are there to show that properties are kept exactly as sent.
    const home = { event: "Home", properties: { token, codename: null, cusName: "สมชาย  ใจดี" } };
    expect(await (await post("/track/", encode(home))).text()).toBe("1");
    const batch = [{ event: "NewsList", properties: { token, codename: "SDH" } }];
    expect(await (await post("/track/", encode(batch), "&verbose=1")).json()).toEqual({
      status: 1,
      error: null,
    });
    await post("/engage/", encode({ $token: token, $distinct_id: "u-1", $set: { $name: "สมชาย ใจดี" } }));

    // The single event comes before the batch, as arrival order is kept. Only the `$set` content
    // lands under the distinct id.
    expect(demo.store().analytics.events).toEqual([home, ...batch]);
    expect(demo.store().analytics.people).toEqual({ "u-1": { $name: "สมชาย ใจดี" } });
  });

  it("refuses another project's token and a payload it cannot read, keeping nothing", async () => {
    const foreign = await post(
      "/track/",
      base64({ event: "Home", properties: { token: "0".repeat(32) } }),
      "&verbose=1",
    );
    expect(await foreign.json()).toEqual({ status: 0, error: "token, missing or empty" });
    // The text starts with neither `{` nor `[`, so it is tried as base64 and fails; without
    // `verbose=1` the refusal is the bare digit.
    expect(await (await post("/track/", "%%%")).text()).toBe("0");
    expect(demo.store().analytics.events).toEqual([]);
  });
});
