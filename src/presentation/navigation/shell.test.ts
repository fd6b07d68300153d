/*
 * Checks the navigation shell's rules as plain functions and one small class, without drawing a
 * screen: the tab list made from feature flags, the reducer's states, the double back press and
 * the profile read from a sign-up link. Most cases are table rows that pair an input with its
 * expected result. The reducer tests replay a list of actions and compare the state after each
 * one, while the back-press test sets the clock by hand.
 */
import { describe, expect, it } from "vitest";
import { FeatureResponse } from "../../data/feature/models";
import { Organization } from "../../data/organization/models";
import { HomeTab } from "../../event/HomeTab";
import { BackPressRule } from "./backPress";
import { tabsFromFlags } from "./homeTabs";
import { INITIAL_SHELL_STATE, type ShellAction, type ShellState, shellReducer } from "./shellModel";
import { signUpProfileFromLink } from "./signUpLink";

/**
 * Builds flags in their JSON form. A `route` or `priority` left out is really absent, which the
 * tab-list cases rely on.
 */
const bar = (...items: { route?: string; priority?: number }[]) =>
  FeatureResponse.fromJson({ bottom_navigation_bars: items });

const HOSPITAL = Organization.fromJson({ codename: "kbq", image_url: "https://demo/logo/kbq.svg" });

describe("the tab list", () => {
  // Priorities sort the tabs in ascending order, but one item without a priority leaves the row as
  // sent: Shop 3, Account, Home 1 stays Shop, Account, Home. Codes must match exactly: of "home",
  // "Assistant", a missing route and "HomeScreen", only "Assistant" yields a tab. Duplicates are
  // kept.
  it.each<[string, FeatureResponse | undefined, HomeTab[]]>([
    ["no flags", undefined, []],
    ["no bar", FeatureResponse.fromJson({ drawers: [] }), []],
    [
      "priorities 1, 2, 3",
      bar({ route: "Home", priority: 1 }, { route: "Shop", priority: 2 }, { route: "Patient", priority: 3 }),
      [HomeTab.HOME, HomeTab.SHOP, HomeTab.PATIENT_PROFILE],
    ],
    [
      "priorities 3, 1",
      bar({ route: "Shop", priority: 3 }, { route: "Home", priority: 1 }),
      [HomeTab.HOME, HomeTab.SHOP],
    ],
    [
      "an item without priority keeps its place",
      bar({ route: "Shop", priority: 3 }, { route: "Account" }, { route: "Home", priority: 1 }),
      [HomeTab.SHOP, HomeTab.MY_ACCOUNT, HomeTab.HOME],
    ],
    [
      "unknown codes, lower case and no route give nothing",
      bar({ route: "home" }, { route: "Assistant" }, {}, { route: "HomeScreen" }),
      [HomeTab.SMART_ASSISTANT],
    ],
    [
      "a code twice gives its tab twice",
      bar({ route: "Home" }, { route: "Home" }),
      [HomeTab.HOME, HomeTab.HOME],
    ],
  ])("%s", (_, feature, tabs) => {
    expect(tabsFromFlags(feature)).toEqual(tabs);
  });
});

/**
 * Returns the state after each action, without the initial one, so `states[i]` belongs to
 * `actions[i]`.
 */
function statesOf(actions: ShellAction[]): ShellState[] {
  const states: ShellState[] = [];
  let state = INITIAL_SHELL_STATE;
  for (const action of actions) {
    state = shellReducer(state, action);
    states.push(state);
  }
  return states;
}

/**
 * Four tabs at positions 0 to 3, with the account tab last; the guest bar below reaches only
 * position 1.
 */
const FULL = bar({ route: "Home" }, { route: "Shop" }, { route: "Patient" }, { route: "Account" });
const GUEST = bar({ route: "Home" }, { route: "Shop" });
const organization = HOSPITAL;

describe("the shell's states", () => {
  it("starts on the position shown last, and moves by position and by tab, ignoring what the bar lacks", () => {
    const states = statesOf([
      { type: "start", feature: FULL, organization, position: 0 },
      { type: "show", position: 1, organization },
      { type: "show", position: 9, organization },
      { type: "showTab", tab: HomeTab.MY_ACCOUNT, organization },
      { type: "showTab", tab: HomeTab.SMART_ASSISTANT, organization },
      { type: "show", position: 0, organization: undefined },
    ]);
    // Position 9 and the assistant tab are not on the bar, so their rows repeat the one before.
    // The logo appears on the home tab only, and the last row lacks it because that action carries
    // no hospital.
    expect(states.map(({ position, titleKey, logoUrl }) => [position, titleKey, logoUrl])).toEqual([
      [0, "", "https://demo/logo/kbq.svg"],
      [1, "tabbar_member_benefit_btn_title", undefined],
      [1, "tabbar_member_benefit_btn_title", undefined],
      [3, "my_account_lb_title", undefined],
      [3, "my_account_lb_title", undefined],
      [0, "", undefined],
    ]);
    // An ignored action returns the very same object, not an equal copy.
    expect(states[2]).toBe(states[1]);
  });

  it("keeps its position through a rebuild that still reaches it, and opens the first tab when not", () => {
    // Position 3 survives a rebuild with the same four tabs. The guest bar has two, so 3 is out of
    // reach and the first tab opens; without flags there are no tabs and the position is 0.
    const states = statesOf([
      { type: "start", feature: FULL, organization, position: 3 },
      { type: "rebuild", feature: FULL, organization },
      { type: "rebuild", feature: GUEST, organization },
      { type: "rebuild", feature: undefined, organization },
    ]);
    expect(states.map(({ tabs, position }) => [tabs.length, position])).toEqual([
      [4, 3],
      [4, 3],
      [2, 0],
      [0, 0],
    ]);
    // The same tabs again keep the same list, so the pages shown are not started again.
    expect(states[1]!.tabs).toBe(states[0]!.tabs);
  });
});

describe("the back press", () => {
  // The limit of 2 s is inclusive, and each warning restarts it: with presses at 0, 2500 and 3000
  // ms the second only warns, and the third leaves because it comes 500 ms after that warning.
  it.each<[string, number[], boolean[]]>([
    ["a second press 1.5 s after the first leaves", [0, 1500], [false, true]],
    ["exactly 2 s still leaves", [0, 2000], [false, true]],
    ["2.5 s apart warns twice", [0, 2500], [false, false]],
    [
      "a press after a warning that came too late counts from that warning",
      [0, 2500, 3000],
      [false, false, true],
    ],
  ])("%s", (_, times, leaves) => {
    // The rule reads the time through this variable, so it has to be set before each press.
    let now = 0;
    const rule = new BackPressRule(() => now);
    expect(
      times.map((time) => {
        now = time;
        return rule.onWillPop();
      }),
    ).toEqual(leaves);
  });
});

describe("the sign-up link", () => {
  // `URLSearchParams` decodes an unencoded "+" as a blank, so " 66861234567" is trimmed and then
  // gets its single "+". The user id is trimmed the same way, which turns "%20u-1%20" into "u-1".
  it.each<[string, string, { uid: string; phone: string | undefined } | undefined]>([
    [
      "a number without its plus sign",
      "https://link/signup?phonenumber=66861234567&uid=u-1",
      { uid: "u-1", phone: "+66861234567" },
    ],
    [
      "an unencoded plus sign",
      "https://link/signup?phonenumber=+66861234567&uid=%20u-1%20",
      { uid: "u-1", phone: "+66861234567" },
    ],
    ["no parameters", "https://link/signup", { uid: "", phone: undefined }],
    ["a link of another kind", "https://link/news?uid=u-1", undefined],
  ])("%s", (_, link, expected) => {
    const profile = signUpProfileFromLink(link);
    // For a link of another kind `profile` is undefined and the `&&` passes that on, so one
    // assertion covers both outcomes.
    expect(profile && { uid: profile.uid, phone: profile.phoneNumber }).toEqual(expected);
    if (profile) expect(profile.idCard).toBe("");
  });
});
