/*
 * Shows one package and lets a signed-in user buy it or put it in the cart. Loads and cart
 * additions go out as events; the listener turns the resulting states into the stored response, a
 * toast or a dialog. A package sold as a whole has its buttons in the footer, while a group
 * package opens a bottom sheet for each sub-package. Both ways meet in the same `buy` and
 * `addToCart`, which share one check for sale and sign-in. Links and pictures in the description
 * open pages of their own.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import {
  PageRoute,
  PopupRoute,
  type RouteSettings,
  useNavigator,
  useWillPop,
} from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import {
  isPackageType,
  type Package,
  type PackageDetailResponse,
  PackageType,
} from "../../../data/package/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import {
  PackageDetailRefreshEvent,
  UpdateCartItemCountEvent,
  UserLoggedInEvent,
} from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { MyColors } from "../../../res/MyColors";
import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { closeDialog, dialogNavigator } from "../../../utils/dialogs/showDialog";
import { isImageLink } from "../../../utils/HtmlUtils";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { ImageViewerRoute } from "../../image_viewer/ImageViewerRoute";
import { InAppBrowserArgument } from "../../in_app_browser/InAppBrowserArgument";
import { InAppBrowserRoute } from "../../in_app_browser/InAppBrowserRoute";
import { LoginOrRegisterScreenArguments } from "../../login_or_register/LoginOrRegisterScreenArguments";
import { PriceWithDiscount } from "../../package_list/ui/PackagePrice";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { PaymentSummaryArgument } from "../../payment_summary/PaymentSummaryArgument";
import { PackageDetailBloc } from "../bloc/PackageDetailBloc";
import { AddToCartEvent, LoadPackageDetailEvent } from "../bloc/PackageDetailEvent";
import type { PackageDetailArgument } from "../PackageDetailArgument";
import { showMaxLimitDialog } from "./MaxLimitDialog";
import { AddedToCartToast, PackageActions } from "./PackageActions";
import { SubPackageSheet } from "./SubPackageSheet";
import { ToastFlag } from "./toastFlag";
import "./PackageDetailScreen.css";

/** How long the added-to-cart toast shows after each success. */
export const TOAST_MS = 2000;

export interface PackageDetailScreenProps {
  argument: PackageDetailArgument | undefined;
}

const discountText = (pkg: Package | undefined) => (pkg?.discount === 0 ? "false" : "true");
/**
 * A missing quantity counts as none, but a missing `isForSales` does not block the sale here. With
 * quantity 5 and no `isForSales` this gives true, yet the buttons stay hidden, because drawing
 * them needs `isForSales === 1`.
 */
const canSell = (pkg: Package) => (pkg.quantity ?? 0) !== 0 && pkg.isForSales !== 0;

/** One package: picture, title, price, validity, hospital, sub-packages and description; bought or put in the cart. */
export function PackageDetailScreen({ argument }: PackageDetailScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(PackageDetailBloc);
  const [response, setResponse] = useState<PackageDetailResponse | undefined>();
  // Stays true after the first finished load. During a reload the earlier package therefore
  // remains visible under the loading indicator, while before the first answer the content area is
  // empty.
  const [loaded, setLoaded] = useState(false);
  // One flag for the life of the screen, created by the initializer on the first render only. The
  // footer and the sheet both receive it, so a success shows its toast in whichever of them is
  // open.
  const [toast] = useState(() => new ToastFlag());
  // The index of the sub-package whose sheet was opened last. A ref is enough, because it is read
  // when buy is pressed and never drawn.
  const selectedSub = useRef(0);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingPackageDetailState");
  const packageId = argument?.packageId;
  const pkg = response?.data;

  // Also runs when the user signs in or a refresh is asked for, so the package is requested again
  // after a guest returns from signing in. Without a package id it does nothing.
  const load = () => {
    if (packageId !== undefined) bloc.add(new LoadPackageDetailEvent(packageId));
  };

  // With no argument there is nothing to request. Marking the load as finished then shows the view
  // for an unavailable package instead of an empty page.
  useOnce(() => {
    if (packageId !== undefined) bloc.add(new LoadPackageDetailEvent(packageId));
    else setLoaded(true);
  });
  // Stops a pending toast timer when the screen goes, so it does not change the flag afterwards.
  useEffect(() => () => clearTimeout(toastTimer.current), []);
  useEventBus<object>([PackageDetailRefreshEvent, UserLoggedInEvent], load);

  const toPackageList = () => void navigator.pushReplacementNamed("PackageListScreen");

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedPackageDetailState": {
        const shown = state.response?.data;
        MixPanelHelper.trackPackageDetails(
          shown?.id === undefined ? undefined : String(shown.id),
          shown?.title,
          discountText(shown),
        );
        // For a package that no longer exists the response is undefined. This drops a package
        // shown earlier, and `available` below becomes false.
        setResponse(state.response);
        setLoaded(true);
        return;
      }
      case "AddedToCartState": {
        toast.shown = true;
        // Each success restarts the full time. With additions confirmed at 0 ms and 1500 ms, the
        // first timer is cancelled and the toast hides at 3500 ms, not at 2000 ms.
        clearTimeout(toastTimer.current);
        toastTimer.current = setTimeout(() => {
          toast.shown = false;
        }, TOAST_MS);
        // Lets listeners elsewhere bring their cart count up to date; this screen keeps no count
        // of its own.
        locator.get(EventBus).fire(new UpdateCartItemCountEvent());
        const organization = SessionUtils.getSelectedOrganization();
        MixPanelHelper.trackAddToCartAction(organization ? Organization.getOrgCodename(organization) : "");
        return;
      }
      case "QuantityMaximumLimitState":
        afterBuild(() => void showMaxLimitDialog(navigator));
        return;
      case "ErrorState":
        afterBuild(() => {
          // The exception is optional on the response, and without one no dialog opens.
          const error = state.response.error;
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "AddToCartFailedState":
        // `||` rather than `??`, so an empty message also falls back to the general refusal text.
        afterBuild(() => showErrorDialog(navigator, { error: state.message || t("add_to_cart_refused_lb") }));
        return;
      case "InvalidState":
        afterBuild(() =>
          showErrorDialog(navigator, {
            error: state.response.getErrorMessage(),
            // Nothing to show without the package: the dialog's button leaves the detail too.
            onButtonPressed: () => {
              // Two pops on purpose: the first closes the dialog on the navigator that holds
              // dialogs, the second leaves this page.
              dialogNavigator(navigator)?.pop();
              navigator.pop();
            },
          }),
        );
        return;
      default:
        return;
    }
  });

  // Back, by the app bar's arrow or the system's: a detail opened by a link leaves to the package list.
  useWillPop(() => {
    MixPanelHelper.trackPackageDetailsAction(
      pkg?.id === undefined ? undefined : String(pkg.id),
      pkg?.title,
      "",
      discountText(pkg),
      "back",
    );
    // Returning false cancels the normal pop, because the replacement already takes this page
    // away. Returning true as well would let the pop go ahead on top of it. The tracking call
    // above comes first, so it records both ways of leaving.
    if (argument?.fromDeepLink === true) {
      toPackageList();
      return false;
    }
    return true;
  });

  const openLink = (url: URL) => {
    // A link that leads to a picture opens in the viewer; other links open in the in-app browser.
    // The sheet uses this same function for its links.
    if (isImageLink(url.href)) {
      void navigator.push(ImageViewerRoute.page(url.href));
      return;
    }
    const settings: RouteSettings = {
      name: "InAppBrowserScreen",
      arguments: new InAppBrowserArgument(url.href, "", true),
    };
    void navigator.push(
      new PageRoute({ settings, builder: (own) => InAppBrowserRoute.route({ settings: own }) }),
    );
  };

  const openImage = (target: EventTarget) => {
    // The click handler sits on the element around the whole description, so clicks on text arrive
    // here too and are ignored. The address is taken from the attribute as written, not from the
    // `src` property, which the browser would already have resolved against the page. An address
    // that is not allowed opens nothing.
    if (!(target instanceof HTMLImageElement)) return;
    const url = allowedOrLogged(imageAddress(target.getAttribute("src")), "a package description picture");
    if (url) void navigator.push(ImageViewerRoute.page(url.href));
  };

  /** Runs a press when the package can be sold and the user is signed in; a guest is sent to sign in. */
  const press = (action: () => void) => {
    // Checked on every press, not only through the disabled buttons. A guest's press is not kept:
    // after signing in, the user has to press again.
    if (!pkg || !canSell(pkg)) return;
    if (!SessionUtils.isUserLoggedIn()) {
      void navigator.pushNamed("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));
      return;
    }
    action();
  };

  const buy = (subIndex: number | undefined) =>
    press(() => {
      if (!pkg || !response) return;
      const group = isPackageType(pkg, PackageType.GROUP);
      // For a group package the product is the chosen sub-package, for a single one the package
      // itself. With `subIndex` 1, a group reports the id and title of its second sub-package; a
      // single package reports its own id and an empty sub-title.
      const sub = group && subIndex !== undefined ? pkg.subPackages?.[subIndex] : undefined;
      const productId = group ? sub?.id : pkg.id;
      MixPanelHelper.trackPackageDetailsAction(
        productId === undefined ? undefined : String(productId),
        pkg.title,
        group ? (sub?.title ?? "") : "",
        discountText(pkg),
        "buy",
      );
      // The payment page gets the whole response plus the index rather than the chosen
      // sub-package, so the index must refer to the same `subPackages` list as in this response.
      void navigator.pushNamed("PaymentSummaryScreen", PaymentSummaryArgument.buyNow(response, subIndex));
    });

  // Takes the id of a sub-package, where `buy` takes its position in the list. For a single
  // package the id is 0.
  const addToCart = (subPackageId: number, type: PackageType) =>
    press(() => {
      if (!pkg || packageId === undefined) return;
      const group = type === PackageType.GROUP;
      // Looked up only for the title in the tracking call; the cart receives the id as it was
      // passed in.
      const sub = group ? pkg.subPackages?.find((entry) => entry.id === subPackageId) : undefined;
      MixPanelHelper.trackPackageDetailsAction(
        String(group ? subPackageId : (pkg.id ?? packageId)),
        pkg.title,
        group ? (sub?.title ?? "") : "",
        discountText(pkg),
        "buy",
      );
      bloc.add(new AddToCartEvent(packageId, subPackageId, type));
    });

  const openSheet = (index: number) => {
    if (!pkg) return;
    const sub = pkg.subPackages?.[index];
    // An index outside the list, or a package without sub-packages, opens nothing.
    if (!sub) return;
    selectedSub.current = index;
    // The sheet takes `sub`, the sale flags and the callbacks from the render that opened it.
    // `onClose` refers to `sheet` itself, which works because it runs only after the route has
    // been assigned. A tap outside does not close it.
    const sheet: PopupRoute = new PopupRoute({
      placement: "bottom",
      barrierDismissible: false,
      labelledBy: "sub-package-sheet-title",
      builder: () => (
        <SubPackageSheet
          sub={sub}
          titleId="sub-package-sheet-title"
          showButtons={pkg.isForSales === 1}
          buyEnabled={canSell(pkg)}
          toast={toast}
          onClose={() => closeDialog(sheet)}
          onAdd={() => addToCart(sub.id ?? 0, PackageType.GROUP)}
          onBuy={() => buy(selectedSub.current)}
          onLink={openLink}
        />
      ),
    });
    // Pushed on the navigator that holds dialogs, the one `closeDialog` and the error dialog's
    // button work with, so the sheet lies over the page instead of replacing it.
    void dialogNavigator(navigator)?.push(sheet);
  };

  // Only status 0 can be shown; another or a missing status leads to the same view as a package
  // that was not found. The two flags below include this check, so neither holds for an
  // unavailable package.
  const available = pkg !== undefined && pkg.status === 0;
  // Decides both the price line and the footer. With price 800, normal price 1000 and discount
  // 200, the line gets 800 with 1000 as the earlier price. With discount 0 or none it gets 1000
  // alone, or `price` if there is no normal price.
  const single = available && isPackageType(pkg, PackageType.SINGLE);
  // A group has no price line or footer of its own: each sub-package shows its price in the list
  // and its buttons in the sheet.
  const group = available && isPackageType(pkg, PackageType.GROUP);
  const organization = SessionUtils.getSelectedOrganization();

  return (
    <IonPage data-testid="package_detail_screen">
      <ThemeAppBarWithBackButton title={t("package_detail_lb_title")} />
      <IonContent scrollY={false}>
        {!loaded ? null : !available ? (
          <div className="package-detail__gone">
            <NoRecordView
              title={t("thank_for_interested_lb")}
              subtitle={t("this_package_no_longer_avl_lb")}
            />
            <button type="button" className="package-detail__back-to-list" onClick={toPackageList}>
              {t("back_to_package_list_lb")}
            </button>
          </div>
        ) : (
          <div className="package-detail">
            <div className="package-detail__scroll">
              <div className="package-detail__cover">
                <NetworkImageWidget
                  imageUrl={packagePicture(pkg.coverImage)}
                  width={Infinity}
                  height={Infinity}
                  alt={pkg.coverImageAlt ?? ""}
                />
              </div>
              <div className="package-detail__content">
                <h1 className="package-detail__title package-detail__selectable">{pkg.title ?? ""}</h1>
                {single && (
                  <p className="package-detail__price">
                    {pkg.discount !== undefined && pkg.discount !== 0 ? (
                      <PriceWithDiscount price={pkg.price} before={pkg.normalPrice} discounted />
                    ) : (
                      <PriceWithDiscount
                        price={pkg.normalPrice ?? pkg.price}
                        before={undefined}
                        discounted={false}
                      />
                    )}
                  </p>
                )}
                <p className="package-detail__line">
                  <AssetIcon
                    name="ic_calender"
                    color={MyColors.colorThemeBlue_dark.css}
                    size={20}
                    label={t("package_validity_lb")}
                  />
                  <span>
                    {pkg.validityStartDate ? DateTimeFormatter.getStandardiseDate(pkg.validityStartDate) : ""}
                    {" - "}
                    {pkg.validityEndDate ? DateTimeFormatter.getStandardiseDate(pkg.validityEndDate) : ""}
                  </span>
                </p>
                <p className="package-detail__line">
                  <AssetIcon
                    name="ic_branch"
                    color={MyColors.colorThemeBlue_dark.css}
                    size={20}
                    label={t("package_hospital_lb")}
                  />
                  <span>{organization ? Organization.getHospitalName(organization) : "-"}</span>
                </p>
                {group && (
                  <section className="package-detail__subs" aria-labelledby="package-detail-subs">
                    <h2 id="package-detail-subs" className="package-detail__subs-title">
                      {t("sub_package_title")}
                    </h2>
                    {(pkg.subPackages ?? []).length === 0 ? (
                      <p>{t("coming_soon_lb_title")}</p>
                    ) : (
                      <div className="package-detail__sub-list">
                        {(pkg.subPackages ?? []).map((sub, index) => (
                          <button
                            type="button"
                            key={sub.id ?? index}
                            className="package-detail__sub"
                            data-testid={`${sub.title ?? ""}_btn_${index}`}
                            onClick={() => openSheet(index)}
                          >
                            <span className="package-detail__sub-image">
                              <NetworkImageWidget
                                imageUrl={packagePicture(sub.thumbnail)}
                                width={Infinity}
                                height={100}
                              />
                            </span>
                            <span className="package-detail__sub-title">{sub.title ?? ""}</span>
                            <PriceWithDiscount
                              price={sub.price}
                              before={sub.fullPrice}
                              discounted={sub.discount !== 0}
                            />
                          </button>
                        ))}
                      </div>
                    )}
                  </section>
                )}
                <hr className="package-detail__divider" />
                {/* biome-ignore lint/a11y/noStaticElementInteractions: pictures of the description open the viewer; its links are buttons of their own. */}
                {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same pictures are reached by their links where they have one. */}
                <div onClick={(event) => openImage(event.target)}>
                  <SafeHtml
                    className="package-detail__description"
                    html={pkg.description ?? ""}
                    onLink={openLink}
                  />
                </div>
                <div style={{ height: 64 }} />
              </div>
            </div>
            {single && (
              <div className="package-detail__footer">
                <AddedToCartToast flag={toast} />
                {(pkg.quantity ?? 0) === 0 && (
                  <p className="package-detail__sold-out" style={{ color: MyColors.danger_red_dark.css }}>
                    {t("package_out_of_stock")}
                  </p>
                )}
                {pkg.isForSales === 1 && (
                  <PackageActions
                    addKey="btn_add_cart_package"
                    buyKey="btn_buy_package"
                    addEnabled={canSell(pkg)}
                    buyEnabled={canSell(pkg)}
                    onAdd={() => addToCart(0, PackageType.SINGLE)}
                    onBuy={() => buy(undefined)}
                  />
                )}
              </div>
            )}
          </div>
        )}
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
