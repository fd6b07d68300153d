/*
 * Draws the home tab from a list of server sections and turns taps into navigation or bloc events.
 * Load requests go to HomeBloc as LoadSectionEvent; its answers come back through one listener,
 * which either updates the local view state or performs a one-off effect such as a dialog, a toast
 * or a pushed page. The body is then chosen from that view state, and sectionView maps each
 * section's type to its component. A banner already on screen keeps its own copy of its items, so
 * a reload reaches it through the event bus and not through props.
 */
import { IonRefresher, IonRefresherContent } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { useNavigator } from "../../../core/navigation";
import type { Section, SectionItem } from "../../../data/section/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { HomeBannerChangedEvent } from "../../../event/events";
import { COMMON_RELOAD_EVENTS } from "../../../event/reloadEvents";
import { useEventBus } from "../../../event/useEventBus";
import { insideAddress } from "../../../utils/addressPolicy";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { showShortToast } from "../../../utils/dialogs/toast";
import { openCarouselItem, openQuickLink } from "../../../utils/hero_banner_helper/redirection";
import { openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ConnectionFailed, NoDataFound } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { CouponDetailArgument } from "../../coupon_detail/CouponDetailArgument";
import { InAppBrowserArgument } from "../../in_app_browser/InAppBrowserArgument";
import { NewsDetailsScreenArguments } from "../../news_details/NewsDetailsScreenArguments";
import { PackageDetailArgument } from "../../package_detail/PackageDetailArgument";
import { PackageFilter, type PackageFilterMap } from "../../package_list/PackageFilter";
import { PackageListScreenArgument } from "../../package_list/PackageListScreenArgument";
import { SatisfactionListArgument } from "../../satisfaction_list/SatisfactionListArgument";
import { HomeBloc } from "../bloc/HomeBloc";
import { LoadSectionEvent, OnUserClickedSurvey } from "../bloc/HomeEvent";
import { appLinkTargets, openLoginPrompt, pushLinkPage, pushNamed } from "../links";
import { keyedItems } from "./keys";
import { BannerSection } from "./sections/BannerSection";
import { SurveyWidget, VaccineTrackingWidget } from "./sections/Cards";
import { CouponSection } from "./sections/CouponSection";
import { NewsSection } from "./sections/NewsSection";
import { PackageRow } from "./sections/PackageRow";
import { ProfileLogin } from "./sections/ProfileLogin";
import { PromotionSection } from "./sections/PromotionSection";
import { QuickLinkSection } from "./sections/QuickLinkSection";
import "./HomeScreen.css";

/**
 * Builds a new map for each opening of the highlighted list, so a change made to one list's filter
 * cannot carry over into the next.
 */
function highlightFilter(): PackageFilterMap {
  return new Map([
    [PackageFilter.DISCOUNT, 0],
    [PackageFilter.ALMOST_GONE, 0],
    [PackageFilter.HIGHLIGHT, 1],
    [PackageFilter.ORDER_BY, null],
    [PackageFilter.SORT, null],
  ]);
}

/**
 * What the body is drawn from. connectionFailed is tested first, then loaded, then whether
 * sections is empty, so the sections of an earlier load can stay here while the retry view is
 * shown.
 */
interface HomeView {
  /**
   * Turns true with the first successful load and never goes back; a later failure leaves it true.
   */
  loaded: boolean;
  /**
   * Cleared only by the next successful load, so the retry view stays in place under the progress
   * cover while a retry runs.
   */
  connectionFailed: boolean;
  sections: readonly Section[];
}

/**
 * The home tab: the server's sections one under the other, the profile band
 * under the first; reloaded by pull, retry and the session's events.
 */
export function HomeScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(HomeBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const [view, setView] = useState<HomeView>({ loaded: false, connectionFailed: false, sections: [] });
  const targets = appLinkTargets(navigator);

  // States that change what the page shows go into view; the others are one-off effects and leave
  // the sections as they are.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "loaded": {
        // A response without sections counts as an empty list, which leads to the no-data view.
        const sections = state.response.sections ?? [];
        setView({ loaded: true, connectionFailed: false, sections });
        // Only the first banner section is announced. A mounted BannerSection took its items when
        // it mounted and would go on showing the old ones without this event.
        const banner = sections.find((section) => section.sectionType === "banner");
        if (banner && locator.isRegistered(EventBus))
          locator.get(EventBus).fire(new HomeBannerChangedEvent(banner));
        return;
      }
      case "connectionError":
        // Spreads the current view so that loaded and sections survive the failure; the cover
        // during a retry is then opaque only if nothing had ever loaded.
        setView((current) => ({ ...current, connectionFailed: true }));
        return;
      case "error": {
        const error = state.response.error;
        // The sections stay on screen behind the dialog, since view is not touched here. The
        // response's own error is handed over when there is one.
        afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
        return;
      }
      case "satisfactionList":
        pushLinkPage(navigator, "SatisfactionListScreen", new SatisfactionListArgument(state.backdate));
        return;
      case "satisfactionForm": {
        const url = state.response.data?.url;
        // Without an address in the response nothing opens. The call is not awaited, as nothing
        // here depends on its outcome.
        if (url) void openOutside(url, { pagesOnly: true });
        return;
      }
      case "surveyUnavailable":
        void showShortToast(t("home_survey_unavailable_lb"));
        return;
      default:
        return;
    }
  });

  // Each of the shared reload events asks for the same full load as a pull or a retry does.
  useEventBus<object>(COMMON_RELOAD_EVENTS, () => bloc.add(new LoadSectionEvent()));

  // Remembers which bloc has had its first load. React's strict mode runs effects twice in
  // development, and without this the load and the tracking call would both be sent twice; a new
  // bloc instance still gets its own.
  const started = useRef<HomeBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadSectionEvent());
    MixPanelHelper.trackHome();
  }, [bloc]);

  const openProfile = () => {
    if (SessionUtils.isUserLoggedIn()) pushNamed(navigator, "ViewProfileScreen");
    else openLoginPrompt(navigator);
  };

  // The sign-in check comes before the id check, so a guest gets the prompt even for a coupon
  // without an id. Comparing with undefined lets an id of 0 open.
  const openCoupon = (item: SectionItem) => {
    if (!SessionUtils.isUserLoggedIn()) openLoginPrompt(navigator);
    else if (item.id !== undefined)
      pushLinkPage(navigator, "CouponDetailScreen", new CouponDetailArgument(item.id));
  };

  // Unlike coupons, packages open for guests too; an item without an id does nothing.
  const openPackage = (item: SectionItem) => {
    if (item.id !== undefined)
      pushLinkPage(navigator, "PackageDetailScreen", new PackageDetailArgument(item.id));
  };

  const openNews = (item: SectionItem) => {
    if (item.id !== undefined)
      pushLinkPage(navigator, "NewsDetailsScreen", new NewsDetailsScreenArguments(item.id));
  };

  const openCertificate = (address: string) => {
    // The address comes from the server, so it has to pass the address policy first. The page is
    // opened with the parsed address, not with the raw text.
    const url = insideAddress(address);
    if (!url.allowed) return;
    pushLinkPage(
      navigator,
      "InAppBrowserScreen",
      new InAppBrowserArgument(url.url.href, t("covid_certification_lb"), true),
    );
  };

  // Returns null for a section that cannot be drawn, and body then leaves out its wrapper as well.
  // position is the section's place in the whole list and ends up in the test ids of the rows that
  // take it.
  const sectionView = (section: Section, position: number): ReactNode => {
    switch (section.sectionType) {
      case "banner":
        return <BannerSection section={section} onOpen={(item) => openCarouselItem(item, targets)} />;
      case "covidVaccine": {
        // Only the first item counts for the certificate card. Without one the flag falls back to
        // false, which disables the button, so the fallback address is not reached by a tap.
        const first = section.sectionItem?.[0];
        return (
          <VaccineTrackingWidget
            hasFullyVaccinated={first?.hasFullyVaccinated ?? false}
            onOpen={() => openCertificate(first?.certificateUrl ?? "")}
          />
        );
      }
      case "profile":
        return <QuickLinkSection section={section} onOpen={(item) => void openQuickLink(item, targets)} />;
      case "satisfaction":
        // The tap only informs the bloc; the listener above handles the satisfactionList,
        // satisfactionForm and surveyUnavailable states.
        return <SurveyWidget onTap={() => bloc.add(new OnUserClickedSurvey())} />;
      case "coupon":
        return (
          <CouponSection
            section={section}
            position={position}
            onSeeAll={() => pushNamed(navigator, "CouponListScreen")}
            onOpen={openCoupon}
          />
        );
      case "promotion":
        return (
          <PromotionSection
            section={section}
            position={position}
            onSeeAll={() => pushNamed(navigator, "PromotionListScreen")}
            onOpen={openPackage}
          />
        );
      case "package":
        return (
          <PackageRow
            section={section}
            position={position}
            highlight={false}
            onSeeAll={() => pushNamed(navigator, "PackageListScreen")}
            onOpen={openPackage}
          />
        );
      // The same row as for packages, but it vanishes without cards and its see-all opens the list
      // with the highlight filter set.
      case "highlight":
        return (
          <PackageRow
            section={section}
            position={position}
            highlight
            onSeeAll={() =>
              pushNamed(
                navigator,
                "PackageListScreen",
                new PackageListScreenArgument({ filterMap: highlightFilter() }),
              )
            }
            onOpen={openPackage}
          />
        );
      case "news":
        // A news section without its title or items cannot be drawn; it is left out.
        if (section.sectionTitle === undefined || section.sectionItem === undefined) return null;
        return (
          <NewsSection
            section={section}
            position={position}
            onSeeAll={() => pushNamed(navigator, "NewsScreen")}
            onOpen={openNews}
          />
        );
      // A section type this screen does not know is skipped, so the rest of the page still draws.
      default:
        return null;
    }
  };

  const body = (): ReactNode => {
    // A failed first load shows the retry view as well: an empty page would leave no way on.
    if (view.connectionFailed) return <ConnectionFailed onRetry={() => bloc.add(new LoadSectionEvent())} />;
    if (!view.loaded) return null;
    if (view.sections.length === 0) return <NoDataFound onTap={() => bloc.add(new LoadSectionEvent())} />;
    const [first, ...rest] = view.sections;
    // The profile band shares a wrapper with the first section, so both are left out when that
    // section gives null.
    const firstView = first ? sectionView(first, 0) : null;
    return (
      <div className="home-sections">
        {firstView !== null && (
          <div className="home-first">
            <ProfileLogin onTap={openProfile} />
            <div className="home-first__section">{firstView}</div>
          </div>
        )}
        {keyedItems(rest, (section) => `${section.sectionId ?? ""}:${section.sectionType ?? ""}`).map(
          ({ key, item: section, index }) => {
            // The first section was taken off the list, so the index is shifted by one: the first
            // of the rest has index 0 here and position 1.
            const content = sectionView(section, index + 1);
            return content === null ? null : (
              <div className="home-section" key={key}>
                {content}
              </div>
            );
          },
        )}
      </div>
    );
  };

  return (
    <>
      {view.loaded && !view.connectionFailed && view.sections.length > 0 && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The load is only requested here. The pull spinner closes at once on the next line,
            // and the progress cover shows the loading from then on.
            bloc.add(new LoadSectionEvent());
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="home-screen" data-testid="home_screen">
        {body()}
        {loading && <ProgressCover opaque={!view.loaded} />}
      </div>
    </>
  );
}
