/*
 * Checks SidebarActions against a fake session that writes its outward calls into one list, so a
 * test compares both which effects happened and their order. Each case gets new actions and a new
 * list from setUp, and may override session members to answer differently. The confirmation, the
 * opening of a route and the closing are passed in by the tests and write to the same list.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "../../../../../../base/logger";
import { FeatureItem, FeatureResponse } from "../../../../../../data/feature/models";
import { Organization } from "../../../../../../data/organization/models";
import { SidebarActions, type SidebarSession } from "./sidebarActions";

/**
 * "kbq" is the hospital selected at the start of each case and "sdc" the one to switch to.
 */
const HOSPITALS = ["kbq", "sdc"].map((codename) =>
  Organization.fromJson({ codename, name_en: `Hospital ${codename}`, name_th: `โรงพยาบาล ${codename}` }),
);

function setUp(overrides: Partial<SidebarSession> = {}) {
  const calls: string[] = [];
  // Saving updates this variable, so a later read of the selected hospital sees the switch as it
  // would with real storage.
  let selected: Organization | undefined = HOSPITALS[0];
  const session: SidebarSession = {
    trackSideMenu: () => calls.push("track SideMenu"),
    trackSelectHospital: (codename, name) => calls.push(`track SelectHospital ${codename} ${name}`),
    organizationList: () => HOSPITALS,
    drawers: () => [],
    selectedOrganization: () => selected,
    saveSelectedOrganization: (organization) => {
      selected = organization;
      calls.push(`save ${organization.codename}`);
    },
    clearImageCache: () => calls.push("clear pictures"),
    profileUserId: () => "u-1",
    languageValue: () => "EN",
    fetchFeature: async (codename, lang, uid) => {
      calls.push(`fetch ${codename} ${lang} ${uid}`);
      return FeatureResponse.fromJson({ drawers: [] });
    },
    saveFeature: () => calls.push("save flags"),
    // Writes the event's class name, followed by its tab number when it has one, as in "fire
    // ScreenNavigationEvent 1".
    fire: (event) =>
      calls.push(
        `fire ${event.constructor.name}${"tab" in event ? ` ${String((event as { tab: number }).tab)}` : ""}`,
      ),
    logoutTelemedicine: async () => {
      calls.push("logout telemedicine");
    },
    ...overrides,
  };
  return { actions: new SidebarActions(session), calls };
}

describe("the hospital switch", () => {
  // The columns are the case name, the cart count, the answer to the question and the calls in
  // order. The answer is undefined where no question is expected; a question asked anyway would
  // add "confirm" and fail the comparison.
  it.each<[string, number, boolean | undefined, string[]]>([
    [
      "an empty cart switches at once",
      0,
      undefined,
      [
        "track SelectHospital sdc Hospital sdc",
        "save sdc",
        "clear pictures",
        "fire OrganizationChangedEvent",
        "fire UpdateCartItemCountEvent",
        "logout telemedicine",
      ],
    ],
    [
      "a cart with items asks first, then switches",
      1,
      true,
      [
        "confirm",
        "track SelectHospital sdc Hospital sdc",
        "save sdc",
        "clear pictures",
        "fire OrganizationChangedEvent",
        "fire UpdateCartItemCountEvent",
        "logout telemedicine",
      ],
    ],
    [
      "a cancelled question keeps the hospital but still refreshes the badge and logs out",
      3,
      false,
      ["confirm", "fire UpdateCartItemCountEvent", "logout telemedicine"],
    ],
  ])("%s", async (_, count, confirmed, expected) => {
    const { actions, calls } = setUp();
    // The fake dialog resolves after it has called `switchNow` or left it out, so the cart event
    // can only come after the switch.
    await actions.chooseHospital("sdc", count, async (switchNow) => {
      calls.push("confirm");
      if (confirmed) switchNow();
    });
    // The logout is in the list although chooseHospital does not wait for it, because the fake
    // records the call before its first pause.
    expect(calls).toEqual(expected);
  });

  // Both counts are needed: without the early return, 0 would switch at once and 2 would ask.
  it.each([0, 2])(
    "asks nothing and switches nothing for the hospital already selected (%i in the cart)",
    async (count) => {
      const { actions, calls } = setUp();
      await actions.chooseHospital("kbq", count, async () => {
        calls.push("confirm");
      });
      expect(calls).toEqual([]);
    },
  );
});

describe("the refresh", () => {
  // The columns are the case name, the session overrides, the expected calls and what refreshData
  // resolves to.
  it.each<[string, Partial<SidebarSession>, string[], boolean]>([
    [
      "fetches the selected hospital's flags in lower case and stores them",
      {},
      ["fetch kbq en u-1", "save flags"],
      true,
    ],
    ["does nothing without a hospital", { selectedOrganization: () => undefined }, [], false],
    ["does nothing without a language", { languageValue: () => undefined }, [], false],
    [
      "changes nothing when the fetch fails",
      {
        // This replaces the recording fetch, so the empty list shows that no flags were saved
        // after the failure.
        fetchFeature: async () => {
          throw new Error("offline");
        },
      },
      [],
      false,
    ],
  ])("%s", async (_, overrides, expected, stored) => {
    // A failed fetch logs a warning, which this sink swallows.
    setLogSink(() => {});
    const { actions, calls } = setUp(overrides);
    expect(await actions.refreshData()).toBe(stored);
    expect(calls).toEqual(expected);
    setLogSink(null);
  });
});

describe("a menu entry", () => {
  // The first four routes are keys of TAB_ROUTES and fire their tab's number; any other route is
  // opened, and a missing one only closes the drawer.
  it.each<[string | undefined, string[]]>([
    ["Home", ["fire ScreenNavigationEvent 0", "close"]],
    ["PatientProfileScreen", ["fire ScreenNavigationEvent 1", "close"]],
    ["SmartAssistantScreen", ["fire ScreenNavigationEvent 2", "close"]],
    ["MembershipScreen", ["fire ScreenNavigationEvent 3", "close"]],
    ["DoctorListScreen", ["open DoctorListScreen", "close"]],
    [undefined, ["close"]],
  ])("with route %s", (route, expected) => {
    const { actions, calls } = setUp();
    actions.entryTapped(
      FeatureItem.fromJson({ title: "x", route }),
      (name) => calls.push(`open ${name}`),
      () => calls.push("close"),
    );
    expect(calls).toEqual(expected);
  });
});
