/*
 * Shows the signed-in user's packages as one panel under a tab bar, or an invitation to sign in
 * when nobody is. The tab bar and useTabIndex share one TabController: a change of tab gives a new
 * index, the index picks an entry of TABS, and its status decides what myPackageTab renders. Login
 * and logout events read the session again, so the page moves between its two forms while it stays
 * open.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { PackageStatus } from "../../../data/package/myPackageModels";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserLoggedInEvent, UserLoggedOutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { Tab, TabBarWithFlexibleTabs, TabController, useTabIndex } from "../../common/widgets/FlexibleTabs";
import { SignInOrRegisterButtons } from "../../login_or_register/ui/SignInOrRegisterButtons";
import { myPackageTab } from "../../my_package_tab/MyPackageTabRoute";
import "./MyPackageScreen.css";

/**
 * The order here is the order on screen. The controller's length, the labels and the lookup by
 * index all come from this array, so a tab is added or moved here alone.
 */
const TABS = [
  { status: PackageStatus.Available, titleKey: "available_lb_title", testId: "tab_avl" },
  { status: PackageStatus.Redeemed, titleKey: "my_package_redeem_lb_title", testId: "tab_redeemed" },
  { status: PackageStatus.Expired, titleKey: "expired_lb_title", testId: "tab_expire" },
  { status: PackageStatus.Refunded, titleKey: "payment_refunded_lb_title", testId: "tab_refunded" },
] as const;

/**
 * The user's bought packages in four tabs by state. A guest has none to ask
 * for: she is invited to sign in, and the tabs follow once she has.
 */
export function MyPackageScreen() {
  useBaseState();
  const { t } = useTranslation();
  const [signedIn, setSignedIn] = useState(SessionUtils.isUserLoggedIn);
  // The handler ignores which event came and asks the session again, so one handler serves both.
  useEventBus<object>([UserLoggedInEvent, UserLoggedOutEvent], () =>
    setSignedIn(SessionUtils.isUserLoggedIn()),
  );
  // The initialiser makes one controller per mounted screen, so the selected tab outlasts
  // rerenders.
  const [controller] = useState(() => new TabController(TABS.length));
  const selected = useTabIndex(controller);
  const [tabs] = useState(() =>
    TABS.map((tab) => (
      <Tab key={tab.testId}>
        <span data-testid={tab.testId}>{t(tab.titleKey)}</span>
      </Tab>
    )),
  );
  // Index 2 gives the Expired entry; an index outside 0 to 3 gives undefined and falls back to
  // Available.
  const shown = TABS[selected] ?? TABS[0];
  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render.
  if (!signedIn) {
    return (
      <IonPage data-testid="my_package_screen">
        <ThemeAppBarWithBackButton title={t("my_package_lb_title")} />
        <IonContent>
          <div className="my-package-guest">
            <h2 className="my-package-guest__title">{t("my_package_sign_in_lb_title")}</h2>
            <p>{t("my_package_sign_in_desc_lb_title")}</p>
            <SignInOrRegisterButtons className="my-package-guest__buttons" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The key on the panel is the status, so a change of tab mounts a new panel and no component
  // state passes from one list to the next. The panel's label id repeats the bar's idPrefix with
  // the selected index.
  return (
    <IonPage data-testid="my_package_screen">
      <ThemeAppBarWithBackButton title={t("my_package_lb_title")} />
      <div className="my-package-screen__tabs">
        <TabBarWithFlexibleTabs
          tabBar={{
            tabs,
            controller,
            isScrollable: true,
            indicatorWeight: 3,
            labelColor: MyColors.colorThemeBlue_dark,
            unselectedLabelColor: MyColors.typographySecondary_dark,
            label: t("my_package_lb_title"),
            idPrefix: "my-package-tab",
          }}
        />
      </div>
      <IonContent scrollY={false}>
        <div
          className="my-package-screen__panel"
          role="tabpanel"
          aria-labelledby={`my-package-tab-${selected}`}
          key={shown.status}
        >
          {myPackageTab(shown.status)}
        </div>
      </IonContent>
    </IonPage>
  );
}
