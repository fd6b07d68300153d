/*
 * Shows the membership shop page and keeps its view state in step with MembershipBloc. Sections
 * load first; their arrival clears the filter and requests the shop-all packages, whose states
 * then fill the two-column grid and drive paging. Tabs and quick filters edit one filter map in
 * place, redraw and send that same map to the bloc, so an edit has to come before the reload. The
 * filter dialog edits the same map and department list, and cancelling puts saved copies back.
 * Listed bus events restart the cycle from the sections.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { VirtuosoHandle } from "react-virtuoso";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { useNavigator } from "../../../core/navigation";
import type { Department } from "../../../data/organization/models";
import type { Package, PackageListResponse } from "../../../data/package/models";
import type { PrivilegeListResponse, PrivilegeListSectionItem } from "../../../data/privilege/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import {
  CouponRedeemedEvent,
  FavDoctorEvent,
  LanguageChangedEvent,
  MemberSubscribedEvent,
  OnEnterForegroundEvent,
  OrganizationChangedEvent,
  ProfileBondEvent,
  ProfileUpdateEvent,
  RefreshScreenEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from "../../../event/events";
import { MyColors } from "../../../res/MyColors";
import { dialogNavigator } from "../../../utils/dialogs/showDialog";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { EasyListView } from "../../common/widgets/EasyListView";
import { ConnectionFailed, NoRecordView } from "../../common/widgets/EmptyStates";
import { TabController } from "../../common/widgets/FlexibleTabs";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { PackageDetailArgument } from "../../package_detail/PackageDetailArgument";
import { PackageDetailRoute } from "../../package_detail/PackageDetailRoute";
import {
  clearAdvanceFilter,
  defaultPackageFilterMap,
  isFilterActive,
  PackageFilter,
} from "../../package_list/PackageFilter";
import { PackageListScreenArgument } from "../../package_list/PackageListScreenArgument";
import { MembershipBloc } from "../bloc/MembershipBloc";
import {
  LoadMembershipSectionsEvent,
  LoadMembershipShopAllEvent,
  LoadMoreShopAllPackageEvent,
} from "../bloc/MembershipEvent";
import { DepartmentBanner } from "./DepartmentBanner";
import { HighlightSection } from "./HighlightSection";
import { ShopAllCell, ShopAllHead } from "./ShopAllSection";
import { createTabList, resetSortableTab, type ShopAllTab, updateTabListView } from "./shopAllTabs";
import "../../package_list/ui/PackageListScreen.css";
import "./MembershipScreen.css";

/** The events on which the page reloads its sections (and so starts its shop-all list afresh). */
const RELOAD_ON: readonly (abstract new (...args: never[]) => object)[] = [
  OrganizationChangedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
  ProfileUpdateEvent,
  OnEnterForegroundEvent,
  MemberSubscribedEvent,
  CouponRedeemedEvent,
  ProfileBondEvent,
  LanguageChangedEvent,
  RefreshScreenEvent,
];

/**
 * Decides what body() draws. "none" lasts until the bloc reports its first state and draws
 * nothing; "shown" survives a later loading or failed state, but not a connection error.
 */
type SectionsPhase = "none" | "loading" | "connection" | "failed" | "shown";

export interface MembershipScreenProps {
  /** Inside the navigation shell, which brings the app bar; opened by name it is a page of its own. */
  embedded?: boolean;
}

/**
 * The shop tab: the back end's sections (highlight carousels, the medical
 * centres' banner) above every package of the hospital, sortable and
 * filterable, paged as the user scrolls.
 */
export function MembershipScreen({ embedded = false }: MembershipScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MembershipBloc);
  // The map, the arrays and the ref below change without React noticing, so each in-place edit
  // needs this counter to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The filter and the chosen departments are edited in place, by the page and by the filter dialog.
  const [filterMap] = useState(defaultPackageFilterMap);
  // The dialog and the page hold this same array, so its contents are replaced with splice and the
  // array itself stays.
  const [departmentIds] = useState<number[]>(() => []);
  // Entries are replaced inside this array by updateTabListView and resetSortableTab; there is no
  // setter, so a redraw has to follow.
  const [tabs] = useState<ShopAllTab[]>(createTabList);
  // The 3 equals the number of tabs createTabList returns; adding a tab there means changing it
  // here.
  const [controller] = useState(() => new TabController(3, 0));
  // `previous` is the tab tapped last and `count` the repeated taps on it, which choose between
  // ascending and descending.
  const taps = useRef({ count: 0, current: 0, previous: 0 });
  const [phase, setPhase] = useState<SectionsPhase>("none");
  const [sections, setSections] = useState<PrivilegeListResponse | undefined>();
  const [shopAll, setShopAll] = useState<PackageListResponse | undefined>();
  const [packages, setPackages] = useState<readonly Package[]>([]);
  const [departments, setDepartments] = useState<readonly Department[]>([]);
  // Starts true so that the "no packages" text stays away until a first answer has come.
  const [shopAllLoading, setShopAllLoading] = useState(true);
  const [shopAllFailed, setShopAllFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(true);
  const [noMore, setNoMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  // Only a change of this number matters: it is handed to each highlight section as the signal to
  // go back to its first card.
  const [rewind, setRewind] = useState(0);
  const list = useRef<VirtuosoHandle>(null);

  // Removes the failure notice at once instead of waiting for the bloc's answer. The event carries
  // the live map, not a copy, so callers finish their edits first.
  const reload = () => {
    setShopAllFailed(false);
    bloc.add(new LoadMembershipShopAllEvent(filterMap));
  };
  const loadSections = () => bloc.add(new LoadMembershipSectionsEvent());

  /** Every filter choice back to none, on the first tab. */
  const clearAllFilter = () => {
    // Both collections are handed over to be emptied in place, which keeps the references held by
    // the dialog and by later events valid.
    clearAdvanceFilter(filterMap, departmentIds);
    // With `previous` at 0, a following tap on a sortable tab counts as its first and sorts
    // ascending.
    taps.current = { count: 0, current: 0, previous: 0 };
    // Fresh entries bring the neutral icons back; splicing keeps the array that the rest of the
    // page refers to.
    tabs.splice(0, tabs.length, ...createTabList());
    controller.animateTo(0);
    redraw();
  };

  // Starts the first load. The shop-all packages are not requested here, because the arrival of
  // the sections does that.
  useOnce(() => {
    MixPanelHelper.trackMemberShipScreen(SessionUtils.getFullName());
    bloc.add(new LoadMembershipSectionsEvent());
  });

  useEffect(() => {
    const bus = locator.get(EventBus);
    const subscription = bus.listen((event) => {
      // The class is compared by identity, so an event whose class merely extends a listed one
      // does not cause a reload.
      const type = Object.getPrototypeOf(event)?.constructor;
      // FavDoctorEvent is outside the list but reloads the sections just the same.
      if (RELOAD_ON.includes(type) || type === FavDoctorEvent) bloc.add(new LoadMembershipSectionsEvent());
      // Whatever happened, the carousels start again from their first card.
      setRewind((n) => n + 1);
    });
    // Without this, a page that is gone would go on adding load events to its bloc.
    return () => subscription.cancel();
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadingMembershipSectionsState":
        // A reload behind a page already shown, such as on return to the foreground, leaves the
        // content in place instead of covering it.
        setPhase((old) => (old === "shown" ? old : "loading"));
        return;
      case "ConnectionError":
        // Unlike a failed load, this replaces even a page already shown. The retry then passes
        // through "loading", as the old phase is no longer "shown".
        setPhase("connection");
        return;
      case "SectionsFailedState":
        setPhase((old) => (old === "shown" ? old : "failed"));
        return;
      case "LoadedMembershipSectionsState":
        setSections(state.response);
        setPhase("shown");
        // Clearing comes before reload(), so the packages are requested with the cleared filter
        // and match the first tab.
        clearAllFilter();
        reload();
        return;
      case "LoadingMembershipShopAllState":
        setShopAllLoading(true);
        return;
      case "LoadedMembershipShopAllState":
        setShopAll(state.response);
        // An answer without data counts as an empty list, which brings up the "no packages" text.
        setPackages(state.response.data ?? []);
        setDepartments(state.departments);
        setShopAllLoading(false);
        setShopAllFailed(false);
        // A new first page opens paging again, whatever end or failure the previous list had
        // reached.
        setNoMore(false);
        setMoreFailed(false);
        return;
      case "ShopAllFailedState":
        // The packages from before stay in state; the failure flag puts the notice above them and
        // stops paging.
        setShopAllLoading(false);
        setShopAllFailed(true);
        return;
      case "LoadingMorePackageListState":
        setLoadingMore(true);
        return;
      case "LoadedMorePackageListState":
        // The list is replaced, not appended to, so the state has to carry the earlier pages as
        // well as the new one.
        setPackages(state.packages);
        setLoadingMore(false);
        setMoreFailed(false);
        return;
      case "NoMorePackageListState":
        setLoadingMore(false);
        // Turns `loadMore` off until another first page arrives.
        setNoMore(true);
        return;
      case "LoadMoreFailedState":
        setLoadingMore(false);
        setMoreFailed(true);
        return;
      case "InvalidState":
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: state.response.message ?? "" }));
        return;
      default:
        return;
    }
  });

  /** The shop-all section's head comes into view. */
  const showShopAll = () => list.current?.scrollToIndex({ index: 1, align: "start", behavior: "smooth" });

  const onTab = (index: number) => {
    const now = taps.current;
    // Three taps on the price tab coming from the first tab give counts 0, 1 and 2, hence
    // ascending, descending, ascending.
    now.count = index === now.previous ? now.count + 1 : 0;
    now.current = index;
    // Needs `previous` to be still the tab being left, so that its icon and sort are reset; it is
    // moved on only afterwards.
    updateTabListView(tabs, index, now.previous, now.count, filterMap);
    now.previous = index;
    showShopAll();
    redraw();
    reload();
  };

  const toggle = (key: PackageFilter.DISCOUNT | PackageFilter.ALMOST_GONE) => {
    // An unset value counts as off, so the first press turns the filter on.
    filterMap.set(key, filterMap.get(key) === 1 ? 0 : 1);
    redraw();
    reload();
    showShopAll();
  };

  const openFilter = () => {
    // The dialog edits the originals directly, so these copies are the only way back when the user
    // cancels.
    const copyFilterMap = new Map(filterMap);
    const copyDepartmentIds = [...departmentIds];
    showShopAll();
    const closeDialog = () => dialogNavigator(navigator)?.pop();
    const resetOnFirstTab = () => {
      // Has to run before clearAllFilter, which sets `previous` to 0 and rebuilds the tabs. It
      // also removes order and sort from the map.
      resetSortableTab(tabs, taps.current.previous, filterMap);
      clearAllFilter();
      reload();
    };
    void Utils.advanceFilterDialog(navigator, {
      filterMap,
      departmentList: departments.length > 0 ? departments : bloc.departmentList,
      selectedDepartmentIds: departmentIds,
      // Applying leaves the page for the package list if anything is chosen; otherwise it merely
      // starts the shop-all list over.
      onApply: () => {
        closeDialog();
        if (isFilterActive(filterMap, departmentIds)) {
          // The chosen filter is the package list's: the shop-all list is never narrowed by department.
          const argument = new PackageListScreenArgument({
            filterMap: new Map(filterMap),
            departmentIds: [...departmentIds],
          });
          // The argument holds its own copies, so resetting this page's filter afterwards does not
          // change what the package list was given.
          void navigator.pushNamed("PackageListScreen", argument).then(resetOnFirstTab);
        } else {
          resetOnFirstTab();
        }
      },
      onClear: () => {
        closeDialog();
        resetOnFirstTab();
      },
      onCancel: () => {
        // Emptied and refilled rather than replaced, since the page's handlers and the bloc events
        // refer to this very map.
        filterMap.clear();
        for (const [key, value] of copyFilterMap) filterMap.set(key, value);
        departmentIds.splice(0, departmentIds.length, ...copyDepartmentIds);
        closeDialog();
        // No reload is needed: the filter is again the one in force when the dialog opened.
        redraw();
      },
    });
  };

  const openPackage = (id: number | undefined) => {
    // A highlight item or package may come without an id, and then there is no detail page to
    // open.
    if (id === undefined) return;
    void navigator.push(PackageDetailRoute.page(new PackageDetailArgument(id)));
  };

  const seeAll = () => {
    const argument = new PackageListScreenArgument({
      filterMap: defaultPackageFilterMap(1),
      departmentIds: [...departmentIds],
    });
    void navigator.pushNamed("PackageListScreen", argument).then(() => clearAllFilter());
  };

  // The phase is checked before the data, so a connection error hides sections that were loaded
  // earlier and are still in state.
  const body = () => {
    if (phase === "connection") return <ConnectionFailed onRetry={loadSections} />;
    if (phase === "failed")
      return <RetryNotice message={t("shop_sections_failed_lb")} onRetry={loadSections} />;
    if (phase === "loading") return <ProgressCover opaque />;
    // Reached in the "none" phase, before the bloc has reported anything.
    if (!sections) return null;
    const shown = sections.sections ?? [];
    // No sections means an empty page as a whole: the shop-all list is left out too, even if
    // packages were loaded.
    if (shown.length === 0) {
      return <NoRecordView title={t("no_shop_title_lb_title")} subtitle={t("no_shop_desc_lb_title")} />;
    }
    // Two packages to a row, rounded up: 5 packages make 3 rows, and with the head the list has 4
    // items.
    const rows = shopAll ? Math.ceil(Math.max(packages.length, 0) / 2) : 0;
    // A failed first load counts as well, so that the head appears with its retry notice; until
    // either outcome the list has no items.
    const hasShopAll = shopAll !== undefined || shopAllFailed;
    return (
      <EasyListView
        controller={list}
        className="membership-page__list"
        headerBuilder={() => (
          <div className="membership-sections">
            {shown.map((section, index) => {
              // A highlight section without items is skipped, so no empty carousel is drawn.
              if (section.sectionType === "highlight" && (section.sectionItem?.length ?? 0) > 0) {
                return (
                  <HighlightSection
                    // biome-ignore lint/suspicious/noArrayIndexKey: sections come in the back end's order.
                    key={index}
                    section={section}
                    index={index}
                    rewind={rewind}
                    onSeeAll={seeAll}
                    onOpen={(item: PrivilegeListSectionItem) => openPackage(item.id)}
                  />
                );
              }
              if (section.sectionType === "department_banner") {
                return (
                  <DepartmentBanner
                    // biome-ignore lint/suspicious/noArrayIndexKey: sections come in the back end's order.
                    key={index}
                    section={section}
                    onOpen={() => void navigator.pushNamed("ClinicListScreen")}
                  />
                );
              }
              // Section types not handled above draw nothing, yet they still count in `shown` and
              // in the index passed to the others.
              return null;
            })}
          </div>
        )}
        itemCount={hasShopAll ? rows + 1 : 0}
        itemBuilder={(index) => {
          // Item 0 is the head with its notices, which shifts the package rows by one.
          if (index === 0) {
            return (
              <div>
                <ShopAllHead
                  tabs={tabs}
                  controller={controller}
                  filterActive={isFilterActive(filterMap, departmentIds)}
                  discountOn={filterMap.get(PackageFilter.DISCOUNT) === 1}
                  almostGoneOn={filterMap.get(PackageFilter.ALMOST_GONE) === 1}
                  onFilter={openFilter}
                  onTab={onTab}
                  onDiscount={() => toggle(PackageFilter.DISCOUNT)}
                  onAlmostGone={() => toggle(PackageFilter.ALMOST_GONE)}
                />
                {shopAllFailed ? (
                  <RetryNotice compact message={t("package_list_failed_lb")} onRetry={reload} />
                ) : packages.length === 0 && !shopAllLoading ? (
                  <p
                    className="membership-shop-all__empty"
                    style={{ color: MyColors.typographySecondary_dark.css }}
                  >
                    {t("no_packages_shop_all_title")}
                  </p>
                ) : null}
              </div>
            );
          }
          // Item 3 is row 2 and holds positions 4 and 5. With 5 packages position 5 is missing,
          // and an empty span takes its place.
          const row = index - 1;
          return (
            <div className="membership-shop-all__row">
              {[row * 2, row * 2 + 1].map((at) => {
                const pkg = packages[at];
                return pkg ? (
                  <ShopAllCell
                    key={at}
                    pkg={pkg}
                    index={at}
                    loading={shopAllLoading}
                    onOpen={(p) => openPackage(p.id)}
                  />
                ) : (
                  <span key={at} />
                );
              })}
            </div>
          );
        }}
        loadMore={hasShopAll && !shopAllFailed && !noMore && !moreFailed && packages.length > 0}
        onLoadMore={() => bloc.add(new LoadMoreShopAllPackageEvent(filterMap))}
        loadMoreItemBuilder={() =>
          loadingMore && (shopAll?.lastPage ?? 0) >= 2 ? (
            <div
              className="membership-shop-all__more"
              role="progressbar"
              aria-label={t("list_loading_more_lb")}
            />
          ) : (
            <div className="membership-shop-all__more-space" />
          )
        }
        footerBuilder={() =>
          moreFailed ? (
            <RetryNotice
              compact
              message={t("package_list_more_failed_lb")}
              onRetry={() => {
                // The flag also holds `loadMore` off, so clearing it both removes the notice and
                // lets scrolling load pages again.
                setMoreFailed(false);
                bloc.add(new LoadMoreShopAllPackageEvent(filterMap));
              }}
            />
          ) : (
            <div style={{ height: 24 }} />
          )
        }
      />
    );
  };

  const page = (
    <div
      className="membership-page"
      data-testid="membership_screen"
      style={{ background: MyColors.background.css }}
    >
      {body()}
    </div>
  );
  // The shell already has an app bar, so a second page frame would double it.
  if (embedded) return page;
  // Ionic's own scrolling is switched off because the list inside the page does the scrolling.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("tabbar_member_benefit_btn_title")} />
      <IonContent scrollY={false}>{page}</IonContent>
    </IonPage>
  );
}
