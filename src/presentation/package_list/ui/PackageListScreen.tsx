/*
 * Shows the package list with pull-to-refresh, a filter dialog and loading of further pages. User
 * actions become events on the bloc, and a listener copies the answering states into React state,
 * from which the body picks the failure message, nothing while loading, or the grid. The filter
 * map and department ids are mutable objects shared with the dialog, so changes to them need an
 * explicit redraw. Every load reads them at the moment it is called, which is why they must be
 * changed before loading.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "@ionic/react";
import { useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Department } from "../../../data/organization/models";
import type { Package } from "../../../data/package/models";
import { MyColors } from "../../../res/MyColors";
import { dialogNavigator } from "../../../utils/dialogs/showDialog";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { PackageDetailArgument } from "../../package_detail/PackageDetailArgument";
import { PackageDetailRoute } from "../../package_detail/PackageDetailRoute";
import { PackageListBloc } from "../bloc/PackageListBloc";
import {
  LoadDepartmentEvent,
  LoadMorePackageListEvent,
  LoadPackageListEvent,
} from "../bloc/PackageListEvent";
import { clearAdvanceFilter, defaultPackageFilterMap, isFilterActive } from "../PackageFilter";
import type { PackageListScreenArgument } from "../PackageListScreenArgument";
import { GridViewTwoRowSection } from "./GridViewTwoRowSection";
import "./PackageListScreen.css";

export interface PackageListScreenProps {
  argument: PackageListScreenArgument;
}

/** The selected hospital's packages, two to a row, paged as the user scrolls, narrowed by the advanced filter. */
export function PackageListScreen({ argument }: PackageListScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(PackageListBloc);
  // The caller's own map and list: the screen and the filter dialog edit them in place.
  const [filterMap] = useState(() => argument.filterMap ?? defaultPackageFilterMap());
  const [departmentIds] = useState(() => argument.departmentIds ?? []);
  // React does not notice edits made inside the map or the id list. Raising this counter forces a
  // render, so the filter button shows whether a filter is active.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [packages, setPackages] = useState<readonly Package[]>([]);
  const [departments, setDepartments] = useState<readonly Department[]>([]);
  const [noMore, setNoMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read straight from the bloc's state, so no listener case has to switch it on or off.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingPackageListState");
  // The pull gesture still waiting for its answer, or null. It is a ref because changing it need
  // not draw anything.
  const refreshing = useRef<RefresherEventDetail | null>(null);

  // The ids are copied, so an event keeps the ones it was made with even if the dialog edits the
  // live list afterwards.
  const load = () => bloc.add(new LoadPackageListEvent(filterMap, [...departmentIds]));
  const loadMore = () => bloc.add(new LoadMorePackageListEvent(filterMap, [...departmentIds]));

  // The departments and the first page are asked for separately, so a failure of the departments
  // does not keep the packages from showing.
  useOnce(() => {
    bloc.add(new LoadDepartmentEvent());
    bloc.add(new LoadPackageListEvent(filterMap, [...departmentIds]));
    MixPanelHelper.trackPackageList();
  });

  // The refresher keeps spinning until complete() is called, so both outcomes of a first page come
  // through here. Loads that no pull started find null and do nothing; clearing the ref keeps a
  // finished gesture from being completed twice.
  const endRefresh = () => {
    refreshing.current?.complete();
    refreshing.current = null;
  };

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedPackageListState":
        // Page 1 replaces whatever was shown, and the flags below are reset because they belonged
        // to the earlier list.
        setPackages(state.response.data ?? []);
        setDepartments(state.departments);
        setNoMore(false);
        setMoreFailed(false);
        setFailed(false);
        endRefresh();
        return;
      case "LoadedMorePackageListState":
        // The state carries every package gathered so far, so it replaces the list; appending
        // would show the earlier pages twice.
        setPackages(state.packages);
        setMoreFailed(false);
        return;
      case "NoMorePackageListState":
        // Takes the load-more item off the list until a first page arrives again.
        setNoMore(true);
        return;
      case "LoadMoreFailedState":
        setMoreFailed(true);
        return;
      case "PackageListFailedState":
        // Only an arriving first page clears this, so the message stays in place while a retry is
        // running.
        setFailed(true);
        endRefresh();
        return;
      // Loading is read from the bloc above, and a failure of the departments changes nothing on
      // this screen.
      default:
        return;
    }
  });

  const openFilter = () => {
    // The dialog is handed the live map and list, so their contents are copied first for cancel to
    // put back.
    const copyFilterMap = new Map(filterMap);
    const copyDepartmentIds = [...departmentIds];
    // Shared by all three endings: the dialog is popped, then the screen is drawn again with the
    // filter as it now stands.
    const close = () => {
      dialogNavigator(navigator)?.pop();
      redraw();
    };
    // Until a first page has brought departments, the bloc's own list is passed. It is refilled in
    // place, so it can gain its entries while the dialog holds it.
    void Utils.advanceFilterDialog(navigator, {
      filterMap,
      departmentList: departments.length > 0 ? departments : bloc.departmentList,
      selectedDepartmentIds: departmentIds,
      // The choices are already in the live map and list, so applying them takes no more than a
      // new first page.
      onApply: () => {
        load();
        close();
      },
      onClear: () => {
        // Has to come before the load, which copies the ids when it is called.
        clearAdvanceFilter(filterMap, departmentIds);
        load();
        close();
      },
      // Restores the contents inside the same objects, since the caller may hold them too. Nothing
      // is loaded, as the filter is back to what it was when the dialog opened.
      onCancel: () => {
        filterMap.clear();
        for (const [key, value] of copyFilterMap) filterMap.set(key, value);
        departmentIds.splice(0, departmentIds.length, ...copyDepartmentIds);
        close();
      },
    });
  };

  const open = (pkg: Package) => {
    // The detail argument is built from the id, so a package without one opens nothing.
    if (pkg.id === undefined) return;
    void navigator.push(PackageDetailRoute.page(new PackageDetailArgument(pkg.id)));
  };

  const active = isFilterActive(filterMap, departmentIds);
  return (
    <IonPage data-testid="package_list_screen">
      <ThemeAppBarWithBackButton title={t("packages_lb_title")} />
      <IonContent scrollY={false}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Stored before loading, so that the answering state finds the gesture it has to
            // complete.
            refreshing.current = event.detail;
            load();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="package-list">
          <div className="package-list__header">
            <h2 className="package-list__title" style={{ color: MyColors.typographyHeader.css }}>
              {t("packages_lb_title")}
            </h2>
            <button
              type="button"
              className={`package-list__filter${active ? " package-list__filter--active" : ""}`}
              aria-pressed={active}
              onClick={openFilter}
            >
              <AssetIcon name="ic_filter" color={MyColors.colorThemeBlue_dark.css} size={18} />
              {t("shop_filter_filter_title")}
            </button>
          </div>
          <div className="package-list__body">
            {failed ? (
              <div className="package-list__failed" role="alert">
                <p style={{ color: MyColors.typographySecondary_dark.css }}>{t("package_list_failed_lb")}</p>
                <button type="button" className="package-list__retry" onClick={load}>
                  {t("alert_try_btn_title")}
                </button>
              </div>
            ) : loading ? null : (
              <GridViewTwoRowSection
                packages={packages}
                onOpen={open}
                loadMore={!noMore}
                onLoadMore={loadMore}
                moreFailed={moreFailed}
              />
            )}
          </div>
        </div>
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
