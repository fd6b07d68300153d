import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../base/AppConfig";
import { setLogSink } from "../../base/logger";
import { DoctorType } from "../../data/doctor/DoctorType";
import { HomeTab } from "../../event/HomeTab";
import { CouponDetailArgument } from "../../presentation/coupon_detail/CouponDetailArgument";
import { DoctorDetailsArgument } from "../../presentation/doctor_details/DoctorDetailsArgument";
import { InAppBrowserArgument } from "../../presentation/in_app_browser/InAppBrowserArgument";
import { NewsDetailsScreenArguments } from "../../presentation/news_details/NewsDetailsScreenArguments";
import { PackageDetailArgument } from "../../presentation/package_detail/PackageDetailArgument";
import type { LinkActions } from "./linkActions";
import { routeDeepLink, routeNotificationTap } from "./linkRouting";

type Action = ["push", string, object] | ["shell"] | ["tab", HomeTab] | ["outside", string];

function recorder(): { actions: LinkActions; done: Action[] } {
  const done: Action[] = [];
  return {
    done,
    actions: {
      push: (name, argument) => done.push(["push", name, argument]),
      pushNavigationShell: () => done.push(["shell"]),
      showTab: (tab) => done.push(["tab", tab]),
      openOutside: (address) => done.push(["outside", address]),
    },
  };
}

const warnings: string[] = [];
beforeAll(() => {
  AppConfig.getInstance({ flavorName: "development" });
});
beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  warnings.length = 0;
  setLogSink(null);
});
function collectWarnings() {
  setLogSink((level, _tag, parts) => {
    if (level === "warn") warnings.push(parts.map(String).join(" "));
  });
}

const GROUP_PAGE = "https://www.saengdao.example/promotions/12?ref=push";
const OTHER_SITE = "https://partner.example.org/offer";
const openPackage7: Action[] = [
  ["shell"],
  ["tab", HomeTab.SHOP],
  ["push", "PackageDetailScreen", new PackageDetailArgument(7, true)],
];

describe("a tapped notification", () => {
  it.each<[string, Record<string, unknown> | undefined, Action[]]>([
    [
      "coupon 12",
      { notificationType: "couponDetail", content_id: "12" },
      [["push", "CouponDetailScreen", new CouponDetailArgument(12)]],
    ],
    ["a coupon id that is no number", { notificationType: "couponDetail", content_id: "abc" }, []],
    ["a coupon without id", { notificationType: "couponDetail" }, []],
    [
      "a doctor",
      { notificationType: "doctorDetail", content_id: "77" },
      [["push", "DoctorDetailsScreen", new DoctorDetailsArgument("77", "", DoctorType.id)]],
    ],
    [
      "a doctor without id",
      { notificationType: "doctorDetail" },
      [["push", "DoctorDetailsScreen", new DoctorDetailsArgument("", "", DoctorType.id)]],
    ],
    [
      "news 5",
      { notificationType: "newsDetail", content_id: "5" },
      [["push", "NewsDetailsScreen", new NewsDetailsScreenArguments(5)]],
    ],
    ["news with a fraction", { notificationType: "newsDetail", content_id: "5.5" }, []],
    ["news with a sign", { notificationType: "newsDetail", content_id: "-5" }, []],
    ["news with spaces", { notificationType: "newsDetail", content_id: " 12 " }, []],
    ["a coupon id with a plus", { notificationType: "couponDetail", content_id: "+3" }, []],
    ["a doctor id that is a path", { notificationType: "doctorDetail", content_id: "../../../admin" }, []],
    ["package 7", { notificationType: "packagesDetail", content_id: "7" }, openPackage7],
    [
      "the consultation site",
      { notificationType: "seeDoctorNow" },
      [["outside", "https://telemed-test.saengdao.example/"]],
    ],
    [
      "a web page outside",
      { notificationType: "externalWeb", browser_url: OTHER_SITE },
      [["outside", OTHER_SITE]],
    ],
    ["an outside page without address", { notificationType: "externalWeb" }, []],
    [
      "a group page inside",
      { notificationType: "internalWeb", browser_url: GROUP_PAGE },
      [["push", "InAppBrowserScreen", new InAppBrowserArgument(GROUP_PAGE, GROUP_PAGE, false)]],
    ],
    ["an inside page without address", { notificationType: "internalWeb" }, []],
    ["the assistant", { notificationType: "mainAssistant" }, [["tab", HomeTab.SMART_ASSISTANT]]],
    ["another type", { notificationType: "somethingNew", content_id: "1" }, []],
    ["no type", { content_id: "1" }, []],
    ["no custom data", undefined, []],
    ["a type that is not text", { notificationType: 3 }, []],
  ])("%s", (_, data, expected) => {
    const { actions, done } = recorder();
    routeNotificationTap(data, actions);
    expect(done).toEqual(expected);
  });
});

describe("an opened deep link", () => {
  it.each<[string, Record<string, unknown>, Action[]]>([
    [
      "coupon 12",
      { nav_to: "couponDetail", content_id: "12" },
      [["push", "CouponDetailScreen", new CouponDetailArgument(12)]],
    ],
    ["a coupon id given as a number", { nav_to: "couponDetail", content_id: 12 }, []],
    [
      "a doctor",
      { nav_to: "doctorDetail", content_id: "1234" },
      [["push", "DoctorDetailsScreen", new DoctorDetailsArgument("1234", "", DoctorType.id)]],
    ],
    ["a doctor without id", { nav_to: "doctorDetail" }, []],
    ["a doctor id that is a path", { nav_to: "doctorDetail", content_id: "../../../admin" }, []],
    ["a doctor id with spaces", { nav_to: "doctorDetail", content_id: " 12 " }, []],
    ["a package id below zero", { nav_to: "packagesDetail", content_id: -5 }, []],
    ["news without id", { nav_to: "newsDetail" }, []],
    [
      "news 9",
      { nav_to: "newsDetail", content_id: "9" },
      [["push", "NewsDetailsScreen", new NewsDetailsScreenArguments(9)]],
    ],
    ["package 7", { nav_to: "packagesDetail", content_id: 7 }, openPackage7],
    ["a package id given as text", { nav_to: "packagesDetail", content_id: "7" }, []],
    ["the consultation", { nav_to: "seeDoctorNow" }, []],
    ["a web page outside", { nav_to: "externalWeb", browser_url: OTHER_SITE }, [["outside", OTHER_SITE]]],
    [
      "a group page inside",
      { nav_to: "internalWeb", browser_url: GROUP_PAGE },
      [["push", "InAppBrowserScreen", new InAppBrowserArgument(GROUP_PAGE, GROUP_PAGE, false)]],
    ],
    ["an address that is not text", { nav_to: "internalWeb", browser_url: 42 }, []],
    ["the assistant", { nav_to: "mainAssistant" }, [["tab", HomeTab.SMART_ASSISTANT]]],
    ["no target", { content_id: "12" }, []],
  ])("%s", (_, data, expected) => {
    const { actions, done } = recorder();
    routeDeepLink(data, actions);
    expect(done).toEqual(expected);
  });
});

describe("unsafe web addresses", () => {
  it.each([
    ["javascript:alert(document.cookie)", "not https"],
    ["data:text/html,<script>alert(1)</script>", "not https"],
    ["http://www.saengdao.example/plain", "not https"],
    ["file:///etc/passwd", "not https"],
    ["https://user:secret@www.saengdao.example/", "not https"],
    ["intent://scan/#Intent;scheme=zxing;end", "not https"],
    ["no address at all", "not https"],
  ])("%s opens nowhere, from a notification or a link", (address) => {
    collectWarnings();
    for (const kind of ["externalWeb", "internalWeb"]) {
      const tap = recorder();
      routeNotificationTap({ notificationType: kind, browser_url: address }, tap.actions);
      const link = recorder();
      routeDeepLink({ nav_to: kind, browser_url: address }, link.actions);
      expect([...tap.done, ...link.done]).toEqual([]);
    }
    expect(warnings).toHaveLength(4);
    expect(warnings.join("\n")).not.toContain(address);
  });

  it.each([OTHER_SITE, "https://saengdao.example.evil.test/", "https://evilsaengdao.example/"])(
    "%s is not shown inside the app",
    (address) => {
      collectWarnings();
      const tap = recorder();
      routeNotificationTap({ notificationType: "internalWeb", browser_url: address }, tap.actions);
      const link = recorder();
      routeDeepLink({ nav_to: "internalWeb", browser_url: address }, link.actions);
      expect([...tap.done, ...link.done]).toEqual([]);
      expect(warnings).toEqual([
        expect.stringContaining("not the group's site"),
        expect.stringContaining("not the group's site"),
      ]);
    },
  );

  it.each([
    ["a tab in the host", "https://www.saeng\tdao.example/a", "https://www.saengdao.example/a"],
    [
      "a backslash after the host",
      "https://www.saengdao.example\\@evil.test/",
      "https://www.saengdao.example/@evil.test/",
    ],
    [
      "braces and spaces",
      "https://www.saengdao.example/a b?q={x}",
      "https://www.saengdao.example/a%20b?q={x}",
    ],
  ])("%s: the browser gets the parsed address, never the text", (_, text, parsed) => {
    for (const kind of ["internalWeb", "externalWeb"]) {
      const { actions, done } = recorder();
      routeDeepLink({ nav_to: kind, browser_url: text }, actions);
      expect(JSON.stringify(done)).toContain(JSON.stringify(parsed).slice(1, -1));
      expect(JSON.stringify(done)).not.toContain(JSON.stringify(text).slice(1, -1));
    }
  });

  it("an address of 200,000 characters opens nowhere", () => {
    const long = `https://www.saengdao.example/${"a".repeat(200_000)}`;
    const { actions, done } = recorder();
    routeDeepLink({ nav_to: "internalWeb", browser_url: long }, actions);
    routeDeepLink({ nav_to: "externalWeb", browser_url: long }, actions);
    routeNotificationTap({ notificationType: "internalWeb", browser_url: long }, actions);
    expect(done).toEqual([]);
  });

  it("a group subdomain page is shown inside the app", () => {
    const { actions, done } = recorder();
    routeDeepLink({ nav_to: "internalWeb", browser_url: "https://news.SAENGDAO.example/a" }, actions);
    expect(done).toHaveLength(1);
  });
});
