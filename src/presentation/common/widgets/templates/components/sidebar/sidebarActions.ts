/**
 * What the side menu does, apart from drawing itself: the hospital switch
 * with its confirmation, the refresh of the stored flags, and the menu
 * entries' taps. Everything it reads or tells goes through `SidebarSession`.
 */

import { getLogger } from "../../../../../../base/logger";
import { locator } from "../../../../../../core/di/locator";
import { FeatureRepo } from "../../../../../../data/feature/FeatureRepo";
import type { FeatureItem, FeatureResponse } from "../../../../../../data/feature/models";
import type { Organization } from "../../../../../../data/organization/models";

import { SessionUtils } from "../../../../../../data/session/SessionUtils";
import { EventBus } from "../../../../../../event/EventBus";
import {
  OrganizationChangedEvent,
  ScreenNavigationEvent,
  UpdateCartItemCountEvent,
} from "../../../../../../event/events";
import { HomeTab } from "../../../../../../event/HomeTab";
import { MixPanelHelper } from "../../../../../../utils/MixPanelHelper";
import { evictAllNetworkImages } from "../../../NetworkImageWidget/imageCache";

const log = getLogger("Sidebar");

/** Menu entries whose route switches tab rather than opening a screen. */
export const TAB_ROUTES: Readonly<Record<string, HomeTab>> = {
  Home: HomeTab.HOME,
  MembershipScreen: HomeTab.SHOP,
  SmartAssistantScreen: HomeTab.SMART_ASSISTANT,
  PatientProfileScreen: HomeTab.PATIENT_PROFILE,
};

export interface SidebarSession {
  trackSideMenu(): void;
  /** The chosen hospital's code name and English name. */
  trackSelectHospital(codename: string, hospitalName: string | undefined): void;
  /** The stored hospitals; empty when none can be read. */
  organizationList(): Organization[];
  /** The stored flags' menu entries, in server order; empty when none. */
  drawers(): FeatureItem[];
  selectedOrganization(): Organization | undefined;
  saveSelectedOrganization(organization: Organization): void;
  /** Drops every picture held, so the new hospital's logos and pictures are loaded again. */
  clearImageCache(): void;
  /** The stored profile's user id; undefined for a guest. */
  profileUserId(): string | undefined;
  /** The selected language's value ("TH"/"EN"); undefined when none. */
  languageValue(): string | undefined;
  fetchFeature(codename: string, lang: string, uid: string | undefined): Promise<FeatureResponse>;
  saveFeature(feature: FeatureResponse): void;
  fire(event: object): void;
  logoutTelemedicine(): Promise<void>;
}

function fireOnBus(event: object): void {
  locator.get(EventBus).fire(event);
}

export function appSidebarSession(logoutTelemedicine: () => Promise<void>): SidebarSession {
  return {
    trackSideMenu: () => MixPanelHelper.trackSideMenu(),
    trackSelectHospital: (codename, hospitalName) =>
      MixPanelHelper.trackSelectHospital(codename, hospitalName),
    organizationList: () => {
      try {
        return SessionUtils.getOrganizationList() ?? [];
      } catch {
        return [];
      }
    },
    drawers: () => [...(SessionUtils.getFeature()?.drawers ?? [])],
    selectedOrganization: () => {
      try {
        return SessionUtils.getSelectedOrganization();
      } catch {
        return undefined;
      }
    },
    saveSelectedOrganization: (organization) => SessionUtils.saveSelectedOrganization(organization),
    clearImageCache: evictAllNetworkImages,
    profileUserId: () => SessionUtils.getUserProfile()?.uid ?? undefined,
    languageValue: () => SessionUtils.getSelectedLanguage()?.value ?? undefined,
    fetchFeature: (codename, lang, uid) => locator.get(FeatureRepo).getFeature(codename, lang, uid),
    saveFeature: (feature) => SessionUtils.saveFeature(feature),
    fire: fireOnBus,
    logoutTelemedicine,
  };
}

export class SidebarActions {
  constructor(private readonly session: SidebarSession) {}

  /**
   * A hospital chosen in the drop-down. With items in the cart the user is
   * asked first (`confirm` settles when its dialog is closed and calls
   * `switchNow` when confirmed). Either way the badge is refreshed and the
   * telemedicine connection logged out afterwards. The hospital already
   * selected changes nothing, so nothing is asked or done for it.
   */
  async chooseHospital(
    codename: string,
    cartItemCount: number,
    confirm: (switchNow: () => void) => Promise<void>,
  ): Promise<void> {
    if (codename === this.session.selectedOrganization()?.codename) return;
    const switchNow = () => {
      const organization = this.session
        .organizationList()
        .find((candidate) => candidate.codename === codename);
      if (organization) this.changeOrganization(organization);
    };
    if (cartItemCount < 1) switchNow();
    else await confirm(switchNow);
    this.session.fire(new UpdateCartItemCountEvent());
    this.session
      .logoutTelemedicine()
      .catch((error: unknown) => log.warn("the telemedicine connection was not logged out", error));
  }

  /** Makes `organization` the selected hospital and tells the app. */
  changeOrganization(organization: Organization): void {
    this.session.trackSelectHospital(organization.codename ?? "", organization.nameEn);
    this.session.saveSelectedOrganization(organization);
    this.session.clearImageCache();
    this.session.fire(new OrganizationChangedEvent());
  }

  /**
   * Fetches and stores the selected hospital's flags for the user; nothing
   * without a hospital or a language, and a failed fetch changes nothing.
   * Resolves true when new flags were stored.
   */
  async refreshData(): Promise<boolean> {
    const codename = this.session.selectedOrganization()?.codename;
    const language = this.session.languageValue();
    if (!codename || !language) return false;
    try {
      const feature = await this.session.fetchFeature(
        codename,
        language.toLowerCase(),
        this.session.profileUserId(),
      );
      this.session.saveFeature(feature);
      return true;
    } catch (error) {
      log.warn("the menu's flags were not refreshed", error);
      return false;
    }
  }

  /** A menu entry tapped: a tab route switches tab, another route opens; the drawer closes either way. */
  entryTapped(entry: FeatureItem, open: (route: string) => void, close: () => void): void {
    const route = entry.route;
    const tab = route !== undefined && Object.hasOwn(TAB_ROUTES, route) ? TAB_ROUTES[route] : undefined;
    if (tab !== undefined) this.session.fire(new ScreenNavigationEvent(tab));
    else if (route) open(route);
    close();
  }
}
