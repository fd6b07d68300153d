/*
 * Draws the package list of one status from the states its bloc emits. The first page is asked for
 * on mounting, and again by a pull, a retry or a changed package; later pages are asked for by the
 * list or its footer. The listener copies each answer into local state: the items, whether a first
 * page ever came, whether the end was reached and which kind of load failed. The body is chosen
 * from these four alone, while the loading overlay follows the bloc's state directly.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { MyPackage, PackageStatus } from "../../../data/package/myPackageModels";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { MyColors } from "../../../res/MyColors";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { Utils } from "../../common/Utils";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { MyPackageDetailArgument } from "../../my_package_details/MyPackageDetailArgument";
import { MyPackageDetailsRoute } from "../../my_package_details/MyPackageDetailsRoute";
import { MyPackageTabBloc } from "../bloc/MyPackageTabBloc";
import { LoadMorePackageEvent, LoadMyPackageTabEvent } from "../bloc/MyPackageTabEvent";
import { MyPackageItem } from "./MyPackageItem";
import { packagesNotice } from "./packagesNotice";
import "./MyPackageTabScreen.css";

/** Where the notice's text names the hospital; the name follows the text in bold instead. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the translation's own placeholder, not a template.
const HOSPITAL_PLACEHOLDER = "${hospital_name}";

/** The hospital's name in the notice: the selected one, in the language shown. */
function hospitalName(): string {
  // No selected hospital, or one without a name in the language shown, gives an empty text, so the
  // notice still reads without the bold part.
  const organization = SessionUtils.getSelectedOrganization();
  if (!organization) return "";
  return (SessionUtils.isThaiLanguage() ? organization.nameTh : organization.nameEn) ?? "";
}

/** One tab of the user's bought packages: a page at a time, pulled down to reload. */
export function MyPackageTabScreen({ status }: { status: PackageStatus }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MyPackageTabBloc);
  // The notice's flag lives in a module variable that React does not watch. Counting up gives a
  // new state value, which forces the render that reads the flag again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [packages, setPackages] = useState<readonly MyPackage[]>([]);
  // Turns true with the first rendered page and is not set back, so a later reload keeps the list
  // on screen.
  const [loaded, setLoaded] = useState(false);
  const [end, setEnd] = useState(false);
  // "first" and "more" are kept apart because they are shown differently: a failed first page
  // replaces the body while nothing was loaded, a failed later page only changes the footer.
  const [failed, setFailed] = useState<"none" | "first" | "more">("none");
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingMyPackageTabState");
  // The pull gesture still waiting for its answer, null when there is none. It is a ref because
  // nothing drawn depends on it.
  const refreshing = useRef<RefresherEventDetail | null>(null);

  const load = () => bloc.add(new LoadMyPackageTabEvent(status));
  // Clearing the ref makes a second call do nothing, so the listener can call this for every first
  // page or error, also when no pull started the load.
  const endRefresh = () => {
    refreshing.current?.complete();
    refreshing.current = null;
  };

  useOnce(() => {
    bloc.add(new LoadMyPackageTabEvent(status));
  });

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "EndOfPackageList":
        setEnd(true);
        return;
      case "LoadMorePackage":
        // Pages can overlap when the list changes between two requests, so items whose id is
        // already shown are dropped: 1, 2, 3 followed by a page of 3, 4 gives 1, 2, 3, 4. The
        // updater form merges with the newest list, not the one of an older render.
        setPackages((shown) => {
          const ids = new Set(shown.map((item) => item.id));
          return [...shown, ...state.packages.filter((item) => !ids.has(item.id))];
        });
        setFailed("none");
        return;
      case "RenderPackageList":
        MixPanelHelper.trackVisitOfMyPackageMenu(status);
        // A fresh first page starts the paging over. The end state must therefore come after this
        // one, or the reset would wipe it out.
        setEnd(false);
        setFailed("none");
        setPackages(state.packages);
        setLoaded(true);
        endRefresh();
        return;
      case "ErrorState":
        endRefresh();
        // After a failed reload the value is "first" while the loaded flag stays true, so the old
        // items remain and only the dialog tells of the error.
        setFailed(state.firstPage ? "first" : "more");
        Utils.afterBuild(() =>
          Utils.showErrorDialog(navigator, { apiException: { message: state.response.getErrorMessage() } }),
        );
        return;
      default:
        return;
    }
  });

  const open = async (item: MyPackage) => {
    // A package without an id is opened with id 0.
    const argument = new MyPackageDetailArgument(item.id ?? 0, item.package?.title);
    const changed = await navigator.push(MyPackageDetailsRoute.page(argument));
    // Only an exact true from the details page reloads; leaving it with no result keeps the list
    // and its loaded pages.
    if (changed === true) load();
  };

  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        // Stored before the load starts, since the answer ends the pull through this ref.
        refreshing.current = event.detail;
        load();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  const body = () => {
    // The order of these checks matters: an empty list means "no packages" only once a page was
    // loaded. Before that it means either a failure, with a retry, or an answer still awaited,
    // with nothing but the loading overlay.
    if (failed === "first" && !loaded) {
      return <RetryNotice message={t("my_package_list_failed_lb")} onRetry={load} />;
    }
    if (!loaded) return null;
    if (packages.length === 0) {
      return (
        <div className="my-package-tab__empty">
          <NoRecordView
            title={t("package_no_package_title")}
            subtitle={t("package_no_package_description")}
            onTap={load}
          />
        </div>
      );
    }
    // Further pages are asked for until the end is known. A failed page also stops this, so
    // scrolling does not repeat the request; the footer's retry takes over.
    return (
      <EasyListView
        className="my-package-tab__list"
        headerBuilder={() =>
          packagesNotice.shown ? (
            <div className="my-package-notice" role="note">
              <AssetIcon name="ic_info" color={MyColors.colorThemeBlue_dark.css} size={20} />
              <p style={{ color: MyColors.typographyPrimary.css }}>
                {t("my_package_info").replaceAll(HOSPITAL_PLACEHOLDER, "")}
                <b>{hospitalName()}</b>
              </p>
              <button
                type="button"
                className="my-package-notice__close"
                aria-label={t("my_package_info_close_lb")}
                onClick={() => {
                  packagesNotice.close();
                  redraw();
                }}
              >
                <AssetIcon name="ic_close" color={MyColors.typographySecondary_dark.css} size={16} />
              </button>
            </div>
          ) : (
            <div style={{ height: 8 }} />
          )
        }
        itemCount={packages.length}
        itemBuilder={(index) => {
          // An index outside the list draws nothing instead of failing.
          const item = packages[index];
          return item ? (
            <MyPackageItem item={item} index={index} onOpen={(chosen) => void open(chosen)} />
          ) : null;
        }}
        loadMore={!end && failed !== "more"}
        onLoadMore={() => bloc.add(new LoadMorePackageEvent(status))}
        footerBuilder={() =>
          failed === "more" ? (
            <RetryNotice
              compact
              message={t("my_package_list_failed_lb")}
              onRetry={() => {
                // Clearing the failure removes the retry notice and lets the list load by itself
                // again; a new failure brings the notice back.
                setFailed("none");
                bloc.add(new LoadMorePackageEvent(status));
              }}
            />
          ) : (
            <div style={{ height: 24 }} />
          )
        }
      />
    );
  };

  // The refresher stands outside the body, so pulling down is also offered over the empty and
  // failed views.
  return (
    <div className="my-package-tab" data-testid={`my_package_tab_${status}`}>
      {refresher}
      {body()}
      {loading && <ContentLoading />}
    </div>
  );
}
