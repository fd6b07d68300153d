import { FeatureItem, type FeatureResponse } from "../../data/feature/models";
import { HomeTab } from "../../event/HomeTab";

/** What the shell shows of one main tab. */
export interface HomeTabInfo {
  readonly tab: HomeTab;
  /** The bottom-bar entry's code in the feature flags; compared exactly. */
  readonly routeCode: string;
  readonly labelKey: string;
  readonly inactiveIcon: string;
  readonly activeIcon: string;
  /** Identifier of the bar entry for UI automation. */
  readonly testId: string;
  /** Translation key of the app-bar title; empty: the hospital's logo is shown. */
  readonly titleKey: string;
  /** The screen name hero banners are checked with; none for the patient tab, which checks by itself. */
  readonly heroBannerScreen: string | undefined;
}

export const HOME_TABS: Readonly<Record<HomeTab, HomeTabInfo>> = {
  [HomeTab.HOME]: {
    tab: HomeTab.HOME,
    routeCode: "Home",
    labelKey: "tabbar_home_btn_title",
    inactiveIcon: "ic_home_inactive",
    activeIcon: "ic_home_active",
    testId: "tabbar_home_btn",
    titleKey: "",
    heroBannerScreen: "HomeScreen",
  },
  [HomeTab.PATIENT_PROFILE]: {
    tab: HomeTab.PATIENT_PROFILE,
    routeCode: "Patient",
    labelKey: "tabbar_patient_btn_title",
    inactiveIcon: "ic_patient_profile_inactive",
    activeIcon: "ic_patient_profile_active",
    testId: "tabbar_patient_btn",
    titleKey: "tabbar_patient_btn_title",
    heroBannerScreen: undefined,
  },
  [HomeTab.SMART_ASSISTANT]: {
    tab: HomeTab.SMART_ASSISTANT,
    routeCode: "Assistant",
    labelKey: "tabbar_assistant_btn_title",
    inactiveIcon: "ic_smart_assistant_inactive",
    activeIcon: "ic_smart_assistant_active",
    testId: "tabbar_assistant_btn",
    titleKey: "tabbar_assistant_btn_title",
    heroBannerScreen: "SmartAssistantScreen",
  },
  [HomeTab.SHOP]: {
    tab: HomeTab.SHOP,
    routeCode: "Shop",
    labelKey: "tabbar_member_benefit_btn_title",
    inactiveIcon: "ic_shop_inactive",
    activeIcon: "ic_shop_active",
    testId: "tabbar_member_benefit_btn",
    titleKey: "tabbar_member_benefit_btn_title",
    heroBannerScreen: "MembershipScreen",
  },
  [HomeTab.MY_ACCOUNT]: {
    tab: HomeTab.MY_ACCOUNT,
    routeCode: "Account",
    labelKey: "my_account_lb_title",
    inactiveIcon: "ic_my_account_inactive",
    activeIcon: "ic_my_account_active",
    testId: "tabbar_my_account_btn",
    titleKey: "my_account_lb_title",
    heroBannerScreen: "MyAccountScreen",
  },
};

const BY_ROUTE_CODE = new Map(Object.values(HOME_TABS).map((info) => [info.routeCode, info.tab]));

/**
 * The tabs of the bottom bar, in bar order: the flags' bottom-bar items
 * sorted by priority, each whose route is a tab code (exact, case-sensitive)
 * giving its tab; other items give nothing, and a code that comes twice gives
 * its tab twice. No flags, no tabs.
 */
export function tabsFromFlags(feature: FeatureResponse | undefined): HomeTab[] {
  const items: readonly FeatureItem[] = feature?.bottomNavigationBars ?? [];
  const tabs: HomeTab[] = [];
  for (const item of FeatureItem.sortByPriority(items)) {
    const tab = item.route === undefined ? undefined : BY_ROUTE_CODE.get(item.route);
    if (tab !== undefined) tabs.push(tab);
  }
  return tabs;
}
