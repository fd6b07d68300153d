/*
 * Draws the side menu and turns its taps into navigation or a hospital switch. The hospitals and
 * menu entries are read when the menu mounts, while the selected hospital and the profile are read
 * from storage at each render. A change in storage does not itself cause a render, so the
 * component redraws by hand: after a refresh that stored flags and after a hospital choice has
 * settled. SidebarActions decides what a choice or an entry tap leads to; the component hands it
 * the cart count, the confirmation dialog and the ways to open and close.
 */
import { IonIcon } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppConfig } from "../../../../../../base/AppConfig";
import { getLogger } from "../../../../../../base/logger";
import { afterNextPaint } from "../../../../../../base/scheduling";
import { useNavigator } from "../../../../../../core/navigation/RouteContext";
import type { FeatureItem } from "../../../../../../data/feature/models";
import { Organization } from "../../../../../../data/organization/models";

import { SessionUtils } from "../../../../../../data/session/SessionUtils";
import { getAppName, getBuildNumber, getVersionNumber } from "../../../../../../data/session/versionInfo";
import {
  OrganizationChangedEvent,
  ProfileUpdateEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from "../../../../../../event/events";
import { useEventBus } from "../../../../../../event/useEventBus";
import { AppTextStyle } from "../../../../../../res/AppTextStyle";
import { MyColors } from "../../../../../../res/MyColors";
import { allowedOrLogged, imageAddress } from "../../../../../../utils/addressPolicy";
import { dialogNavigator, showConfirmation } from "../../../../../../utils/dialogs";
import { getUserGeneralInfo } from "../../../../../../utils/profile";

import { LoginOrRegisterScreenArguments } from "../../../../../login_or_register/LoginOrRegisterScreenArguments";
import { assetImage } from "../../../AssetImage/assetImages";
import { DropdownBelow } from "../../../DropdownBelow";
import { Footer } from "../../../Footer";
import { usePictureOrFallback } from "../../../NetworkImageWidget";
import { SidebarActions, type SidebarSession } from "./sidebarActions";
import "./Sidebar.css";

const log = getLogger("Sidebar");

/**
 * The flags are fetched for one hospital and one user id, so a change of either calls for another
 * fetch.
 */
const REFRESH_ON = [ProfileUpdateEvent, OrganizationChangedEvent, UserLoggedInEvent, UserLoggedOutEvent];

export interface SidebarProps {
  /** Closes the drawer after the current frame. */
  onClose(): void;
  /** The cart's item count as the shell's badge shows it. */
  cartItemCount: number;
  /**
   * A different object here builds a new SidebarActions; that loses nothing, since the actions
   * keep no state beyond the session.
   */
  session: SidebarSession;
}

/** "App v.1.0.0 (42) " with the build number where the flavour shows it, else "App v.1.0.0". */
export function versionText(showBuildNumber: boolean): string {
  const base = `${getAppName()} v.${getVersionNumber()}`;
  return showBuildNumber ? `${base} (${getBuildNumber()}) ` : base;
}

/**
 * The main screen's side menu: who is using the app, the hospital switch,
 * the entries the hospital's flags give, and the version. It is made anew
 * each time the drawer opens, so it reads everything again then.
 */
export function Sidebar({ onClose, cartItemCount, session }: SidebarProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const actions = useMemo(() => new SidebarActions(session), [session]);
  // The initializer runs at mount and not on a redraw, so redrawing does not track the menu again.
  // The entries also stay as they were on opening, even after a refresh has stored new flags.
  const [opening] = useState(() => {
    session.trackSideMenu();
    return { organizations: session.organizationList(), entries: session.drawers() };
  });
  // The number itself is not used; it changes on each call so that React renders again and the
  // stored values are read anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read at each render rather than kept with `opening`, so the drop-down shows the stored
  // hospital after a switch.
  const selected = session.selectedOrganization();

  useEventBus<object>(REFRESH_ON, () => {
    // It runs on after the menu closes, and stores the flags even then.
    void actions.refreshData().then((stored) => {
      // A failed fetch resolves false instead of rejecting, so it neither redraws nor needs a
      // catch here.
      if (stored) redraw();
    });
  });
  useEffect(() => {
    log.debug("side menu opened");
  }, []);

  // The screen opens once the tap's frame is painted: building it (and redrawing the shell it
  // covers) inside the tap would hold back the frame that answers the tap.
  const push = (name: string, argument?: unknown) => {
    afterNextPaint(() => {
      // The try sits inside the callback because a throw there comes after `push` has returned,
      // where the tap handler could no longer catch it.
      try {
        void navigator.pushNamed(name, argument);
      } catch (error) {
        log.error(`could not open ${name}`, error);
      }
    });
  };

  // Has the shape SidebarActions.chooseHospital expects: it calls `switchNow` only when the user
  // agrees, and the returned promise is what that method waits for before it refreshes the cart
  // badge.
  const confirm = (switchNow: () => void) => {
    // The dialog's navigator is looked up when a button is pressed; if there is none, nothing is
    // popped.
    const close = () => dialogNavigator(navigator)?.pop();
    return showConfirmation(
      navigator,
      t("switch_hospital_alert_title"),
      t("switch_hospital_alert_desc"),
      t("switch_hospital_alert_cancel_lb"),
      t("switch_hospital_alert_confirm_lb"),
      close,
      () => {
        // Switch first, then close: the new hospital is already stored when closing the dialog
        // lets chooseHospital go on to its cart event.
        switchNow();
        close();
      },
      { cancelKey: "switch_hospital_cancel_btn", okKey: "switch_hospital_confirm_btn" },
    );
  };

  const chooseHospital = (codename: string) => {
    // The redraw follows success, cancellation and failure alike. With "kbq" selected and two
    // items in the cart, choosing "sdc" and cancelling leaves "kbq" stored, and the redraw hands
    // that value to the drop-down again.
    actions
      .chooseHospital(codename, cartItemCount, confirm)
      .catch((error: unknown) => log.error("the hospital was not switched", error))
      .finally(redraw);
  };

  const language = i18n.language;
  // Built once here and placed by the header for guests and members alike. A hospital without a
  // code name gets the empty text as its value, while no selected hospital gives null.
  const dropdown = (
    <DropdownBelow<string>
      testId="selected_branch_dropdown_btn"
      labelText={t("dropdown_btn_hospital_title")}
      items={opening.organizations.map((organization) => ({
        value: organization.codename ?? "",
        child: (
          <span className="sidebar__hospital-name">
            {Organization.getHospitalName(organization, language)}
          </span>
        ),
      }))}
      value={selected?.codename ?? null}
      boxTextStyle={AppTextStyle.textBlackS14W400}
      boxHeight={45}
      itemWidth={260}
      visibleItemCount={5}
      onChanged={chooseHospital}
    />
  );

  // An entry's tap only schedules its screen through `push`, then calls `onClose`, so closing is
  // asked for before the screen opens. Index keys hold because `opening.entries` does not change
  // while the menu is mounted.
  return (
    <div className="sidebar" data-testid="sidebar">
      <Footer
        body={
          <div className="sidebar__scroll">
            <SidebarHeader
              dropdown={dropdown}
              onGuestTap={() => push("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true))}
              onMemberTap={() => push("ViewProfileScreen")}
            />
            <hr className="sidebar__divider" />
            <ul className="sidebar__entries">
              {opening.entries.map((entry, index) => (
                <SidebarEntry
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries are in server order and may repeat.
                  key={index}
                  entry={entry}
                  onTap={() => actions.entryTapped(entry, (route) => push(route), onClose)}
                />
              ))}
            </ul>
          </div>
        }
        footer={<p className="sidebar__version">{versionText(AppConfig.getInstance().showBuildNumber)}</p>}
      />
    </div>
  );
}

/**
 * Picks between the guest, the empty and the member header from SessionUtils at each render, so a
 * redraw of the menu also brings the header up to date. The login check comes before the profile
 * is read, so a guest gets the login button whatever profile is stored.
 */
function SidebarHeader({
  dropdown,
  onGuestTap,
  onMemberTap,
}: {
  dropdown: ReactNode;
  onGuestTap(): void;
  onMemberTap(): void;
}) {
  const { t } = useTranslation();
  if (!SessionUtils.isUserLoggedIn()) {
    return (
      <div className="sidebar__header">
        <button type="button" className="sidebar__header-button" onClick={onGuestTap}>
          <img className="sidebar__avatar" src={assetImage("ic_default_profile")} alt="" height={80} />
          <span className="sidebar__guest-title">{t("login_or_register_lb_title")}</span>
        </button>
        {dropdown}
      </div>
    );
  }
  const profile = SessionUtils.getUserProfile();
  // Logged in but without a stored profile: the header is an empty block, with no button and no
  // hospital drop-down.
  if (!profile) return <div className="sidebar__header" />;
  // A missing part becomes empty text but the space stays: first name "Ann" with no last name
  // gives "Ann ".
  const name = `${profile.firstName ?? ""} ${profile.lastName ?? ""}`;
  return (
    <div className="sidebar__header">
      <button type="button" className="sidebar__header-button" onClick={onMemberTap}>
        <ProfilePicture url={profile.profile} />
        <span className="sidebar__member-name">{name}</span>
        <span className="sidebar__member-info" style={{ color: "#5E6875" }}>
          {getUserGeneralInfo(profile.sex, profile.birthDate)}
        </span>
      </button>
      {dropdown}
    </div>
  );
}

function ProfilePicture({ url }: { url: string | null | undefined }) {
  // A missing address and one the policy refuses both become empty text, with the bundled default
  // picture passed as the fallback. The check is made inside the argument because a hook must run
  // on each render, which rules out an early return.
  const picture = usePictureOrFallback(
    (url ? allowedOrLogged(imageAddress(url), "profile picture")?.href : undefined) ?? "",
    assetImage("ic_default_profile") ?? "",
  );
  return (
    <img
      className="sidebar__avatar sidebar__avatar--round"
      src={picture.src}
      alt=""
      width={80}
      height={80}
      onError={picture.onError}
    />
  );
}

function SidebarEntry({ entry, onTap }: { entry: FeatureItem; onTap(): void }) {
  // Kept per row: one icon that fails to load turns only its own row to the alert icon, for as
  // long as that row stays mounted.
  const [failed, setFailed] = useState(false);
  // The title also forms the test id: "Home" gives "sidebar_menu_home", and a missing title gives
  // "sidebar_menu_".
  const title = entry.title ?? "";
  // Without an icon address, or with one the policy refuses, the alert icon is drawn from the
  // start.
  const icon = entry.icon ? allowedOrLogged(imageAddress(entry.icon), "menu icon")?.href : undefined;
  return (
    <li className="sidebar__entry-row">
      <button
        type="button"
        className="sidebar__entry"
        data-testid={`sidebar_menu_${title.toLowerCase()}`}
        onClick={onTap}
      >
        {icon && !failed ? (
          <img className="sidebar__entry-icon" src={icon} alt="" onError={() => setFailed(true)} />
        ) : (
          <IonIcon
            className="sidebar__entry-icon"
            icon={alertCircleOutline}
            style={{ color: MyColors.grey.css }}
            aria-hidden="true"
          />
        )}
        <span className="sidebar__entry-title">{title}</span>
      </button>
    </li>
  );
}
