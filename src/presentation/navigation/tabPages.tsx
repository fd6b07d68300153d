/**
 * The page each main tab shows, for a signed-in user and for a guest, each a
 * chunk of its own that the shell fetches once it is idle or when the tab is
 * shown first. The page is drawn inside the shell, under its app bar and above
 * its bottom bar, so it brings no bar of its own; it starts at every visit of
 * its tab and ends when another tab is shown. The patient tab's guest page is
 * the sign-in's landing page, embedded without its title bar.
 */
import type { ComponentType } from "react";
import { HomeTab } from "../../event/HomeTab";

export type TabPageLoader = () => Promise<{ default: ComponentType }>;

export interface TabPages {
  readonly member: TabPageLoader;
  readonly guest: TabPageLoader;
}

/** The shop tab is the same page for a guest and a member. */
const membershipPage: TabPageLoader = () =>
  import("../membership/MembershipRoute").then(({ MembershipTabPage }) => ({ default: MembershipTabPage }));

// One loader for both: a member's and a guest's home differ only in what the back end sends.
const homePage: TabPageLoader = () =>
  import("../home/HomeRoute").then(({ HomeTabPage }) => ({ default: HomeTabPage }));

// A guest's account tab differs from a member's only in what it shows of the session.
const accountPage: TabPageLoader = () =>
  import("../my_account/MyAccountRoute").then(({ MyAccountTabPage }) => ({ default: MyAccountTabPage }));

export const tabPages: Readonly<Record<HomeTab, TabPages>> = {
  [HomeTab.HOME]: { member: homePage, guest: homePage },
  [HomeTab.PATIENT_PROFILE]: {
    member: () =>
      import("../patient_tab/PatientTabRoute").then(({ PatientTabPage }) => ({ default: PatientTabPage })),
    guest: () =>
      import("../login_or_register/LoginOrRegisterRoute").then(({ LoginOrRegisterTabPage }) => ({
        default: LoginOrRegisterTabPage,
      })),
  },
  [HomeTab.SMART_ASSISTANT]: {
    member: () =>
      import("../smart_assistant/SmartAssistantRoute").then(({ SmartAssistantTabPage }) => ({
        default: SmartAssistantTabPage,
      })),
    guest: () =>
      import("../smart_assistant/SmartAssistantRoute").then(({ SmartAssistantTabPage }) => ({
        default: SmartAssistantTabPage,
      })),
  },
  [HomeTab.SHOP]: { member: membershipPage, guest: membershipPage },
  [HomeTab.MY_ACCOUNT]: { member: accountPage, guest: accountPage },
};
