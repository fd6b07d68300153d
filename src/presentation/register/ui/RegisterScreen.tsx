/*
 * Runs the whole registration as one screen whose five pages stay mounted side by side in a
 * sliding track. User actions become events for RegisterBloc, and the states that come back move
 * the page, fill fields or open dialogs; only stepping back changes the page without the bloc.
 * Arriving on a page has effects of its own: the code page requests a code, the terms page
 * requests the terms. The phone entry is shared by the two number pages, and the personal data
 * controllers are owned here so that a LINE or Apple sign-up can fill them ahead of the form.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { withName } from "../../../core/navigation";
import { useNavigator, useWillPop } from "../../../core/navigation/RouteContext";
import type { TncCotentModel } from "../../../data/common/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { quitApp } from "../../../platform/lifecycle/quitApp";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { type SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { Utils } from "../../common/Utils";
import { ScreenWithNavigationTemplate } from "../../common/widgets/AppBar/ScreenWithNavigationTemplate";
import { TextEditingController } from "../../common/widgets/AppTextField";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { DocumentView } from "../../common/widgets/DocumentView";
import { LabeledCheckbox } from "../../common/widgets/LabeledCheckbox";
import { SocialLogin } from "../../common/widgets/SocialLogin";
import { CodeEntryPage, useCodeEntry } from "../../login/ui/CodeEntryPage";
import { closeOpenDialog } from "../../login/ui/closeOpenDialog";
import { PhoneNumberRow, usePhoneNumberEntry } from "../../login/ui/PhoneNumberRow";
import { RegisterBloc } from "../bloc/RegisterBloc";
import {
  FirebaseRequestTimeOutEvent,
  OnEnterTncScreen,
  OnInit,
  OnRequestOtp,
  OnSocialLoginSuccess,
  OnSocialPhoneNumberInput,
  onMobileNumberConfirm,
  onOTPConfirm,
  onResendOtp,
  onTncConfirm,
} from "../bloc/RegisterEvent";
import type { RegisterState } from "../bloc/RegisterState";
import type { RegisterArgument } from "../RegisterArgument";
import { PersonalDataPage } from "./PersonalDataPage";
import "../../login/ui/signIn.css";
import "./register.css";

const log = getLogger("RegisterScreen");

const SOCIAL = [SocialPlatform.APPLE, SocialPlatform.LINE] as const;
/**
 * Each value is at once the state of the pager, the index into the pages array and the factor of
 * the track's shift, so the order here and there has to stay the same.
 */
const PAGES = [0, 1, 2, 3, 4] as const;
type Page = (typeof PAGES)[number];
const CODE_ERROR_ID = "register-code-error";

/** An address the document can be loaded from: one with a scheme. */
function documentAddress(content: TncCotentModel | undefined): string {
  // A relative path such as "terms/register.html" gives "", as does a missing address; one that
  // begins with "https:" comes back unchanged.
  const address = content?.fileUrl;
  return address && /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : "";
}

export interface RegisterScreenProps {
  argument?: RegisterArgument;
}

/**
 * Registration in five pages that only the screen moves between: the number
 * (with LINE and Apple), its code, the register terms, the personal data,
 * and the number of a new LINE or Apple user.
 */
export function RegisterScreen({ argument }: RegisterScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(RegisterBloc);
  const navigator = useNavigator();

  const [page, setPage] = useState<Page>(0);
  // Where the code page goes back to: the number page it came from.
  const [codeFrom, setCodeFrom] = useState<0 | 4>(0);
  // Set on the first arrival at the code page and not reset while the screen is mounted. It
  // decides in leave() between opening the shell and trying to quit. A ref is enough, as nothing
  // drawn depends on it.
  const codePageReached = useRef(false);
  // Codes reported since the code page last came up, so that the first can be told from a resend.
  const codesSent = useRef(0);
  const [terms, setTerms] = useState<TncCotentModel | undefined>(undefined);
  const [termsRead, setTermsRead] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // A new reading of the terms starts with a fresh view of them.
  const [termsReading, setTermsReading] = useState(0);
  // Only the look of page 4 depends on it: the icon and texts of LINE or Apple.
  const [socialResult, setSocialResult] = useState<SocialLoginModel | undefined>(undefined);
  // Serves as the key of PersonalDataPage; raising it throws away the form's local state.
  const [personalDataForm, setPersonalDataForm] = useState(0);

  // One entry for both number pages. It lives here, so the number survives the unmounting of the
  // row and a step back from the code page.
  const phoneEntry = usePhoneNumberEntry();
  const { dialCode, valid: phoneValid } = phoneEntry;
  const phone = phoneEntry.controller;
  // Created once and kept: the form subscribes to these very controllers, and the bloc listener
  // writes into them.
  const fields = useMemo(
    () => ({
      identity: new TextEditingController(),
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      email: new TextEditingController(),
    }),
    [],
  );
  const entry = useCodeEntry({ startRunning: false });

  // The page-change hooks: a code for the number when the code page comes up, the terms with theirs.
  const latest = useRef({ entry, dialCode });
  // The effect below has to run for a change of page, not for a typed digit or a tick of the
  // countdown. Reading entry and dialCode through this ref keeps them out of its dependencies;
  // listed there, they could request another code on any render.
  latest.current = { entry, dialCode };
  useEffect(() => {
    if (page === 1) {
      const { countdown, clearCode, codeFocus } = latest.current.entry;
      codePageReached.current = true;
      // Back to zero before the request goes out, so its answer counts as the first code of this
      // visit.
      codesSent.current = 0;
      countdown.restart();
      bloc.add(new OnRequestOtp(phone.text, latest.current.dialCode));
      clearCode();
      // After the keyboard of the page before was hidden, which takes the focus away.
      Utils.afterBuild(() => codeFocus.requestFocus());
    } else if (page === 2) {
      Utils.hideKeyboard();
      bloc.add(new OnEnterTncScreen());
    }
  }, [page, bloc, phone]);

  useEventBus(FirebaseTimeoutEvent, () => bloc.add(new FirebaseRequestTimeOutEvent()));

  // Started once the listener below is in place.
  useEffect(() => {
    bloc.add(new OnInit(argument?.profile));
  }, [bloc, argument]);

  // Both steps are needed. The controllers outlive a remount and have to be cleared by hand, while
  // nationality, birth date, gender and error flags live inside the form and go only with its new
  // key.
  const clearPersonalData = () => {
    for (const field of Object.values(fields)) field.clear();
    setPersonalDataForm((form) => form + 1);
  };

  const leave = () => {
    closeOpenDialog(navigator);
    // The predicate refuses every route, so the whole stack is removed and the shell stands alone.
    const toShell = () => void navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
    if (codePageReached.current) {
      toShell();
      return;
    }
    // A page cannot close its browser: there the app's first screen stands in for quitting.
    quitApp().then(
      (quit) => {
        if (!quit) toShell();
      },
      (error: unknown) => {
        log.error("the app could not be quit", error);
        toShell();
      },
    );
  };

  // The two slots of the dialog trade places here: the cancel slot carries leaving, under the key
  // "leave_register_btn", and the ok slot carries staying, under "cancel_btn". Changing the order
  // of labels or callbacks alone would swap what the buttons do.
  const showLeaveDialog = () =>
    void Utils.showConfirmation(
      navigator,
      t("exit_confirmation_lb_title"),
      t("register_exit_confirmation_desc_title"),
      t("leave_register_lb_title"),
      t("alert_cancel_btn_title"),
      leave,
      () => closeOpenDialog(navigator),
      { cancelKey: "leave_register_btn", okKey: "cancel_btn" },
    );

  // Returning true lets the route be popped; false means the step back was handled here. Only the
  // number page gives the route up, the others go to an earlier page or ask first.
  useWillPop(() => {
    switch (page) {
      case 0:
        return true;
      case 1:
        Utils.hideKeyboard();
        entry.setCodeError(false);
        // The typed number is kept, unlike on the way back from page 4, so that it can be
        // corrected.
        setPage(codeFrom);
        return false;
      case 2:
        // Reset before the question is answered: a user who then decides to stay has to read to
        // the end and accept again. The raised key mounts a new document view for that.
        setTermsRead(false);
        setTermsAccepted(false);
        setTermsReading((reading) => reading + 1);
        showLeaveDialog();
        return false;
      case 3:
        clearPersonalData();
        Utils.hideKeyboard();
        // Reading and acceptance are left as they were, so the terms page comes up with its button
        // still enabled.
        setPage(2);
        return false;
      case 4:
        // Page 0 draws the same entry, so a number typed for the LINE or Apple sign-up would
        // otherwise turn up there.
        phoneEntry.clear();
        setSocialResult(undefined);
        setPage(0);
        return false;
    }
  });

  const redirectToHome = async () => {
    // The shell opens only after this push has been fulfilled. If it is rejected, the shell is not
    // opened and the caller logs the error.
    if (SessionUtils.getHomeOnBoardingInd() !== true) await navigator.pushNamed("HomeOnboardingScreen");
    await navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
  };

  const alert = (message: string, onOk: () => void) =>
    void Utils.showAlertDialog(navigator, null, message, t("ok_btn_lb"), false, onOk);

  useBlocListener(bloc, (state: RegisterState) => {
    // Comes before the match, so a dialog that a handler opens is not closed by the state that
    // asked for it. Any later state except loading takes it away, the loading display included.
    if (state.kind !== "loading") closeOpenDialog(navigator);
    match(state, {
      init: () => {},
      loading: () => Utils.showLoading(),
      redirectToHome: () => {
        redirectToHome().catch((error: unknown) => log.error("the way on after signing in failed", error));
      },
      redirectToInputPhoneNumber: ({ email, displayName }) => {
        // The display name goes undivided into the first name, and the last name is left for the
        // user. Missing values become "", which also wipes what an earlier attempt put there.
        fields.email.text = email ?? "";
        fields.firstName.text = displayName ?? "";
        fields.lastName.text = "";
        phoneEntry.clear();
        setPage(4);
      },
      fillPhoneNumberFromUniLink: ({ phoneNumber }) => {
        phoneEntry.fill(phoneNumber, true);
      },
      promptInvalidPhoneNumber: ({ message }) =>
        alert(message, () => {
          closeOpenDialog(navigator);
          setPage(0);
        }),
      navigateToTnc: () => {
        MixPanelHelper.trackTNC();
        setPage(2);
      },
      navigateToCodePage: () => {
        // Set together with the page, so that a step back leads to the LINE or Apple number page
        // and not to page 0.
        setCodeFrom(4);
        setPage(1);
      },
      tncNotFound: ({ response }) =>
        alert(response.getErrorMessage(), () => {
          // popUntil first takes off what lies above the registration, the alert included; the pop
          // then removes the registration itself. Without such a route in the stack, nothing more
          // is popped.
          const register = withName("RegisterScreen");
          navigator.popUntil(register);
          if (navigator.routes.some(register)) navigator.pop();
        }),
      // An empty message falls back to the general text as well, since || treats "" like a missing
      // one.
      invalid: ({ response }) =>
        Utils.afterBuild(() =>
          alert(response.message || t("unexpected_error"), () => closeOpenDialog(navigator)),
        ),
      renderTnc: ({ content }) => setTerms(content),
      redirectToLogin: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConfirmation(
              navigator,
              t("sign_up_error_number_already_register"),
              t("sign_up_error_login_to_start_using"),
              t("alert_cancel_btn_title"),
              t("sign_in_btn_title"),
              () => closeOpenDialog(navigator),
              () => {
                // The dialog is closed before the push, so the sign-in ends up directly above the
                // registration.
                closeOpenDialog(navigator);
                void navigator.pushNamed("LoginScreen");
              },
              { cancelKey: "cancel_btn", okKey: "sign_in_btn" },
            ),
        ),
      completed: () => Utils.afterBuild(() => void navigator.pushNamed("RegistrationCompleteScreen")),
      updateOtpScreen: () => {
        MixPanelHelper.trackRequestOtpSignUp(phone.text);
        // With the count at 0 this is the code requested on arrival, and digits typed meanwhile
        // stay. With 1 or more it is a resend, which empties the field because those digits belong
        // to the code before.
        entry.setCodeError(false);
        // The field was emptied when the page came up; only a later code makes what was typed stale.
        if (codesSent.current > 0) entry.clearCode();
        codesSent.current += 1;
      },
      navigateToNextStep: () => {
        // Works from the page current at the update: 0 becomes 1, 2 becomes 3, and 4 stays, as
        // there is no page after it.
        setPage((current) => (current < 4 ? ((current + 1) as Page) : current));
        entry.setCodeError(false);
        Utils.hideKeyboard();
      },
      showCodeError: () => entry.setCodeError(true),
      error: ({ response }) =>
        Utils.afterBuild(() => {
          // Without an error object in the response no dialog appears.
          if (response.error) Utils.showErrorDialog(navigator, { apiException: response.error });
        }),
    });
  });

  const onSocialResult = (model: SocialLoginModel) => {
    // A failed result is kept too, but only a successful one reaches the bloc, and the page
    // changes only with the bloc's answer.
    setSocialResult(model);
    if (model.isSuccess) bloc.add(new OnSocialLoginSuccess(model));
  };

  // Drawn on page 0 or on page 4, never on both: two rows would bind one controller to two fields
  // and repeat their test ids.
  const phoneRow = <PhoneNumberRow entry={phoneEntry} pickerTestId="code_dropdown_btn" />;

  const numberPage = (
    <div className="sign-in-page register-number-page">
      <h2 className="sign-in-page__title">{t("identity_verification_lb")}</h2>
      <p className="sign-in-page__hint">{t("register_enter_mobile_no_detail_lb_title")}</p>
      {page === 0 && phoneRow}
      <button
        type="button"
        className="sign-in-button"
        data-testid="next_btn"
        disabled={!phoneValid}
        onClick={() => {
          // A LINE or Apple attempt earlier on may have left 4 here; without the reset, back from
          // the code page would lead there.
          setCodeFrom(0);
          bloc.add(new onMobileNumberConfirm(phone.text, dialCode));
        }}
      >
        {t("next_btn_title")}
      </button>
      <SocialLogin platforms={SOCIAL} caption={t("or_register_with_lb_title")} onResult={onSocialResult} />
    </div>
  );

  const codePage = (
    <CodeEntryPage
      entry={entry}
      errorId={CODE_ERROR_ID}
      onResend={() => bloc.add(new onResendOtp())}
      onConfirm={(entered) => bloc.add(new onOTPConfirm(entered))}
    />
  );

  // With no address no document view is drawn, so its end cannot be reached; termsRead then stays
  // false and the button below stays disabled.
  const address = documentAddress(terms);
  const termsPage = (
    <div className="sign-in-page">
      <section className="register-terms" aria-label={t("tnc_document_lb_title")}>
        {terms !== undefined && address !== "" && (
          <DocumentView
            key={termsReading}
            fileUrl={address}
            showScrollHint
            scrollHintKey="tnc_scrolldown_btn"
            onEndReached={() => setTermsRead(true)}
          />
        )}
      </section>
      <LabeledCheckbox
        label={t("tnc_accept_tnc_title")}
        value={termsAccepted}
        // Always drawn readable (a greyed label is too faint to read); taps count only once the end was reached.
        isActive
        keyText="tnc_acceptation_checkbox"
        onChanged={(value) => {
          // Once the end was reached, taps work both ways, and clearing the box disables the
          // button again.
          if (termsRead) setTermsAccepted(value);
        }}
      />
      <button
        type="button"
        className="sign-in-button"
        data-testid="tnc_confirm_btn"
        disabled={!termsAccepted}
        onClick={() => bloc.add(new onTncConfirm())}
      >
        {t("next_btn_title")}
      </button>
    </div>
  );

  // Anything but LINE, including no result yet, gets the Apple icon and texts. Page 4 is mounted
  // from the start, so that case does occur, out of view.
  const isLine = socialResult?.platform === SocialPlatform.LINE;
  const socialNumberPage = (
    <div className="sign-in-page register-number-page">
      <div className="register-social-via">
        <img
          className="register-social-via__icon"
          src={assetImage(isLine ? "ic_line" : "ic_apple")}
          alt=""
          width={60}
          height={60}
        />
        <p className="register-social-via__text">
          {`${t("create_acc_via_lb_title")} ${isLine ? t("line_lb_title") : t("apple_lb_title")}`}
        </p>
      </div>
      <hr className="register-divider" />
      <h2 className="sign-in-page__title">{t("enter_mobile_no_lb_title")}</h2>
      <p className="sign-in-page__hint">
        {isLine ? t("line_enter_mobile_no_detail_lb_title") : t("apple_enter_mobile_no_detail_lb_title")}
      </p>
      <p className="register-info">
        <img src={assetImage("ic_info")} alt="" width={18} height={18} />
        <span>{t("social_create_account_alert_message")}</span>
      </p>
      {page === 4 && phoneRow}
      <button
        type="button"
        className="sign-in-button"
        data-testid="next_btn"
        disabled={!phoneValid}
        onClick={() => bloc.add(new OnSocialPhoneNumberInput(phone.text, dialCode))}
      >
        {t("next_btn_title")}
      </button>
    </div>
  );

  // The position in this array is the page number. The personal data form gets currentPage because
  // it stays mounted and cannot otherwise tell when it is left.
  const pages = [
    numberPage,
    codePage,
    termsPage,
    <PersonalDataPage
      key={personalDataForm}
      fields={fields}
      currentPage={page}
      onConfirm={(event) => bloc.add(event)}
    />,
    socialNumberPage,
  ];

  // The track holds five pages, each a fifth of its width: page 3 shifts it by -60%. Pages out of
  // view keep their state, and inert keeps focus and clicks away from them.
  return (
    <ScreenWithNavigationTemplate
      title={t("sign_up_lb_title")}
      pageView={
        <div className="sign-in-pager">
          <div className="register-pager__track" style={{ transform: `translateX(-${page * 20}%)` }}>
            {PAGES.map((index) => (
              <div
                key={index}
                className="register-pager__page"
                inert={page !== index}
                data-testid={`register_page_${index}`}
              >
                {pages[index]}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
