/*
 * Checks the hero-banner requests against the demo server, and the rule for a banner's showing
 * period without any server. A listener collects the address and body of each hero-banner request
 * in `sent`, which starts empty for every test. The never-show test depends on its order of calls:
 * the demo server has to take the PUT before the banners are asked for again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { registerHomeServices } from "../home/homeServices";
import { SessionUtils } from "../session/SessionUtils";
import { HeroBannerApi } from "./HeroBannerApi";
import { HeroBannerRepo, HeroBannerRepoImpl } from "./HeroBannerRepo";
import { isActiveNow } from "./models";

const demo = withDemoServer();
let sent: { url: URL; body: string }[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  // The home's services are registered on demand, and `repo` looks one of them up.
  registerHomeServices(locator);
  sent = [];
  // A body can be read only once, so the text is taken from a clone and the request itself stays
  // readable for its handler.
  demo.server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes("hero-banner")) sent.push({ url, body: await request.clone().text() });
  });
});

afterEach(() => {
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

const repo = () => locator.get(HeroBannerRepo);

describe("the hero-banner requests", () => {
  it("ask with the language, a guest's blank uid, the device and the hospital, in this order", async () => {
    expect(repo()).toBeInstanceOf(HeroBannerRepoImpl);
    SessionUtils.saveSelectedOrganization({ codename: "sdp" });
    const answer = await repo().getHeroBanners();
    expect([...sent[0]!.url.searchParams.keys()]).toEqual(["lang", "uid", "device_uuid", "org_codename"]);
    expect(sent[0]!.url.searchParams.get("lang")).toBe("th");
    expect(sent[0]!.url.searchParams.get("uid")).toBe(" ");
    expect(sent[0]!.url.searchParams.get("org_codename")).toBe("sdp");
    expect(answer.data?.HOME?.map((banner) => banner.id)).toEqual([301, 302, 303, 304]);
    // The hospital is read on each call, so the switch reaches the next request. This one has no
    // banners and answers with an empty record rather than without data.
    SessionUtils.saveSelectedOrganization({ codename: "kbq" });
    expect((await repo().getHeroBanners()).data).toEqual({});
  });

  it("send never-show with the ids in brackets and keep them out of the next answer for that device", async () => {
    SessionUtils.saveSelectedOrganization({ codename: "sdp" });
    // Built by hand to give it a fixed device id, which both the PUT and the later GET then carry.
    const onDevice = new HeroBannerRepoImpl(locator.get(HeroBannerApi), async () => "device-1");
    const done = await onDevice.putHeroBannerNeverShowAgain([301, 302], { isNeverShow: true });
    expect(done.success).toBe(true);
    const put = sent[0]!;
    expect([...put.url.searchParams]).toEqual([
      ["device_uuid", "device-1"],
      ["heroBannerIds[0]", "301"],
      ["heroBannerIds[1]", "302"],
    ]);
    expect(JSON.parse(put.body)).toEqual({ is_never_show: true });
    const next = await onDevice.getHeroBanners();
    // Of 301 to 304, the two ids just sent are gone.
    expect(next.data?.HOME?.map((banner) => banner.id)).toEqual([303, 304]);
  });
});

describe("a banner's showing period", () => {
  // A fixed instant handed to `isActiveNow`, so the cases do not depend on the day they run.
  const now = new Date("2026-06-01T12:00:00+07:00");
  // Both bounds are exclusive: a start equal to `now` is not yet active. A missing or unreadable
  // date makes the banner inactive whatever the other one says.
  it.each([
    ["running", "2026-01-01T00:00:00+07:00", "2026-12-31T00:00:00+07:00", true],
    ["not begun", "2026-07-01T00:00:00+07:00", "2026-12-31T00:00:00+07:00", false],
    ["ended", "2025-01-01T00:00:00+07:00", "2026-05-31T00:00:00+07:00", false],
    ["begins this instant", "2026-06-01T12:00:00+07:00", "2026-12-31T00:00:00+07:00", false],
    ["no start", undefined, "2026-12-31T00:00:00+07:00", false],
    ["an unreadable end", "2026-01-01T00:00:00+07:00", "tomorrow", false],
  ])("%s: %s", (_case, startDate, endDate, active) => {
    expect(isActiveNow({ startDate, endDate }, now)).toBe(active);
  });
});
