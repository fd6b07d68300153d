/*
 * Draws the settings page from two sources: the bloc's state, which decides whether the settings
 * section and the progress cover show, and the session, which each render reads anew for the
 * profile, the sign-in and the language. Taps either push another page or add an event to the
 * bloc, and the bloc's answers come back through one listener that moves the switch, opens dialogs
 * or fires app-wide events. Events from the bus close the loop by asking the bloc to load again or
 * by translating the page again. Session values are not React state, so a change to them shows
 * only at the next render, which the language handlers force.
 */
import { IonContent, IonPage } from "@ionic/react";
import i18next from "i18next";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../../core/bloc/bindings";
import { locator } from "../../../../core/di/locator";
import { useNavigator } from "../../../../core/navigation";
import { LocaleUtils } from "../../../../data/session/LocaleUtils";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import type { LanguageModel } from "../../../../data/utils/models";
import { EventBus } from "../../../../event/EventBus";
import { LanguageChangedEvent, UserLoggedOutEvent } from "../../../../event/events";
import { COMMON_RELOAD_EVENTS } from "../../../../event/reloadEvents";
import { useEventBus } from "../../../../event/useEventBus";
import { OneSignalClient } from "../../../../platform/oneSignal/OneSignalClient";
import { getNotificationPermission } from "../../../../platform/permissions/notificationPermission";
import { MyColors } from "../../../../res/MyColors";
import { afterBuild, showConfirmation, showErrorDialog } from "../../../../utils/dialogs";
import { MixPanelHelper } from "../../../../utils/MixPanelHelper";
import { getUserGeneralInfo } from "../../../../utils/profile";
import { useBaseState } from "../../../base_state/useBaseState";
import { useOnce } from "../../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../../common/widgets/AppBar";
import { AppTheme } from "../../../common/widgets/AppBar/AppTheme";
import { ProgressCover } from "../../../common/widgets/ProgressCover";
import { showLanguagePicker } from "../../../language_selection/ui/LanguagePicker";
import { PassCodeArgument, PassCodeMode } from "../../../passcode/PassCodeArgument";
import { ProblemTypeFrom, ReportProblemArgument } from "../../../report_problem/ReportProblemArgument";
import {
  LanguageChangedSettingEvent,
  LoadSettingEvent,
  LogoutPressed,
  NotificationSwitchTappedSettingEvent,
  SettingsBloc,
} from "../bloc/SettingsBloc";
import connectionIcon from "./icons/connection.svg";
import languageIcon from "./icons/language.svg";
import notificationIcon from "./icons/notification.svg";
import passcodeIcon from "./icons/passcode.svg";
import privacyIcon from "./icons/privacy.svg";
import reportIcon from "./icons/report.svg";
import signOutIcon from "./icons/signout.svg";
import { ProfileAvatar } from "./ProfileAvatar";
import "./SettingsScreen.css";

const log = getLogger("SettingsScreen");

/** The nine events after which the page loads again; a language change only re-translates it. */
const RELOAD_ON = COMMON_RELOAD_EVENTS.filter((type) => type !== LanguageChangedEvent);

/**
 * Compares the codes without regard to case, so "th" matches "TH". Two missing values also count
 * as equal: an entry without a value matches an undefined language.
 */
const sameLanguage = (a: LanguageModel, b: LanguageModel | undefined) =>
  a.value?.toUpperCase() === b?.value?.toUpperCase();

/** Whether the push service itself reports the permission; an error counts as none. */
function pushReportsPermission(): boolean {
  try {
    // The registration check comes first, so the client is only asked for once the locator knows
    // it; an unregistered client gives false without reaching the catch.
    return locator.isRegistered(OneSignalClient) && locator.get(OneSignalClient).hasPermission();
  } catch {
    return false;
  }
}

/**
 * `onTap` decides whether the row is a button at all, and `trailing` takes the place of the
 * chevron. `danger` colours both the label and the chevron, so it has no effect on a custom
 * `trailing`.
 */
interface RowProps {
  icon: string;
  label: string;
  testId: string;
  onTap?: () => void;
  trailing?: ReactNode;
  danger?: boolean;
}

/**
 * Builds the content once and wraps it in one of two elements. The `??` falls back to the chevron
 * only for null or undefined, so an empty string passed as `trailing` leaves the row's end blank.
 */
function Row({ icon, label, testId, onTap, trailing, danger = false }: RowProps) {
  const content = (
    <>
      <img className="settings-row__icon" src={icon} alt="" width={24} height={24} />
      <span className={`settings-row__label${danger ? " settings-row__label--danger" : ""}`}>{label}</span>
      {trailing ?? (
        <span
          className={`settings-row__chevron${danger ? " settings-row__label--danger" : ""}`}
          aria-hidden="true"
        >
          ›
        </span>
      )}
    </>
  );
  // Without a handler the row is a plain div, so keyboard focus and assistive technology do not
  // meet a button that does nothing.
  if (!onTap) {
    return (
      <div className="settings-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="settings-row" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * The settings page: the profile card or the invitation to sign in, the
 * language, notification, privacy, passcode and linked-account rows, the
 * problem report and the sign-out. It stays open after a sign-out, as a
 * guest's page.
 */
export function SettingsScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render only, so the list stays the same for as long as the
  // page is mounted and its positions can be relied on in `chooseLanguage`.
  const [languageList] = useState(() => LocaleUtils.getLanguageList());
  // Only the bloc listener below writes this value. A tap on the switch therefore does not move it
  // by itself: it stays put until a state arrives with the new `notification`.
  const [switchValue, setSwitchValue] = useState(false);
  // The count itself is never read. Raising it makes React render again, so that the texts and the
  // session's language are read afresh.
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);

  // The visit is tracked and the first load requested once, not at each render; without this load
  // the page would wait for a bus event before asking the bloc for anything.
  useOnce(() => {
    MixPanelHelper.trackSettingApp(SessionUtils.getUserId(), SessionUtils.getFullName());
    bloc.add(new LoadSettingEvent());
  });

  useEventBus(RELOAD_ON, () => bloc.add(new LoadSettingEvent()));
  // Follows the language saved in the session, whoever changed it: "TH" or "th" gives "th", and
  // any other value, a missing one included, gives "en". The redraw sits in `finally`, so the
  // row's selected language is refreshed even when the translation fails to switch.
  useEventBus(LanguageChangedEvent, () => {
    const thai = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() === "th";
    i18next
      .changeLanguage(thai ? "th" : "en")
      .catch((error: unknown) => log.warn("the language did not change", error))
      .finally(redraw);
  });

  // Shared by a tap on the switch without permission and by the bloc's `GotoSettingState`. Both
  // answers pop the dialog; the second one also opens the system's notification settings.
  const promptPermission = () =>
    showConfirmation(
      navigator,
      t("permission_require"),
      t("require_notification_permission_to_proceed_desc_title"),
      t("noti_permission_cancel_lb_title"),
      t("noti_permiddion_setting_title"),
      () => navigator.pop(),
      () => {
        // The opening is started but not waited for, so the dialog closes at once and a failure
        // ends up in the log only.
        getNotificationPermission()
          .openSettings()
          .catch((error: unknown) => log.warn("the notification settings did not open", error));
        navigator.pop();
      },
    );

  // Handles what a state causes once, as opposed to what it looks like, which the render below
  // derives from `state`. The switch is set first, then the dialog or event for that kind follows.
  useBlocListener(bloc, (next) => {
    // These three kinds carry `notification`. The others leave the switch at its last value, so it
    // does not jump while the page is loading.
    switch (next.kind) {
      case "LoadedSettingState":
      case "GotoSettingState":
      case "CompletedLogoutState":
        setSwitchValue(next.notification);
        break;
      default:
        break;
    }
    // The app-wide event waits until i18next has settled, so its listeners run after the switch of
    // language. This page listens to that event too and calls `changeLanguage` again from the
    // saved language; that handler fires nothing, so there is no loop.
    if (next.kind === "ChangeLanguage") {
      i18next
        .changeLanguage(next.locale)
        .catch((error: unknown) => log.warn("the language did not change", error))
        .finally(() => {
          redraw();
          locator.get(EventBus).fire(new LanguageChangedEvent());
        });
    } else if (next.kind === "GotoSettingState") {
      afterBuild(() => void promptPermission());
    } else if (next.kind === "CompletedLogoutState") {
      afterBuild(() => locator.get(EventBus).fire(new UserLoggedOutEvent()));
    } else if (next.kind === "ErrorLogoutState") {
      // The two checks are independent. With an error and a session still signed in, only the
      // dialog shows; with an error and the session gone, the dialog shows and the sign-out event
      // fires as well.
      afterBuild(() => {
        const error = next.response.error;
        if (error) showErrorDialog(navigator, { apiException: error });
        // The device is signed out even though the back end did not hear of it: the app must follow.
        if (!SessionUtils.isUserLoggedIn()) locator.get(EventBus).fire(new UserLoggedOutEvent());
      });
    }
  });

  // Read during render and not kept, so the render that follows a sign-out state already draws the
  // guest's card and drops the rows meant for signed-in users.
  const signedIn = SessionUtils.isUserLoggedIn();
  const profile = SessionUtils.getUserProfile();
  const selected = SessionUtils.getSelectedLanguage();
  // The same three kinds that feed the switch. The settings section is drawn only in these, while
  // the header, the help section and the sign-out do not depend on them; a new kind that carries
  // `notification` belongs in both lists.
  const loaded =
    state.kind === "LoadedSettingState" ||
    state.kind === "GotoSettingState" ||
    state.kind === "CompletedLogoutState";

  // Closing the picker without a choice changes nothing. Otherwise the choice is saved before the
  // bloc hears of it, because the `LanguageChangedEvent` handler above reads the saved language
  // and would otherwise return to the old one.
  const chooseLanguage = async () => {
    const chosen = await showLanguagePicker(
      navigator,
      languageList,
      languageList.find((entry) => sameLanguage(entry, selected)),
    );
    if (!chosen) return;
    await SessionUtils.saveSelectedLanguage(chosen);
    // The position in the language list is used as the position in the supported locales, so both
    // lists must keep the same order. A choice at position 1 takes the second locale; one that is
    // not found gives -1, which reads undefined and falls back to "th".
    const position = languageList.findIndex((entry) => sameLanguage(entry, chosen));
    bloc.add(new LanguageChangedSettingEvent(LocaleUtils.getSupportedLocale()[position] ?? "th"));
  };

  // Without the permission the wanted value is dropped: the prompt opens, the bloc is not told and
  // the switch keeps its position. The tap has to be repeated once the permission is granted.
  const flipNotification = (value: boolean) => {
    if (!pushReportsPermission()) {
      void promptPermission();
      return;
    }
    bloc.add(new NotificationSwitchTappedSettingEvent(value));
  };

  // Reached only from a row that is drawn while a passcode is set, which suits the edit mode: the
  // user is first asked for the current code.
  const changePasscode = () =>
    void navigator.pushNamed(
      "PasscodeScreen",
      new PassCodeArgument({
        mode: PassCodeMode.EDIT,
        title: t("passcode_title_change"),
        enterDescription: t("please_enter_your_current_lb_title"),
        biometricEnabled: false,
        isFromSetting: true,
      }),
    );

  // Cancelling only closes the dialog; the bloc hears nothing until the user confirms.
  const confirmSignOut = () =>
    void showConfirmation(
      navigator,
      t("sign_out_message_desc"),
      "",
      t("alert_cancel_btn_title"),
      t("sign_out_lb_title"),
      () => navigator.pop(),
      () => {
        // The confirmation is popped before the event is added, so this pop cannot close an error
        // dialog that the sign-out itself may bring up.
        navigator.pop();
        bloc.add(new LogoutPressed());
      },
      { cancelKey: "cancel_btn", okKey: "confirm_btn", okBtnColor: MyColors.danger_red_dark },
    );

  // The profile may be missing although the user is signed in, hence the optional reads. A missing
  // name part becomes an empty string but the space between stays: a first name "A" alone gives "A
  // ".
  const header = signedIn ? (
    <div className="settings-card settings-header">
      <ProfileAvatar url={profile?.profile} size={60} />
      <div className="settings-header__text">
        <p className="settings-header__name">{`${profile?.firstName ?? ""} ${profile?.lastName ?? ""}`}</p>
        <p className="settings-header__info">{getUserGeneralInfo(profile?.sex, profile?.birthDate)}</p>
        <button
          type="button"
          className="settings-header__profile"
          data-testid="editable_profile_btn"
          onClick={() => void navigator.pushNamed("ViewProfileScreen")}
        >
          {t("setting_profile_btn_title")}
        </button>
      </div>
    </div>
  ) : (
    <div className="settings-card settings-guest">
      <p>{t("setting_sign_in_detail_lb_title")}</p>
      <div className="settings-guest__buttons">
        <button
          type="button"
          className="settings-button settings-button--outlined"
          data-testid="sign_in_btn"
          onClick={() => void navigator.pushNamed("LoginScreen")}
        >
          {t("sign_in_btn_title")}
        </button>
        <button
          type="button"
          className="settings-button settings-button--filled"
          data-testid="sign_up_btn"
          onClick={() => void navigator.pushNamed("RegisterScreen")}
        >
          {t("sign_up_btn_title")}
        </button>
      </div>
    </div>
  );

  // The notification row is a label around its checkbox and not a `Row`, so a tap anywhere on it
  // reaches the switch. The progress cover is a sibling of the scrolling content, so it does not
  // scroll away with the rows.
  return (
    <IonPage data-testid="settings_screen">
      <ThemeAppBarWithBackButton title={t("setting_lb_title")} />
      <IonContent>
        <div className="settings">
          <div className="settings__band" style={new AppTheme().getThemedGradient()} />
          {header}
          {loaded && (
            <section className="settings-section" aria-labelledby="settings-setting-heading">
              <h2 id="settings-setting-heading">{t("sidemenu_setting_lb_title")}</h2>
              <div className="settings-card settings-rows">
                <Row
                  icon={languageIcon}
                  label={t("language_lb_title")}
                  testId="change_language_btn"
                  onTap={() => void chooseLanguage()}
                  trailing={
                    <span className="settings-row__value">
                      {languageList.find((entry) => sameLanguage(entry, selected))?.title ?? ""}
                    </span>
                  }
                />
                <label className="settings-row" data-testid="notification_btn">
                  <img className="settings-row__icon" src={notificationIcon} alt="" width={24} height={24} />
                  <span className="settings-row__label">{t("notification_lb_title")}</span>
                  <input
                    type="checkbox"
                    role="switch"
                    className="settings-switch"
                    checked={switchValue}
                    aria-checked={switchValue}
                    onChange={(event) => flipNotification(event.currentTarget.checked)}
                  />
                </label>
                <Row
                  icon={privacyIcon}
                  label={t("privacy_data_lb_title")}
                  testId="privacy_data_btn"
                  onTap={() => void navigator.pushNamed("ManageDataConsentScreen")}
                />
                {SessionUtils.isPasscodeSet() && (
                  <Row
                    icon={passcodeIcon}
                    label={t("change_passcode_btn_title")}
                    testId="change_passcode_btn"
                    onTap={changePasscode}
                  />
                )}
                {signedIn && (
                  <Row
                    icon={connectionIcon}
                    label={t("account_connected_lb_title")}
                    testId="social_binding_btn"
                    onTap={() => void navigator.pushNamed("AccountConnectionScreen")}
                  />
                )}
              </div>
            </section>
          )}
          <section className="settings-section" aria-labelledby="settings-help-heading">
            <h2 id="settings-help-heading">{t("help_lb_title")}</h2>
            <div className="settings-card settings-rows">
              <Row
                icon={reportIcon}
                label={t("report_lb_title")}
                testId="report_problem_btn"
                onTap={() =>
                  void navigator.pushNamed(
                    "ReportProblemScreen",
                    new ReportProblemArgument(ProblemTypeFrom.settings),
                  )
                }
              />
            </div>
          </section>
          {signedIn && (
            <section className="settings-section">
              <div className="settings-card settings-rows">
                <Row
                  icon={signOutIcon}
                  label={t("sign_out_lb_title")}
                  testId="sign_out_btn"
                  onTap={confirmSignOut}
                  danger
                />
              </div>
            </section>
          )}
        </div>
      </IonContent>
      {state.kind === "LoadingSettingState" && <ProgressCover />}
    </IonPage>
  );
}
