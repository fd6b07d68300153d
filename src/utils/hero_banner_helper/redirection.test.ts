/*
 * Checks which target a hero banner, a carousel item and a quick link open. Each case builds a
 * fresh `recording()`, whose targets only note their name and arguments, passes it to one of the
 * three entry points and compares the whole list, so an extra call fails as surely as a missing
 * one. Analytics calls go to the shared `tracked` arrays through a module mock. The same route
 * name can lead to different places depending on the entry point, which is why each has its own
 * table.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SectionItem } from "../../data/section/models";
import { HomeTab } from "../../event/HomeTab";
import { HeroBannerModel } from "./HeroBannerModel";
import { handleBannerRedirection, type LinkTargets, openCarouselItem, openQuickLink } from "./redirection";

/**
 * Vitest lifts `vi.mock` above the imports, so the arrays its factory uses have to be created in
 * `vi.hoisted` to exist by then.
 */
const tracked = vi.hoisted(() => ({ banner: [] as unknown[][], quickLink: [] as unknown[][] }));
vi.mock("../MixPanelHelper", () => ({
  MixPanelHelper: {
    trackBannerClicked: (...args: unknown[]) => tracked.banner.push(args),
    trackQuickLink: (...args: unknown[]) => tracked.quickLink.push(args),
  },
}));

/** Records every target opened, as one line each. */
function recording(loggedIn = true, cipher: string | null = "c1+/=") {
  const opened: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The target's name goes first, so a call such as `openNews(12)` reads as ["news", 12].
      opened.push([name, ...args]);
    };
  const targets: LinkTargets = {
    isUserLoggedIn: () => loggedIn,
    organizationCodename: () => "kbq",
    openInAppBrowser: record("inAppBrowser"),
    openOutside: record("outside"),
    openNews: record("news"),
    openCoupon: record("coupon"),
    openLoginPrompt: record("login"),
    openPackage: record("package"),
    openDepartment: record("department"),
    openDoctor: record("doctor"),
    openNamed: record("named"),
    showTab: record("tab"),
    showImage: record("image"),
    // A missing profile is passed as null, because an explicit undefined would bring back the
    // parameter's default cipher.
    encryptedProfile: async () => cipher ?? undefined,
  };
  return { targets, opened };
}

const model = (routeType: string | undefined, routeValue?: string) =>
  new HeroBannerModel(7, "https://x/t.svg", "Title", routeType, routeValue);

// The arrays outlive a single case, and calls left from an earlier one would break the exact
// comparisons.
beforeEach(() => {
  tracked.banner.length = 0;
  tracked.quickLink.length = 0;
});

describe("a hero banner's target", () => {
  // Route names match in any case, as "NEWSDETAIL" shows. Numeric ids reach their target as
  // numbers, 12 for "12", but the doctor's stays text and travels with the organization's
  // codename. An empty list means the link is ignored without an error: an unknown route, a
  // missing or malformed id, or an address the route does not accept.
  it.each([
    [
      "internalWeb",
      "https://www.saengdao.example/a",
      [["inAppBrowser", "https://www.saengdao.example/a", "Title", false]],
    ],
    ["internalWeb", "https://elsewhere.example/a", []],
    ["externalWeb", "https://elsewhere.example/a", [["outside", "https://elsewhere.example/a"]]],
    ["externalWeb", "javascript:alert(1)", []],
    ["NEWSDETAIL", "12", [["news", 12]]],
    ["newsDetail", undefined, []],
    ["couponDetail", "5", [["coupon", 5]]],
    ["couponList", undefined, [["named", "CouponListScreen"]]],
    ["packagesDetail", "9", [["package", 9]]],
    ["packageList", undefined, [["named", "PackageListScreen"]]],
    ["memberCard", undefined, [["tab", HomeTab.SHOP]]],
    ["seeDoctorNow", "1", []],
    ["doctorList", undefined, [["named", "DoctorListScreen"]]],
    ["mainAssistant", undefined, [["tab", HomeTab.SMART_ASSISTANT]]],
    ["department_list", "21", [["department", 21]]],
    ["doctorDetail", "33", [["doctor", "33", "kbq"]]],
    // A target id that is no whole number opens nothing, the doctor's too.
    ["doctorDetail", "abc", []],
    ["packagesDetail", "-1", []],
    ["popupImage", "https://x/big.svg", [["image", "https://x/big.svg"]]],
    ["popupImage", "http://x/big.svg", []],
    ["mypackages", "1", []],
    ["nothingWeKnow", "1", []],
    [undefined, "1", []],
  ])("%s with %s", (routeType, routeValue, expected) => {
    const { targets, opened } = recording();
    handleBannerRedirection(model(routeType, routeValue), targets);
    expect(opened).toEqual(expected);
  });

  it("asks a guest to sign in for a coupon", () => {
    const { targets, opened } = recording(false);
    handleBannerRedirection(model("couponDetail", "5"), targets);
    // The sign-in prompt takes the coupon's place; the coupon itself is not opened afterwards.
    expect(opened).toEqual([["login"]]);
  });
});

describe("a carousel item's target", () => {
  // The third column is the expected analytics call, undefined where none is made. An item with an
  // unknown route such as "ABC" is still tracked though it opens nothing; one without a route is
  // not. A content id is reported as text, "12" for 12.
  it.each<[SectionItem, unknown[][], unknown[] | undefined]>([
    [{ route: "newsDetail", contentId: 12, title: "A" }, [["news", 12]], ["newsDetail", "12", "A"]],
    [{ route: "newsDetail", title: "A" }, [], ["newsDetail", null, "A"]],
    [{ route: "ABC", browserUrl: "https://x" }, [], ["ABC", "https://x", null]],
    [{ contentId: 12 }, [], undefined],
    [{ route: "mainAssistant" }, [["named", "AppointmentScreen"]], ["mainAssistant", null, null]],
    [
      { route: "popupImage", slideImage: "https://x/s.svg", browserUrl: "https://x/b.svg" },
      [["image", "https://x/s.svg"]],
      expect.any(Array),
    ],
    [{ route: "mypackages" }, [], expect.any(Array)],
    [
      { route: "externalWeb", browserUrl: "https://elsewhere.example/p" },
      [["outside", "https://elsewhere.example/p"]],
      expect.any(Array),
    ],
  ])("%o", (item, expected, event) => {
    const { targets, opened } = recording();
    // Nothing is awaited, so the target has to be opened and the click tracked before this call
    // returns.
    openCarouselItem(item, targets);
    expect(opened).toEqual(expected);
    expect(tracked.banner).toEqual(event ? [event] : []);
  });
});

describe("a quick link's target", () => {
  const consult = (title: string | undefined): SectionItem => ({
    route: "externalWeb",
    title,
    browserUrl: "https://telemed-test.saengdao.example/consult?source=app",
  });

  // The title decides, compared exactly: with a lower-case "d" in "doctor" the link still opens,
  // but without the profile.
  it("appends the encrypted profile to the consultation page for its exact titles only", async () => {
    for (const title of ["Consult Doctor", "ปรึกษาแพทย์"]) {
      const { targets, opened } = recording();
      await openQuickLink(consult(title), targets);
      expect(opened).toEqual([
        ["outside", "https://telemed-test.saengdao.example/consult?source=app&d=c1%2B%2F%3D"],
      ]);
    }
    const { targets, opened } = recording();
    await openQuickLink(consult("Consult doctor"), targets);
    expect(opened).toEqual([["outside", "https://telemed-test.saengdao.example/consult?source=app"]]);
  });

  it("opens nothing for a guest's consultation link or a link without a title", async () => {
    // This guest has no cipher either, and the link is dropped instead of being opened without
    // one.
    const guest = recording(false, null);
    await openQuickLink(consult("Consult Doctor"), guest.targets);
    expect(guest.opened).toEqual([]);
    // Login and cipher keep their defaults here, so the missing title alone stops the link.
    const untitled = recording();
    await openQuickLink(consult(undefined), untitled.targets);
    expect(untitled.opened).toEqual([]);
  });

  // Here a package is found by the item's `id`, 7 and not 9, and `contentId` alone opens nothing,
  // while a coupon does use `contentId`. Two routes differ from the carousel: "popupImage" prefers
  // `browserUrl` to `slideImage`, and "mypackages" opens a screen.
  it.each<[SectionItem, unknown[][]]>([
    [{ route: "packagesDetail", id: 7, contentId: 9 }, [["package", 7]]],
    [{ route: "packagesDetail", contentId: 9 }, []],
    [{ route: "mypackages" }, [["named", "MyPackageScreen"]]],
    [
      { route: "popupImage", browserUrl: "https://x/b.svg", slideImage: "https://x/s.svg" },
      [["image", "https://x/b.svg"]],
    ],
    [{ route: "couponDetail", contentId: 3 }, [["coupon", 3]]],
    [{ route: "ABC", title: "T" }, []],
  ])("%o", async (item, expected) => {
    const { targets, opened } = recording();
    await openQuickLink(item, targets);
    expect(opened).toEqual(expected);
    // Every row is tracked once, including those that open nothing; a missing title is reported as
    // null.
    expect(tracked.quickLink).toEqual([[item.route, item.title ?? null]]);
  });
});
