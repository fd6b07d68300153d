import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { PopupRoute, useNavigator } from "../../../core/navigation";
import {
  type MyPackage,
  type MyPackageDetailResponse,
  MyPackageStatus,
} from "../../../data/package/myPackageModels";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { closeDialog, dialogNavigator } from "../../../utils/dialogs/showDialog";
import { openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { ExpandableGroup } from "../../common/widgets/ExpandableGroup";
import { Footer } from "../../common/widgets/Footer";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { MyPackageDetailsBloc } from "../bloc/MyPackageDetailsBloc";
import {
  LoadMyPackageDetailsEvent,
  OnUserConfirmedToUse,
  OnUserScannedOrConfirmValidationCode,
} from "../bloc/MyPackageDetailsEvent";
import type { MyPackageDetailArgument } from "../MyPackageDetailArgument";
import { canRedeem, footerMessages, getButtonText, isPackageRedeemed } from "./packageRules";
import { RedemptionSummary } from "./RedemptionSummary";
import "./MyPackageDetailsScreen.css";

function validityDate(value: Date | undefined): string {
  return value ? DateTimeFormatter.getStandardiseDateWithoutUtc(value).trim() : "-";
}

/** One bought package, with its status and validity rules, redeemed by a code and used by a slide. */
export function MyPackageDetailsScreen({ argument }: { argument: MyPackageDetailArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MyPackageDetailsBloc);
  const [response, setResponse] = useState<MyPackageDetailResponse | undefined>();
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingMyPackageDetailsState");
  const summary = useRef<PopupRoute | null>(null);
  // One use step per slide: a second slide while the first is on its way does nothing.
  const using = useRef(false);
  const pkg: MyPackage | undefined = response?.data;
  const title = argument.title ?? "";
  const id = String(argument.id);

  useOnce(() => {
    MixPanelHelper.trackUserPackageDetail(title, id);
    bloc.add(new LoadMyPackageDetailsEvent(argument.id));
  });

  const closeSummary = () => {
    if (summary.current) closeDialog(summary.current);
    summary.current = null;
  };

  const openSummary = (shown: MyPackage) => {
    closeSummary();
    using.current = false;
    const titleId = "redemption-summary-title";
    const route: PopupRoute = new PopupRoute({
      placement: "bottom",
      barrierDismissible: false,
      labelledBy: titleId,
      builder: () => (
        <RedemptionSummary
          pkg={shown}
          titleId={titleId}
          onClose={closeSummary}
          onConfirmed={() => {
            if (using.current) return;
            using.current = true;
            MixPanelHelper.trackPendingUserPackageDetailAction(title, id, "slide_to_confirm");
            bloc.add(new OnUserConfirmedToUse(shown.id ?? 0, shown.redemptionCode ?? ""));
          }}
        />
      ),
    });
    summary.current = route;
    void route.popped.then(() => {
      if (summary.current === route) summary.current = null;
    });
    void dialogNavigator(navigator)?.push(route);
  };

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedPackageDetailState": {
        const loaded = state.response.data;
        MixPanelHelper.trackPackageDetails(
          String(loaded?.id ?? ""),
          loaded?.package?.title ?? "",
          loaded?.package?.discount === 0 ? "false" : "true",
        );
        setResponse(state.response);
        if (loaded?.status === MyPackageStatus.REDEEMED) openSummary(loaded);
        return;
      }
      case "ShowRedemptionSummary":
        setResponse(state.response);
        if (state.response.data) openSummary(state.response.data);
        return;
      case "showInvalidCode":
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: state.message }));
        return;
      case "RedeemedNotReadState":
        Utils.afterBuild(() =>
          Utils.showErrorDialog(navigator, {
            error: state.message,
            onButtonPressed: () => {
              dialogNavigator(navigator)?.pop();
              bloc.add(new LoadMyPackageDetailsEvent(argument.id));
            },
          }),
        );
        return;
      case "InvalidState": {
        const message = state.response.error
          ? state.response.getErrorMessage()
          : (state.response.message ?? "");
        using.current = false;
        Utils.afterBuild(() =>
          Utils.showErrorDialog(navigator, {
            error: message,
            onButtonPressed: () => {
              dialogNavigator(navigator)?.pop();
              // A failed load leaves the screen; a failed use leaves the summary, back on this screen.
              if (state.step === "load") navigator.pop();
              else closeSummary();
            },
          }),
        );
        return;
      }
      case "ShowRedeemSuccess":
        setResponse(state.response);
        closeSummary();
        MixPanelHelper.trackPendingUserPackageDetailAction(title, id, "succesfully_redeemed");
        Utils.afterBuild(() => {
          void Utils.showAlertDialog(
            navigator,
            t("successfully_redeem_package_lb_title"),
            t("successfully_redeem_package_desc_title"),
            t("close_btn_title"),
            true,
            () => {
              dialogNavigator(navigator)?.pop();
              navigator.pop(true);
            },
          );
        });
        return;
      default:
        return;
    }
  });

  const onAction = async () => {
    if (pkg?.status === MyPackageStatus.REDEEMED) {
      // The summary was left: it opens again rather than leaving the package stuck half-way.
      openSummary(pkg);
      return;
    }
    if (!canRedeem(pkg)) return;
    const code = await navigator.pushNamed<string>("MyPackageRedemptionScreen");
    const scanned = typeof code === "string" ? code : "";
    MixPanelHelper.trackPendingUserPackageDetailAction(title, id, "use");
    if (scanned !== "") {
      MixPanelHelper.trackPendingUserPackageDetailAction(title, id, "usage_confirm");
      bloc.add(new OnUserScannedOrConfirmValidationCode(argument.id, scanned));
    } else {
      MixPanelHelper.trackPendingUserPackageDetailAction(title, id, "usage_cancel");
    }
  };

  const sub = pkg?.subPackage;
  const enabled = canRedeem(pkg) || pkg?.status === MyPackageStatus.REDEEMED;
  const greyLabel =
    isPackageRedeemed(pkg) ||
    pkg?.status === MyPackageStatus.EXPIRED ||
    pkg?.status === MyPackageStatus.REFUNDED;
  const description = pkg?.package?.description ?? "";

  const body = (
    <div className="my-package-details">
      <div className="my-package-details__banner">
        <NetworkImageWidget
          imageUrl={packagePicture(sub ? sub.image : pkg?.package?.image)}
          width={Infinity}
          height={Infinity}
        />
      </div>
      <div className="my-package-details__content">
        <p className="my-package-details__row" style={{ color: MyColors.typographyPrimary.css }}>
          <AssetIcon name="ic_calender" color={MyColors.colorThemeBlue_dark.css} size={24} />
          {`${validityDate(pkg?.validityStartDate)} - ${validityDate(pkg?.validityEndDate)}`}
        </p>
        <p className="my-package-details__row" style={{ color: MyColors.typographyPrimary.css }}>
          <AssetIcon name="ic_branch" color={MyColors.colorThemeBlue_dark.css} size={24} />
          {pkg ? SessionUtils.getOrgNameWithCode(pkg.orgCodename ?? "") : "-"}
        </p>
        <h1 className="my-package-details__title" style={{ color: MyColors.typographyHeader.css }}>
          {pkg?.package?.title ?? ""}
        </h1>
        {sub?.title ? <h2 className="my-package-details__sub-title">{sub.title}</h2> : null}
        <SafeHtml className="my-package-details__html" html={sub?.description ?? ""} onLink={openLink} />
        {description !== "" && (
          <div className="my-package-details__main">
            <ExpandableGroup
              header={
                <span className="my-package-details__main-title">{t("detail_main_package_title")}</span>
              }
              items={[
                <SafeHtml
                  key="html"
                  className="my-package-details__html"
                  html={description}
                  onLink={openLink}
                />,
              ]}
            />
          </div>
        )}
        <div style={{ height: 64 }} />
      </div>
    </div>
  );

  const footer = (
    <div className="my-package-details__footer">
      {footerMessages(pkg).map((message) => (
        <p
          key={message.key}
          className="my-package-details__message"
          style={{
            color: message.danger ? MyColors.danger_red_dark.css : MyColors.typographySecondary_dark.css,
          }}
        >
          {t(message.key)}
        </p>
      ))}
      <button
        type="button"
        className="my-package-details__action"
        data-testid="btn_use_package"
        disabled={!enabled}
        style={{
          background: enabled ? MyColors.colorThemeBlue_dark.css : "#d5d9e0",
          color: greyLabel && !enabled ? "#4f5666" : "#fff",
        }}
        onClick={() => void onAction()}
      >
        {t(getButtonText(pkg))}
      </button>
    </div>
  );

  return (
    <IonPage data-testid="my_package_details_screen">
      <ThemeAppBarWithBackButton title={t("package_detail_lb_title")} />
      <IonContent scrollY={false}>
        <div className="my-package-details__frame">
          <Footer body={body} footer={footer} />
          {loading && <ProgressCover opaque />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A link in a description opens outside the app, as the address policy allows. */
function openLink(url: URL): void {
  void openOutside(url.href);
}
