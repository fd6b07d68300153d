import { menuController } from "@ionic/core/components";
import { IonButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import { useReducer } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";
import { locator } from "../../../../core/di/locator";
import { useNavigator } from "../../../../core/navigation/RouteContext";
import { EventBus } from "../../../../event/EventBus";
import { LanguageChangedEvent, RefreshScreenEvent, UpdateCartItemCountEvent } from "../../../../event/events";
import { useEventBus } from "../../../../event/useEventBus";
import { MyColors } from "../../../../res/MyColors";
import { AssetIcon } from "../AssetImage/AssetIcon";
import { themedToolbarStyle } from "./AppTheme";
import { appBarSession, selectedBranch } from "./appBarSession";
import { itemCountBadgeText } from "./badge";
import { useUnreadNotifications } from "./useUnreadNotifications";
import "./AppBar.css";

const log = getLogger("ThemeAppBar");

export interface ThemeAppBarProps {
  /** Translation key of the current tab's title. */
  titleKey: string;
  /** The selected hospital's logo; shown in place of the title when present. */
  logoUrl?: string | null;
  /** Items in the user's cart, as the shell knows it. */
  cartItemCount: number;
  /**
   * The side menu of the shell this bar belongs to. A shell opened over
   * another has a menu of its own; without the id the covered shell's opens.
   */
  menuId?: string;
}

const REDRAW_ON = [LanguageChangedEvent, UpdateCartItemCountEvent];

/**
 * The main screen's bar: the side-menu button, the tab's title or the
 * hospital's logo, and the notification, cart and settings buttons (the first
 * two only while a user is signed in).
 */
export function ThemeAppBar({ titleKey, logoUrl, cartItemCount, menuId }: ThemeAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A language change or a new cart count redraws the bar by itself: the
  // signed-in check and the title are made again.
  useEventBus<object>(REDRAW_ON, redraw);
  const signedIn = appBarSession().isUserLoggedIn();
  const unread = useUnreadNotifications(signedIn);
  const white = MyColors.white.css;

  const push = (name: string): Promise<unknown> | null => {
    try {
      return navigator.pushNamed(name);
    } catch (error) {
      log.error(`could not open ${name}`, error);
      return null;
    }
  };

  const openCart = () => {
    void push("MyCartScreen");
    let branch = "";
    try {
      branch = selectedBranch();
    } catch (error) {
      log.error("the selected hospital could not be read", error);
    }
    appBarSession().trackCartViewAction(branch);
  };

  const openSettings = async () => {
    const closed = push("SettingsScreen");
    if (!closed) return;
    await closed;
    locator.get(EventBus).fire(new RefreshScreenEvent());
  };

  const openDrawer = () => {
    menuController.open(menuId).catch((error: unknown) => log.error("the side menu did not open", error));
  };

  return (
    <IonHeader className="ion-no-border theme-app-bar">
      <IonToolbar style={themedToolbarStyle()}>
        <IonButtons slot="start">
          <IonButton
            data-testid="menu_drawer_btn"
            aria-label={t("menu_drawer_btn_label")}
            onClick={openDrawer}
          >
            <AssetIcon name="ic_menu_bar" color={white} size={24} />
          </IonButton>
        </IonButtons>
        <div className="theme-app-bar__title">
          {logoUrl ? (
            <img className="theme-app-bar__logo" src={logoUrl} alt={t(titleKey)} />
          ) : (
            <h1 className="theme-app-bar__text" style={{ color: white }}>
              {t(titleKey)}
            </h1>
          )}
        </div>
        <IonButtons slot="end">
          {signedIn && (
            <IonButton
              data-testid="menu_notification_btn"
              aria-label={
                unread === 0
                  ? t("menu_notification_btn_label")
                  : t("menu_notification_unread_label", { text: itemCountBadgeText(unread) })
              }
              onClick={() => void push("NotificationListScreen")}
            >
              <span className="theme-app-bar__badged">
                <AssetIcon name="ic_notification" color={white} size={24} />
                {unread !== 0 && (
                  <span
                    className="theme-app-bar__badge"
                    data-testid="menu_notification_badge"
                    style={{ background: MyColors.red.css, color: white }}
                    aria-hidden="true"
                  >
                    {itemCountBadgeText(unread)}
                  </span>
                )}
              </span>
            </IonButton>
          )}
          {signedIn && (
            <IonButton
              data-testid="menu_cart_btn"
              aria-label={
                cartItemCount === 0
                  ? t("menu_cart_btn_label")
                  : `${t("menu_cart_btn_label")} ${itemCountBadgeText(cartItemCount)}`
              }
              onClick={openCart}
            >
              <span className="theme-app-bar__badged">
                <AssetIcon name="ic_cart" color={white} size={24} />
                {cartItemCount !== 0 && (
                  <span
                    className="theme-app-bar__badge"
                    data-testid="menu_cart_badge"
                    style={{ background: MyColors.red.css, color: white }}
                    aria-hidden="true"
                  >
                    {itemCountBadgeText(cartItemCount)}
                  </span>
                )}
              </span>
            </IonButton>
          )}
          <IonButton aria-label={t("menu_setting_btn_label")} onClick={() => void openSettings()}>
            <AssetIcon name="ic_setting" color={white} size={24} testId="menu_setting_btn" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
