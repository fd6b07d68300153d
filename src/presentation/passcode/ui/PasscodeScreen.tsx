/*
 * Renders the keypad page on which a passcode is created, reset, changed or entered, and
 * translates between the pad and `PasscodeBloc`. Digits from the pad become bloc events. The
 * states that come back drive the dialogs, the navigation and three signal streams that the pad
 * listens to. In the creating modes the two entries are compared here and the bloc hears only of a
 * matching one; in the others each entry goes straight to the bloc. Device authentication is
 * offered in ENTER mode alone and is stopped whenever the page is covered, hidden or unmounted.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { withName } from "../../../core/navigation";
import { useNavigator, useRoute, useWillPop } from "../../../core/navigation/RouteContext";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { PasscodeCreationEvent, PasscodeValifyEvent, ProfileUpdateEvent } from "../../../event/events";
import { type BiometricType, LocalAuthException, localAuthentication } from "../../../platform/biometrics";
import { MyColors } from "../../../res/MyColors";
import { recordActivity } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { PasscodeWidget, SignalStream } from "../../common/widgets/passwordpad";
import { PasscodeBloc } from "../bloc/PasscodeBloc";
import {
  OnChangePasscode,
  OnConfirmedGetTempCode,
  OnCreatePasscode,
  OnEnteredPasscode,
  OnGetEmailVerificationConfirm,
  OnLoadPasscodeEvent,
  OnLocalAuthSuccess,
  OnTooManyAttempt,
} from "../bloc/PasscodeEvent";
import type { PasscodeState } from "../bloc/PasscodeState";
import { GetTempPasscodeArgument } from "../GetTempPasscodeArgument";
import { PassCodeArgument, PassCodeMode } from "../PassCodeArgument";
import "./passcode.css";
import faceIcon from "./icons/face_id.svg";
import fingerprintIcon from "./icons/fingerprint.svg";

const log = getLogger("PasscodeScreen");

/**
 * Kinds that select the face picture; iris counts as a face check.
 */
const FACE_KINDS: readonly BiometricType[] = ["face", "iris"];
/**
 * Kinds that make the device check worth offering. The generic "weak" and "strong" count too,
 * though they name no sensor.
 */
const ANY_KIND: readonly BiometricType[] = ["face", "fingerprint", "weak", "strong", "iris"];

/**
 * The face picture only where the device says it checks faces: a fingerprint
 * phone, which also reports itself "strong", gets the fingerprint.
 */
export function biometricIcon(kinds: readonly BiometricType[]): string | undefined {
  // The whole list is searched for a face before anything else, so order in the list does not
  // matter: ["strong", "face"] gives the face, ["fingerprint", "strong"] and ["weak"] give the
  // fingerprint.
  if (kinds.some((kind) => FACE_KINDS.includes(kind))) return faceIcon;
  if (kinds.some((kind) => ANY_KIND.includes(kind))) return fingerprintIcon;
  // An empty list ends here, and the pad then gets no biometric content.
  return undefined;
}

/**
 * Kept outside the component so that its identity is stable; `useSyncExternalStore` would
 * subscribe afresh on each render if it were given a new function each time.
 */
function subscribeToVisibility(onChange: () => void): () => void {
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

export interface PasscodeScreenProps {
  argument: PassCodeArgument;
}

/** Creates, resets, changes or asks for the passcode, as the argument's mode says. */
export function PasscodeScreen({ argument }: PasscodeScreenProps) {
  const { t } = useTranslation();
  const bloc = useBloc(PasscodeBloc);
  const navigator = useNavigator();
  const { route, isCurrent } = useRoute();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const { mode } = argument;
  // Relies on the numeric order of `PassCodeMode`: every mode below EDIT asks for the passcode
  // twice and ends in a creation. A mode added to the enum falls on one side or the other by its
  // value.
  const createLike = mode < PassCodeMode.EDIT;
  // The streams are made by a `useState` initializer and never replaced, so the pad keeps the same
  // three instances for as long as the page is mounted.
  const [verification] = useState(() => new SignalStream<boolean>());
  const [tooManyAttempt] = useState(() => new SignalStream<boolean>());
  const [clear] = useState(() => new SignalStream<boolean>());
  const [firstEntry, setFirstEntry] = useState<string | undefined>(undefined);
  // The same value as the state above, held twice: the state redraws the label, while the ref
  // gives callbacks the current entry without waiting for a render. Write both through
  // `rememberFirstEntry`.
  const firstEntryRef = useRef<string | undefined>(undefined);
  const [biometrics, setBiometrics] = useState<readonly BiometricType[]>([]);
  // Set once the user has agreed to leave, so that the next pop request passes without a second
  // question.
  const exitConfirmed = useRef(false);
  const pageShown = useSyncExternalStore(subscribeToVisibility, () => document.visibilityState === "visible");
  // Two things can hide the page: another route on top of it, or the browser document going to the
  // background. Both must be clear before the device check may start.
  const fullyVisible = isCurrent && pageShown;
  const fullyVisibleRef = useRef(fullyVisible);
  // Refreshed on each render so that delayed callbacks see the present visibility, not the one of
  // the render that scheduled them.
  fullyVisibleRef.current = fullyVisible;

  // Starts the flow: in ENTER mode the `loaded` state is what triggers reading the biometric
  // kinds.
  useEffect(() => {
    bloc.add(new OnLoadPasscodeEvent());
  }, [bloc]);

  const eventBus = () => locator.get(EventBus);

  // Other routes may lie above this one when it has to go. A plain pop would then close the wrong
  // page, so the route is removed by identity instead.
  const closeSelf = () => {
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  };

  // Serves both the automatic prompt and the pad's biometric button. Success goes to the bloc as
  // an event, so acceptance is handled in the same place as for typed digits. With no known kind
  // it does nothing.
  const showBiometric = async () => {
    if (!biometrics.some((kind) => ANY_KIND.includes(kind))) return;
    try {
      const verified = await localAuthentication().authenticate(t("please_auth_to_view_patient_profile"), {
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      if (verified) bloc.add(new OnLocalAuthSuccess());
    } catch (error) {
      // Both lockout codes are treated like too many wrong passcodes. Any other failure is only
      // logged, and the user can still type the digits.
      if (
        error instanceof LocalAuthException &&
        (error.code === "LockedOut" || error.code === "PermanentlyLockedOut")
      ) {
        bloc.add(new OnTooManyAttempt());
      } else {
        log.warn("the device check failed", error);
      }
    }
  };
  // The effect below does not list `showBiometric` as a dependency; through this ref it calls the
  // newest closure, which holds the current `biometrics`.
  const showBiometricRef = useRef(showBiometric);
  showBiometricRef.current = showBiometric;

  // Reduced to a boolean so that a new array with the same meaning does not rerun the effect and
  // prompt again.
  const hasBiometrics = biometrics.length > 0;
  const autoBiometric = mode === PassCodeMode.ENTER && argument.biometricEnabled;
  // Runs on each change of visibility: hiding stops a running check, and coming back prompts anew
  // if kinds are known, the mode is ENTER and the argument enables it.
  useEffect(() => {
    if (!fullyVisible) {
      void localAuthentication().stopAuthentication();
      return;
    }
    if (!hasBiometrics || !autoBiometric) return;
    Utils.afterBuild(() => {
      // Visibility is read again because the page may have been covered between scheduling and
      // running.
      if (fullyVisibleRef.current) void showBiometricRef.current();
    });
  }, [fullyVisible, hasBiometrics, autoBiometric]);

  // The effect above has no cleanup, so leaving the page while still visible needs its own stop.
  useEffect(() => () => void localAuthentication().stopAuthentication(), []);

  const rememberFirstEntry = (entry: string | undefined) => {
    firstEntryRef.current = entry;
    setFirstEntry(entry);
  };

  // Called by the pad with a complete entry. Outside the creating modes the bloc judges the
  // digits. In them the first entry is stored and the pad emptied; the next is compared. With
  // "123456" stored, "123465" signals false and a later "123456" signals true, because a mismatch
  // does not discard the stored entry.
  const onPasscodeEntered = (digits: string) => {
    if (!createLike) {
      rememberFirstEntry(digits);
      bloc.add(mode === PassCodeMode.ENTER ? new OnEnteredPasscode(digits) : new OnChangePasscode(digits));
      return;
    }
    if (firstEntryRef.current === undefined) {
      clear.add(true);
      rememberFirstEntry(digits);
      return;
    }
    verification.add(digits === firstEntryRef.current);
  };

  // Handed to the pad as `isValidCallback`, so despite its name it is the step that sends the new
  // passcode. The `createLike` guard matters: `showTooManyAttempt` also signals `verification`
  // with true, and in the entering modes that must not create anything.
  const handleInvalidPasswordEnter = () => {
    if (createLike && firstEntryRef.current !== undefined)
      bloc.add(new OnCreatePasscode(firstEntryRef.current));
  };

  // The predicate for `popUntil`: the flow returns to the settings when it was started there,
  // otherwise to the main navigation.
  const leaveTo = () => withName(argument.isFromSetting ? "SettingsScreen" : "NavigationScreen");

  // The first callback leaves, the second merely closes the dialog and stays, as the two keys
  // show.
  const promptExitConfirmation = () => {
    void Utils.showConfirmation(
      navigator,
      t("exit_confirmation_lb_title"),
      argument.exitConfirmationText ?? t("passcode_exit_confirmation_lb_title"),
      t("passcode_alert_button"),
      t("alert_cancel_btn_title"),
      () => {
        // Closes the dialog first; the navigation that follows must act on the page beneath it.
        navigator.pop();
        // A reset goes back over possibly several pages at once, after announcing the profile
        // update, and does not use `exitConfirmed`.
        if (mode === PassCodeMode.RESET) {
          eventBus().fire(new ProfileUpdateEvent());
          navigator.popUntil(leaveTo());
          return;
        }
        // Must be set before `maybePop`, which asks the handler below again; otherwise the same
        // question would reappear.
        exitConfirmed.current = true;
        void navigator.maybePop();
      },
      () => navigator.pop(),
      { cancelKey: "passcode_leave_btn", okKey: "passcode_stay_btn" },
    );
  };

  // Returning true lets the pop go on, false holds it. `exitCallBack` runs only when the page
  // really gives way: at once in the entering modes, after confirmation in the creating ones.
  useWillPop(() => {
    if (!createLike || exitConfirmed.current) {
      argument.exitCallBack?.();
      return true;
    }
    promptExitConfirmation();
    return false;
  });

  // Given to the creation page that `redirectToCreateNewPasscode` pushes. The first pop closes
  // this dialog, the second that creation page, which does not close itself when it has a success
  // callback.
  const showSuccessfulDialog = () => {
    void Utils.showAlertDialog(
      navigator,
      t("successfully_passcode_lb_title"),
      t("successfully_passcode_desc_title"),
      t("ok_btn_lb"),
      false,
      () => {
        navigator.pop();
        navigator.pop();
      },
    );
  };

  // Reacts once per state with side effects. Those that navigate, show dialogs or signal the pad
  // are put off with `Utils.afterBuild`, so they do not run in the middle of the state's delivery.
  useBlocListener(bloc, (state: PasscodeState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      loaded: () => {
        // Other modes leave `biometrics` empty, which disables the prompt as well as the icon. A
        // failed read has the same effect.
        if (mode !== PassCodeMode.ENTER) return;
        localAuthentication()
          .getAvailableBiometrics()
          .then(setBiometrics, (error: unknown) => log.warn("the biometric kinds were not read", error));
      },
      passcodeValid: () => {
        // The acceptance is activity: the validity window starts now, not at the last screen's.
        recordActivity();
        SessionUtils.saveBioAuthInd(true);
        // The caller's callback runs at once, before the event that is fired after the build.
        argument.enterPasscodeSuccessfulCallback?.();
        Utils.afterBuild(() => eventBus().fire(new PasscodeValifyEvent(true)));
      },
      showInvalidPasscode: () =>
        Utils.afterBuild(() => {
          // The refusal is paired with a false on the other stream, so a pad that was told of the
          // limit earlier hears that it no longer applies.
          verification.add(false);
          tooManyAttempt.add(false);
        }),
      showTooManyAttempt: () =>
        Utils.afterBuild(() => {
          tooManyAttempt.add(true);
          verification.add(true);
        }),
      passcodeSuccessfullyCreated: () => {
        // Whoever just set the passcode knows it: the record is not locked again at once.
        recordActivity();
        SessionUtils.saveBioAuthInd(true);
        Utils.afterBuild(() => {
          // A caller with its own callback takes over completely: no event is fired and this page
          // neither redirects nor closes. Without one, the event goes out before the navigation.
          if (argument.createPasscodeSuccessfulCallback) {
            argument.createPasscodeSuccessfulCallback();
            return;
          }
          eventBus().fire(new PasscodeCreationEvent(true));
          if (argument.redirectRouteName) void navigator.pushReplacementNamed(argument.redirectRouteName);
          else closeSelf();
        });
      },
      redirectToCreateNewPasscode: () =>
        Utils.afterBuild(() => {
          // The old passcode was accepted, so the new one is typed on a second instance of this
          // screen in CREATE mode. Only when that push has settled does this instance remove
          // itself, through `closeSelf`, since it need not be on top by then.
          void (async () => {
            await navigator.pushNamed(
              "PasscodeScreen",
              new PassCodeArgument({
                mode: PassCodeMode.CREATE,
                title: t("change_passcode_btn_title"),
                exitConfirmationText: t("passcode_exit_confirmation_change_passcode_lb_title"),
                createPasscodeSuccessfulCallback: showSuccessfulDialog,
              }),
            );
            closeSelf();
          })();
        }),
      redirectToTempPasscode: () =>
        Utils.afterBuild(() => {
          // The pad is emptied before the next page covers it, so no old digits remain on return.
          // A session without a profile passes a blank phone number.
          clear.add(true);
          const phone = SessionUtils.getUserProfile()?.phoneNumber ?? "";
          void navigator.pushNamed(
            "GetTempPasscodeScreen",
            new GetTempPasscodeArgument(phone, argument.isFromSetting),
          );
        }),
      promptEmailNotEntered: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConfirmation(
              navigator,
              t("no_have_email_lb_title"),
              t("no_have_email_desc_title"),
              t("close_btn_title"),
              t("setting_lb_title"),
              () => navigator.pop(),
              () => {
                // The dialog goes before the profile editor is pushed, otherwise it would stay in
                // the stack beneath it.
                navigator.pop();
                void navigator.pushNamed("EditProfileScreen");
              },
            ),
        ),
      promptEmailNotVerify: () =>
        Utils.afterBuild(() => {
          const email = SessionUtils.getUserProfile()?.email ?? "";
          void Utils.showConfirmation(
            navigator,
            t("your_email_has_not_verify_lb_title"),
            `${t("your_email_has_not_verify_desc_title")} ${email}${t("or_not_lb_title")}`,
            t("alert_cancel_btn_title"),
            t("get_email_btn_title"),
            () => navigator.pop(),
            () => {
              navigator.pop();
              // Asks for the verification mail only after the dialog is closed, so a dialog raised
              // by the answer does not meet this one.
              bloc.add(new OnGetEmailVerificationConfirm());
            },
          );
        }),
      // Purely informative: the first button has neither label nor callback, and the second closes
      // the dialog.
      promptEmailVerificationSent: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConfirmation(
              navigator,
              t("verify_email_has_been_sent_lb_title"),
              t("verify_email_has_been_sent_desc_title"),
              "",
              t("close_btn_title"),
              null,
              () => navigator.pop(),
            ),
        ),
      invalid: ({ response }) =>
        Utils.afterBuild(() => {
          clear.add(true);
          Utils.showErrorDialog(navigator, { error: response.message ?? "" });
        }),
      error: ({ response }) =>
        Utils.afterBuild(() => {
          clear.add(true);
          // A stored exception takes precedence over the plain message, which is used only when
          // there is none.
          if (response.error) Utils.showErrorDialog(navigator, { apiException: response.error });
          else Utils.showErrorDialog(navigator, { error: response.message ?? "" });
        }),
    }),
  );

  // Label and description share three cases: entering, first entry, and confirmation once
  // `firstEntry` is set. The argument may override any of these texts except the entering label.
  const label = !createLike
    ? t("please_enter_passcode_lb_title")
    : firstEntry === undefined
      ? (argument.createTitle ?? t("create_new_passcode_lb_title"))
      : (argument.confirmTitle ?? t("confirm_new_passcode_lb_title"));
  const description = !createLike
    ? (argument.enterDescription ?? t("please_enter_passcode_desc_title"))
    : firstEntry === undefined
      ? (argument.createDescription ?? t("enter_your_new_passcode_lb_title"))
      : (argument.confirmDescription ?? t("enter_your_new_passcode_again_lb_title"));
  // When creating, a refusal means that the two entries differ; otherwise that the bloc rejected
  // the digits.
  const errorMessage = createLike
    ? t("confirmation_password_not_same_lb_title")
    : t("passcode_not_match_desc_title");
  const iconUrl = mode === PassCodeMode.ENTER ? biometricIcon(biometrics) : undefined;

  const askForTemporaryPasscode = () =>
    void Utils.showConfirmation(
      navigator,
      t("receive_temporary_passcode_lb_title"),
      t("receive_temporary_passcode_desc_title"),
      t("alert_cancel_btn_title"),
      t("alert_confirm_btn_title"),
      () => navigator.pop(),
      () => {
        navigator.pop();
        bloc.add(new OnConfirmedGetTempCode());
      },
    );

  // Keys are accepted only while this route is on top and nothing is loading, so typing cannot
  // reach a covered pad or send a second entry during a request. The forgotten-passcode link is
  // left out when creating, where there is no old passcode to ask for.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={argument.title ?? ""} />
      <IonContent>
        <div className="passcode-screen" data-testid="visibility_detector">
          <h2 className="passcode-screen__label">{label}</h2>
          <p className="passcode-screen__desc">{description}</p>
          <PasscodeWidget
            circleUIConfig={{
              borderColor: MyColors.button_border.css,
              fillColor: MyColors.colorThemeBlue.css,
              borderWidth: 1,
              size: 20,
            }}
            keyboardUIConfig={{
              primaryColor: "#ffffff",
              borderColor: "rgba(0, 0, 0, 0.12)",
              digitSize: 32,
              deleteButtonSize: 32,
              digitColor: "#000000",
              digitTextStyle: {
                fontFamily: "SukhumvitTadmai",
                fontSize: 32,
                fontWeight: 700,
                color: MyColors.typographyHeader.css,
              },
              biometricContent: iconUrl ? (
                <img className="passcode-screen__biometric" src={iconUrl} alt="" />
              ) : undefined,
              biometricLabel: t("passcode_use_biometrics_label"),
            }}
            passwordEnteredCallback={onPasscodeEntered}
            isValidCallback={handleInvalidPasswordEnter}
            biometricCallback={() => void showBiometric()}
            shouldTriggerVerification={verification}
            tooManyAttemptTrigger={tooManyAttempt}
            clearStream={clear}
            errorView={<p className="passcode-screen__error">{errorMessage}</p>}
            tooManyAttemptView={
              <p className="passcode-screen__error">{t("too_many_attempt_try_again_later")}</p>
            }
            acceptsKeys={isCurrent && !loading}
          />
          {!createLike && (
            <div className="passcode-screen__forgot">
              <button
                type="button"
                className="passcode-screen__forgot-link"
                data-testid="forgot_passcode_btn"
                onClick={askForTemporaryPasscode}
              >
                {t("forgot_passcode_btn_title")}
              </button>
            </div>
          )}
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
