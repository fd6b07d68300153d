import { menuController } from "@ionic/core/components";
import { IonButton, IonContent, IonMenu, IonPage } from "@ionic/react";
import { memo, useDeferredValue, useEffect, useId, useMemo, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { useNavigator, useWillPop } from "../../../core/navigation/RouteContext";
import { OrganizationRepo } from "../../../data/organization/OrganizationRepo";

import { EventBus } from "../../../event/EventBus";
import {
  CheckForHeroBannerEvent,
  InactiveOrganizationErrorEvent,
  LanguageChangedEvent,
  OrganizationChangedEvent,
  ProfileBondEvent,
  ScreenNavigationEvent,
  ShowHeroBannerEvent,
  UpdateCartItemCountEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { useEventBus } from "../../../event/useEventBus";
import { afterBuild } from "../../../utils/dialogs";
import { showShortToast } from "../../../utils/dialogs/toast";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBar } from "../../common/widgets/AppBar";
import { Sidebar } from "../../common/widgets/templates/components/sidebar/Sidebar";
import { appSidebarSession } from "../../common/widgets/templates/components/sidebar/sidebarActions";
import { RegisterArgument } from "../../register/RegisterArgument";
import { BackPressRule } from "../backPress";
import { NavigationBloc } from "../bloc/NavigationBloc";
import { loadUserCartItemCount } from "../bloc/NavigationEvent";
import { HOME_TABS } from "../homeTabs";
import { NavigationTabIndex } from "../NavigationTabIndex";
import { appNavigationSession, type NavigationSession } from "../navigationSession";
import { OrganizationSelectionBloc } from "../organization_selection_pop_up/bloc/OrganizationSelectionBloc";
import { showOrganizationSelectionDialog } from "../organization_selection_pop_up/showOrganizationSelectionDialog";
import { INITIAL_SHELL_STATE, shellReducer } from "../shellModel";
import { shellSlots } from "../shellSlots";
import { signUpProfileFromLink } from "../signUpLink";
import { tabPages } from "../tabPages";
import { BottomBar } from "./BottomBar";
import { closeSideMenu } from "./closeSideMenu";
import { HeroBannerDialog } from "./HeroBannerDialog";
import { preloadTabPagesWhenIdle, TabPageView } from "./TabPageView";
import "./NavigationScreen.css";

const log = getLogger("NavigationScreen");

const RELOAD_TABS_ON = [UserLoggedInEvent, LanguageChangedEvent, UserLoggedOutEvent];

const OTHER_EVENTS = [
  ...RELOAD_TABS_ON,
  ProfileBondEvent,
  UpdateCartItemCountEvent,
  OrganizationChangedEvent,
  InactiveOrganizationErrorEvent,
  CheckForHeroBannerEvent,
  ShowHeroBannerEvent,
];

export interface NavigationScreenProps {
  session?: NavigationSession;
  /** The clock of the back-press rule; tests give their own. */
  now?: () => number;
  /** The hospital pop-up's logic component. */
  createOrganizationSelection?: () => OrganizationSelectionBloc;
}

/** A hero-banner check for the tab now shown, on the bus where the banner handler hears it. */
function askForHeroBanners(tab: HomeTab): void {
  // A page change that lands after the app's registry was taken down (tests ending) asks nothing.
  if (!locator.isRegistered(EventBus)) return;
  locator.get(EventBus).fire(new CheckForHeroBannerEvent(HOME_TABS[tab].heroBannerScreen));
}

function closeDrawer(menuId: string): void {
  closeSideMenu(menuController, menuId).catch((error: unknown) =>
    log.warn("the side menu did not close", error),
  );
}

const organizationSelectionFromRegistry = () => new OrganizationSelectionBloc(locator.get(OrganizationRepo));

/**
 * The main screen: the app bar, the page of one main tab, the bottom bar
 * with the tabs the stored flags give, the side menu, and the telemedicine
 * overlay above it all. Other features move it with events on the bus.
 */
export function NavigationScreen({
  session = appNavigationSession,
  now,
  createOrganizationSelection = organizationSelectionFromRegistry,
}: NavigationScreenProps) {
  useBaseState();
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(NavigationBloc);
  const blocState = useBlocState(bloc);
  const cartItemCount = blocState.kind === "LoadedUserCartItemCount" ? blocState.count : 0;
  const [state, dispatch] = useReducer(shellReducer, INITIAL_SHELL_STATE, (initial) =>
    shellReducer(initial, {
      type: "start",
      feature: session.getFeature(),
      organization: session.getSelectedOrganization(),
      position: NavigationTabIndex.currentTabIndex,
    }),
  );
  // The labels are those of the language the tab list was built in.
  const labels = useMemo(() => state.tabs.map((tab) => t(HOME_TABS[tab].labelKey)), [state.tabs, t]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef({ organization: false, heroBanner: false });
  const [backRule] = useState(() => new BackPressRule(now));
  const shownPosition = useRef(NavigationTabIndex.currentTabIndex);
  const latest = useRef(state);
  latest.current = state;
  // Each shell has its own menu: a shell opened over another (a link's
  // packages, a `nav_to` address) opens and closes this one, not the covered one's.
  const shellId = useId().replace(/:/g, "");
  const menuId = `navigation-menu-${shellId}`;
  const contentId = `navigation-content-${shellId}`;
  const signedIn = session.isUserLoggedIn();

  // Page change: the process-wide positions, and a hero-banner check for the tab now shown.
  useEffect(() => {
    if (state.position === shownPosition.current) return;
    shownPosition.current = state.position;
    NavigationTabIndex.previousTabIndex = NavigationTabIndex.currentTabIndex;
    NavigationTabIndex.currentTabIndex = state.position;
    const tab = state.tabs[state.position];
    if (tab !== undefined) {
      askForHeroBanners(tab);
    }
  }, [state.position, state.tabs]);

  // Start: the cart badge, then after the first frame the timing log, the sign-up link and the banners.
  useEffect(() => {
    bloc.add(new loadUserCartItemCount());
  }, [bloc]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the shell starts.
  useEffect(() => {
    let ended = false;
    afterBuild(() => {
      if (ended) return;
      NavigationTabIndex.currentTabIndex = latest.current.position;
      session.reportHomeEntered();
      if (!session.isUserLoggedIn()) void checkUniLink();
      shellSlots()
        .heroBannerHandler.fetchHeroBanners()
        .catch((error: unknown) => log.warn("the hero banners were not fetched", error))
        .then(() => {
          if (ended) return;
          const tab = latest.current.tabs[NavigationTabIndex.currentTabIndex];
          if (tab !== undefined) {
            askForHeroBanners(tab);
          }
        });
    });
    return () => {
      ended = true;
    };
  }, []);

  // The other tabs' pages come while the user looks at this one (never before the first screen),
  // so that a first tap on a tab draws its page at once.
  const tabsKey = state.tabs.join();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs' list as text is what counts.
  useEffect(() => {
    let ended = false;
    let stop = () => {};
    shellSlots().afterFirstScreen(() => {
      if (ended) return;
      stop = preloadTabPagesWhenIdle(
        latest.current.tabs.map((tab) => (signedIn ? tabPages[tab].member : tabPages[tab].guest)),
      );
    });
    return () => {
      ended = true;
      stop();
    };
  }, [tabsKey, signedIn]);

  // A new copy of the stored flags (a hospital switch, a refresh) rebuilds the bar from it.
  useEffect(() => {
    let seen = session.storedFeatureText();
    return session.onPreferencesChanged(() => {
      const text = session.storedFeatureText();
      if (text === seen) return;
      seen = text;
      dispatch({
        type: "rebuild",
        feature: session.getFeature(),
        organization: session.getSelectedOrganization(),
      });
    });
  }, [session]);

  useWillPop(() => {
    if (backRule.onWillPop()) return true;
    showShortToast(t("press_back_again_to_exit_lb_title")).catch((error: unknown) =>
      log.warn("the toast could not be shown", error),
    );
    return false;
  });

  useEventBus(ScreenNavigationEvent, (event) => {
    dispatch({ type: "showTab", tab: event.tab, organization: session.getSelectedOrganization() });
  });

  useEventBus<object>(OTHER_EVENTS, (event) => {
    const organization = session.getSelectedOrganization();
    if (RELOAD_TABS_ON.some((type) => event instanceof type)) {
      dispatch({ type: "rebuild", feature: session.getFeature(), organization });
      redraw();
    } else if (event instanceof ProfileBondEvent) {
      dispatch({ type: "showTab", tab: HomeTab.PATIENT_PROFILE, organization });
    } else if (event instanceof UpdateCartItemCountEvent) {
      bloc.add(new loadUserCartItemCount());
    } else if (event instanceof OrganizationChangedEvent) {
      afterBuild(() => {
        dispatch({
          type: "show",
          position: latest.current.position,
          organization: session.getSelectedOrganization(),
        });
        closeDrawer(menuId);
      });
      session.updatePushTags();
    } else if (event instanceof InactiveOrganizationErrorEvent) {
      void showOrganizationDialog();
    } else if (event instanceof CheckForHeroBannerEvent) {
      shellSlots().heroBannerHandler.checkForHeroBanner(event.screenName);
    } else if (event instanceof ShowHeroBannerEvent) {
      void showHeroBanner(event.heroBanners);
    }
  });

  async function showOrganizationDialog(): Promise<void> {
    if (busy.current.organization) return;
    busy.current.organization = true;
    try {
      await showOrganizationSelectionDialog(navigator, createOrganizationSelection);
    } catch (error) {
      log.error("the hospital pop-up failed", error);
    } finally {
      busy.current.organization = false;
    }
  }

  async function showHeroBanner(banners: readonly unknown[]): Promise<void> {
    const PopUp = shellSlots().heroBannerPopUp;
    if (busy.current.heroBanner || !PopUp) return;
    busy.current.heroBanner = true;
    try {
      await HeroBannerDialog.show(navigator, PopUp, banners);
    } catch (error) {
      log.error("the hero-banner pop-up failed", error);
    } finally {
      busy.current.heroBanner = false;
    }
  }

  async function checkUniLink(): Promise<void> {
    try {
      const link = await shellSlots().initialAppLink();
      if (!link) return;
      const profile = signUpProfileFromLink(link);
      if (profile) shellSlots().openRegistration(new RegisterArgument(profile));
    } catch (error) {
      log.debug("the start link was not a sign-up link", error);
    }
  }

  // A tap on the bar shows its choice at once; the tab's page follows in a render of its own,
  // so that taking down one page and building the next does not hold back that frame.
  const shown = useDeferredValue(state);
  const tab = shown.tabs[shown.position];
  const pages = tab === undefined ? undefined : tabPages[tab];
  const Overlay = shellSlots().telemedicineOverlay;
  // The logo's text and the title when no logo is shown; the home tab has no title of its own.
  const titleKey = state.titleKey || "app_name";

  return (
    <IonPage className="navigation-screen" data-testid="navigation_screen">
      <ShellMenu menuId={menuId} contentId={contentId} cartItemCount={cartItemCount} />
      <div id={contentId} className="navigation-screen__main ion-page">
        <ThemeAppBar
          titleKey={titleKey}
          logoUrl={state.logoUrl}
          cartItemCount={cartItemCount}
          menuId={menuId}
        />
        <IonContent className="navigation-screen__content">
          {pages ? (
            <TabPageView
              key={`${shown.position}:${tab}:${signedIn ? "member" : "guest"}:${i18n.language}`}
              loader={signedIn ? pages.member : pages.guest}
            />
          ) : (
            <NoTabs onRetry={() => session.refreshFeature()} />
          )}
        </IonContent>
        {state.tabs.length > 0 && (
          <BottomBar
            tabs={state.tabs}
            selected={state.position}
            labels={labels}
            onTap={(position) =>
              dispatch({ type: "show", position, organization: session.getSelectedOrganization() })
            }
          />
        )}
      </div>
      {Overlay && <Overlay />}
    </IonPage>
  );
}

/**
 * The shell's drawer and the side menu inside it, made while the drawer is
 * open. Whether it is open is kept here, so that opening and closing redraw
 * the menu alone and not the shell with its tab page.
 */
const ShellMenu = memo(function ShellMenu({
  menuId,
  contentId,
  cartItemCount,
}: {
  menuId: string;
  contentId: string;
  cartItemCount: number;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      className="navigation-screen__menu"
      onIonWillOpen={() => setOpen(true)}
      onIonDidClose={() => setOpen(false)}
      aria-label={t("side_menu_label")}
    >
      {open && (
        <Sidebar
          onClose={() => afterBuild(() => closeDrawer(menuId))}
          cartItemCount={cartItemCount}
          session={appSidebarSession(shellSlots().logoutTelemedicine)}
        />
      )}
    </IonMenu>
  );
});

/** No flags stored yet, or none the app knows: the menu and the hospital switch still work. */
function NoTabs({ onRetry }: { onRetry: () => Promise<void> }) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  const retry = () => {
    setAsking(true);
    setFailed(false);
    onRetry()
      .catch((error: unknown) => {
        log.warn("the flags could not be fetched again", error);
        setFailed(true);
      })
      .finally(() => setAsking(false));
  };
  return (
    <div className="navigation-no-tabs ion-padding" role="status">
      <p>{t(failed ? "navigation_no_tabs_failed_desc" : "navigation_no_tabs_desc")}</p>
      <IonButton fill="outline" disabled={asking} onClick={retry} data-testid="navigation_no_tabs_retry_btn">
        {t("alert_try_btn_title")}
      </IonButton>
    </div>
  );
}
