/*
 * Runs the real `HeroBannerHandler` against a mocked repository, a fixed clock and a test session
 * in English. `fetched` decides what the repository answers and rebuilds the handler's active
 * banners; `ids` then reads what a screen would show. The handler keeps active banners and seen
 * ids at module level, so both hooks reset it, or banners closed in one test would stay hidden in
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/di/locator";
import { HeroBannerRepo } from "../../data/hero_banner/HeroBannerRepo";
import type { HeroBanner, HeroBannerData } from "../../data/hero_banner/models";
import { SessionUtils } from "../../data/session/SessionUtils";
import { EventBus } from "../../event/EventBus";
import { ShowHeroBannerEvent } from "../../event/events";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { HeroBannerHandler } from "./HeroBannerHandler";
import { HeroBannerModel } from "./HeroBannerModel";

const NOW = new Date("2026-06-01T12:00:00+07:00");
/**
 * The default dates enclose `NOW`, so a banner is dropped for its dates only where a test
 * overrides one of them.
 */
const RUNNING = { startDate: "2026-01-01T00:00:00+07:00", endDate: "2026-12-31T00:00:00+07:00" };
const both = [
  { code: "th", title: "ไทย", thumbnail: "https://x/th.svg" },
  { code: "en", title: "English", thumbnail: "https://x/en.svg" },
];

const banner = (id: number | undefined, more: Partial<HeroBanner> = {}): HeroBanner => ({
  id,
  appearOnPageType: "HOME",
  routeType: "newsDetail",
  routeValue: "12",
  contents: both,
  ...RUNNING,
  ...more,
});

const repo = {
  getHeroBanners: vi.fn(),
  putHeroBannerNeverShowAgain: vi.fn(async () => ({ success: true })),
};

/**
 * An `Error` makes the request reject, while `undefined` is a successful response without data;
 * the handler empties its list through a different path for each.
 */
async function fetched(data: HeroBannerData | undefined | Error): Promise<void> {
  repo.getHeroBanners.mockImplementation(async () => {
    if (data instanceof Error) throw data;
    return { data };
  });
  await HeroBannerHandler.fetchHeroBanners(() => NOW);
}

const ids = (screen: string) => HeroBannerHandler.bannersFor(screen).map((model) => model.id);

beforeEach(async () => {
  await setUpTestSession({ eventBus: true });
  // With this registered, the handler finds a repository in the locator and does not register the
  // home services itself.
  locator.registerSingleton(HeroBannerRepo, repo as unknown as HeroBannerRepo);
  await SessionUtils.saveSelectedLanguage({ title: "EN", value: "EN" });
  HeroBannerHandler.reset();
  vi.clearAllMocks();
});

afterEach(() => {
  HeroBannerHandler.reset();
  tearDownTestSession();
});

describe("HeroBannerHandler", () => {
  it("keeps running banners with content in the language, in the joined page order, shown where they appear", async () => {
    await fetched({
      SHOP: [banner(5, { appearOnPageType: "SHOP" })],
      HOME: [
        banner(1),
        banner(2, { appearOnPageType: "SHOP" }),
        banner(3, { startDate: "2026-07-01T00:00:00+07:00" }),
        banner(4, { contents: [both[0]!] }),
        banner(6, { endDate: undefined }),
        banner(7, { contents: [] }),
      ],
    });
    // Of the HOME entries, 2 is filed for another page, 3 starts after `NOW`, 4 has Thai content
    // only, 6 has no end date and 7 has no content.
    expect(ids("HomeScreen")).toEqual([1]);
    // Banner 2 comes first because the lists are joined in the handler's page order, not in the
    // key order of the response, and `appearOnPageType` picks the screen, not the list a banner
    // came in.
    expect(ids("MembershipScreen")).toEqual([2, 5]);
    expect(HeroBannerHandler.bannersFor("HomeScreen")).toEqual([
      new HeroBannerModel(1, "https://x/en.svg", "English", "newsDetail", "12"),
    ]);
    // A known screen without banners, an unknown screen and an empty name all give an empty list.
    expect(ids("PatientTabScreen")).toEqual([]);
    expect(ids("SomeOtherScreen")).toEqual([]);
    expect(ids("")).toEqual([]);
  });

  it("shows every banner of a screen in one event until they are closed, then none in this process", async () => {
    await fetched({ HOME: [banner(1), banner(2), banner(undefined)] });
    const fire = vi.spyOn(locator.get(EventBus), "fire");
    HeroBannerHandler.checkForHeroBanner("HomeScreen");
    expect(fire).toHaveBeenCalledTimes(1);
    const event = fire.mock.calls[0]![0] as ShowHeroBannerEvent<HeroBannerModel>;
    expect(event).toBeInstanceOf(ShowHeroBannerEvent);
    // The banner without an id is carried as -1 in its model.
    expect(event.heroBanners.map((model) => model.id)).toEqual([1, 2, -1]);

    HeroBannerHandler.close(event.heroBanners, false);
    expect(repo.putHeroBannerNeverShowAgain).not.toHaveBeenCalled();
    // A banner without an id can never be kept out: it comes back at every check.
    expect(ids("HomeScreen")).toEqual([-1]);
    HeroBannerHandler.checkForHeroBanner("MyAccountScreen");
    // No banner is filed for this screen's page, so no second event is fired.
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it("sends never-show for all the pop-up's ids when ticked, and a failure of it changes nothing", async () => {
    await fetched({ HOME: [banner(1), banner(2)] });
    repo.putHeroBannerNeverShowAgain.mockRejectedValueOnce(new Error("offline"));
    HeroBannerHandler.close(HeroBannerHandler.bannersFor("HomeScreen"), true);
    // `close` does not wait for the request, yet the call is already recorded: the async method
    // runs synchronously up to its first `await`.
    expect(repo.putHeroBannerNeverShowAgain).toHaveBeenCalledWith([1, 2], { isNeverShow: true });
    await HeroBannerHandler.setBannerNeverShowAgain([1]);
    // Closing marked both ids as seen whatever became of the request, so the rejected call does
    // not bring them back.
    expect(ids("HomeScreen")).toEqual([]);
  });

  it("leaves no banners after a failed fetch, even after a good one", async () => {
    await fetched({ HOME: [banner(1)] });
    expect(ids("HomeScreen")).toEqual([1]);
    // The earlier list is replaced by an empty one, so banners from the last good fetch do not
    // linger.
    await fetched(new Error("timeout"));
    expect(ids("HomeScreen")).toEqual([]);
    await fetched(undefined);
    expect(ids("HomeScreen")).toEqual([]);
  });
});
