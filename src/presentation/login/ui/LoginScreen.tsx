/*
 * Turns user input into events for LoginBloc and turns the states it emits into page changes,
 * dialogs and navigation. A number goes out with its dial code and method; the redirectToOtpPage
 * state brings up the code page, whose code goes back to the bloc, and redirectToHome starts the
 * way on. The page index, the chosen method and both fields live here, not in the bloc. Before
 * reacting to a state other than loading, the listener closes the open dialog, so a branch can
 * open its own.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator, useWillPop } from "../../../core/navigation/RouteContext";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent, UpdateCartItemCountEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { type SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { showFailedResponse } from "../../common/states/showRequestFailure";
import { Utils } from "../../common/Utils";
import { ScreenWithNavigationTemplate } from "../../common/widgets/AppBar/ScreenWithNavigationTemplate";
import { GroupButton } from "../../common/widgets/GroupButton";
import { SocialLogin } from "../../common/widgets/SocialLogin";
import { LoginBloc } from "../bloc/LoginBloc";
import {
  EmailVerificationRequestLoginEvent,
  FirebaseRequestTimeOutEvent,
  OnMobileConfirmedEvent,
  OnOTPConfirmEvent,
  OnResendOtpEvent,
  OnSocialLoginSuccess,
} from "../bloc/LoginEvent";
import type { LoginState } from "../bloc/LoginState";
import { SIGN_IN_METHODS } from "../bloc/SignInMethod";
import type { LoginScreenArguments } from "../LoginScreenArguments";
import { CodeEntryPage, useCodeEntry } from "./CodeEntryPage";
import { closeOpenDialog } from "./closeOpenDialog";
import { showEmailSentDialog } from "./EmailSentDialog";
import { PhoneNumberRow, usePhoneNumberEntry } from "./PhoneNumberRow";
import "./signIn.css";

const log = getLogger("LoginScreen");

const SOCIAL = [SocialPlatform.APPLE, SocialPlatform.LINE] as const;
const CODE_ERROR_ID = "login-code-error";

export interface LoginScreenProps {
  arguments?: LoginScreenArguments;
}

/**
 * Signs an existing user in, in two pages: the number (with the way the code
 * should come, and the LINE and Apple buttons), then the code.
 */
export function LoginScreen({ arguments: args }: LoginScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();

  // 0 is the number page and 1 the code page. The redirectToOtpPage state moves forward, and the
  // back handler moves to 0.
  const [page, setPage] = useState<0 | 1>(0);
  // An index into SIGN_IN_METHODS. The button labels of the group below must stand in the same
  // order, or the code would be requested by the other way.
  const [methodIndex, setMethodIndex] = useState(0);
  const phone = usePhoneNumberEntry();
  const { dialCode } = phone;
  const number = phone.controller;
  // The code page is mounted from the start, while the number page still shows, so the countdown
  // must not run until the effect below restarts it.
  const entry = useCodeEntry({ startRunning: false });

  // Each time the code page comes up: a full countdown, and an empty, focused code field.
  const latestEntry = useRef(entry);
  // useCodeEntry returns a new object on each render. As a dependency of the effect it would
  // restart the countdown and wipe the typed digits at every render; the ref gives the effect the
  // current entry while it depends on the page alone.
  latestEntry.current = entry;
  useEffect(() => {
    if (page !== 1) return;
    const { countdown, clearCode, codeFocus } = latestEntry.current;
    countdown.restart();
    clearCode();
    // Focus works here because the effect runs after the render that took inert off the code page;
    // an inert field cannot take focus.
    codeFocus.requestFocus();
  }, [page]);

  useEventBus(FirebaseTimeoutEvent, () => bloc.add(new FirebaseRequestTimeOutEvent()));

  // Returning false keeps the route in place. Back on the code page therefore turns to the number
  // page, and a second back, with page at 0, leaves the screen.
  useWillPop(() => {
    if (page === 0) return true;
    Utils.hideKeyboard();
    // The page effect empties the field but does not touch the error mark, so a refused code's
    // message would otherwise still be there when the code page comes up again.
    entry.setCodeError(false);
    setPage(0);
    return false;
  });

  const onSuccess = async () => {
    locator.get(EventBus).fire(new UpdateCartItemCountEvent());
    // A missing flag counts like false. The await lasts until the onboarding is popped, so the
    // steps below run after the user has finished with it.
    if (SessionUtils.getHomeOnBoardingInd() !== true) await navigator.pushNamed("HomeOnboardingScreen");
    if (args?.popOnSuccess === true) {
      // Removes up to two routes, checking before each pop. From HomeScreen and LoginScreen the
      // first pop leaves HomeScreen, and the second is skipped once nothing can be popped.
      for (let step = 0; step < 2; step++) if (navigator.canPop()) navigator.pop();
      return;
    }
    // The predicate accepts no route, so the whole stack goes and NavigationScreen stands alone.
    await navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
  };

  useBlocListener(bloc, (state: LoginState) => {
    // Has to come before the match: afterwards it would close the dialog that a branch has just
    // opened instead of the loading one.
    if (state.kind !== "loading") closeOpenDialog(navigator);
    match(state, {
      init: () => {},
      loading: () => Utils.showLoading(),
      redirectToOtpPage: () => {
        setPage(1);
        MixPanelHelper.trackRequestOTPSignIn(number.text);
      },
      // When a code is sent again the page index stays at 1 and the page effect does not run, so
      // the old digits and the error mark are removed here.
      updateOtpScreen: () => {
        entry.setCodeError(false);
        entry.clearCode();
      },
      // The digits stay in the field and the confirm button stays enabled, so the user can correct
      // the code in place.
      showCodeError: () => entry.setCodeError(true),
      promptEmailVerification: (prompt) =>
        Utils.afterBuild(() => {
          void Utils.showConfirmation(
            navigator,
            prompt.title,
            prompt.message,
            t("alert_cancel_btn_title"),
            t("get_email_btn_title"),
            () => closeOpenDialog(navigator),
            () => {
              closeOpenDialog(navigator);
              // This event takes the number first and the dial code second, the reverse of
              // OnMobileConfirmedEvent. Both are strings, so the type checker would not notice a
              // swap.
              bloc.add(new EmailVerificationRequestLoginEvent(number.text, dialCode));
            },
            { cancelKey: "cancel_btn", okKey: "get_email_btn" },
          );
        }),
      submittedEmailVerification: () => Utils.afterBuild(() => void showEmailSentDialog(navigator)),
      promptAccountNotRegisterWithEmail: (prompt) =>
        Utils.afterBuild(() => {
          void Utils.showConfirmation(
            navigator,
            prompt.title,
            prompt.message,
            t("alert_cancel_btn_title"),
            t("alert_contact_us_btn_title"),
            () => closeOpenDialog(navigator),
            () => {
              // The prompt is closed before the next route is pushed, so that it does not remain
              // between the two screens.
              closeOpenDialog(navigator);
              void navigator.pushNamed("ReportProblemScreen");
            },
            { cancelKey: "cancel_btn", okKey: "contact_us_btn" },
          );
        }),
      // Unlike the two e-mail prompts, whose texts arrive with the state, this one uses the app's
      // own translations.
      redirectToRegisterPage: () => {
        void Utils.showConfirmation(
          navigator,
          t("mobile_not_found_lb_title"),
          t("mobile_not_found_detail_lb_title"),
          t("alert_cancel_btn_title"),
          t("alert_register_btn_title"),
          () => closeOpenDialog(navigator),
          () => {
            closeOpenDialog(navigator);
            // Pushed on top, so LoginScreen stays below and back returns to it.
            void navigator.pushNamed("RegisterScreen");
          },
          { cancelKey: "cancel_btn", okKey: "register_btn" },
        );
      },
      redirectToHome: () => {
        // The listener does not wait for onSuccess, so a failed navigation is caught and logged
        // here instead of ending as an unhandled rejection.
        onSuccess().catch((error: unknown) => log.error("the way on after signing in failed", error));
      },
      error: (failure) => showFailedResponse(navigator, failure.response),
      // Just the message is taken over, wrapped as a warning, so that it can go through the same
      // display as an error.
      invalid: (failure) => showFailedResponse(navigator, CustomResponse.warning(failure.response.message)),
    });
  });

  // A result without success adds no event, so the screen stays as it is.
  const onSocialResult = (model: SocialLoginModel) => {
    if (model.isSuccess) bloc.add(new OnSocialLoginSuccess(model));
  };

  // Indexing may yield undefined for the type checker; the fallback is the first method, Phone,
  // which is also the one selected at the start.
  const method = SIGN_IN_METHODS[methodIndex] ?? SIGN_IN_METHODS[0]!;

  const numberPage = (
    <div className="sign-in-page">
      <h2 className="sign-in-page__title">{t("enter_mobile_no_lb_title")}</h2>
      <p className="sign-in-page__hint">{t("login_enter_mobile_no_detail_lb_title")}</p>
      <PhoneNumberRow entry={phone} />
      <h3 className="sign-in-page__heading" id="login-method-heading">
        {t("receive_otp_via_lb_title")}
      </h3>
      <div data-testid="gb_login_method">
        <GroupButton
          buttons={[t("mobile_no_title"), t("email")]}
          selectedButtons={[t("mobile_no_title")]}
          label={t("receive_otp_via_lb_title")}
          onSelected={(index) => setMethodIndex(index)}
        />
      </div>
      {methodIndex === 1 && <p className="sign-in-page__note">{t("identity_verification_desc_lb")}</p>}
      <button
        type="button"
        className="sign-in-button"
        data-testid="next_btn"
        disabled={!phone.valid}
        onClick={() => bloc.add(new OnMobileConfirmedEvent(dialCode, number.text, method))}
      >
        {t("next_btn_title")}
      </button>
      <SocialLogin platforms={SOCIAL} caption={t("or_continue_with_lb_title")} onResult={onSocialResult} />
    </div>
  );

  const codePage = (
    <CodeEntryPage
      entry={entry}
      errorId={CODE_ERROR_ID}
      onResend={() => bloc.add(new OnResendOtpEvent())}
      onConfirm={(entered) => bloc.add(new OnOTPConfirmEvent(entered))}
    />
  );

  // Both pages lie side by side on one track, and moving it by half its own width shows the
  // second. They stay mounted, which keeps the typed number, while inert bars focus and clicks
  // from the page out of view.
  return (
    <ScreenWithNavigationTemplate
      title={t("sign_in_lb_title")}
      pageView={
        <div className="sign-in-pager">
          <div
            className="sign-in-pager__track"
            style={{ transform: `translateX(${page === 0 ? "0" : "-50%"})` }}
          >
            <div className="sign-in-pager__page" inert={page !== 0}>
              {numberPage}
            </div>
            <div className="sign-in-pager__page" inert={page !== 1}>
              {codePage}
            </div>
          </div>
        </div>
      }
    />
  );
}
