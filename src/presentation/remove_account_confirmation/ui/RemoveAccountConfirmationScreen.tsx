/*
 * Collects the two proofs of identity and turns them into one removal request. The text lives in
 * controllers outside React state, is read back on each change, and goes to the bloc as a single
 * event once the button is enabled. The bloc answers through its states: a loading state covers
 * the page, an error state becomes a toast that clears itself, and the redirect state opens the
 * success page and then replaces the whole stack.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { afterBuild } from "../../../utils/dialogs";
import { DigitsOnlyFormatter, type TextInputFormatter, ThaiIdFormatter } from "../../../utils/formatters";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AppTextField, TextEditingController } from "../../common/widgets/AppTextField";
import { CountryCodePicker } from "../../common/widgets/CountryCodePicker/CountryCodePicker";
import { CustomToast } from "../../common/widgets/CustomToast";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { OnConfirmButtonPress, RemoveAccountConfirmationBloc } from "../bloc/RemoveAccountConfirmationBloc";
import { removalPhoneNumber } from "../removalPhoneNumber";
import "../../login/ui/signIn.css";
import "./RemoveAccountConfirmation.css";

/** How long the refusal's toast stays. */
export const REMOVAL_TOAST_MS = 4000;
/** 13 digits and the four blanks of the mask. */
const THAI_ID_LENGTH = 17;
const THAI_NATIONALITY = "ไทย";

/**
 * Refuses an edit outright instead of cutting it: with a limit of 17, text that would become 18
 * characters long leaves the field as it was.
 */
const atMost = (length: number): TextInputFormatter => ({
  formatEditUpdate: (oldValue, newValue) => (newValue.text.length > length ? oldValue : newValue),
});
/**
 * The limit counts the blanks of the mask too, so it stands after the formatter that masks the
 * number.
 */
const THAI_ID_INPUT: readonly TextInputFormatter[] = [new ThaiIdFormatter(), atMost(THAI_ID_LENGTH)];
const DIGITS_ONLY: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];

/**
 * Re-renders the caller when the controller's text changes. The snapshot is a plain string, so an
 * unchanged text causes no render. `subscribe` is handed over detached from its controller, so it
 * must not depend on being called as a method.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * The removal's proof: the account's ID or passport number and its mobile
 * number. Once the back end has removed the account, the success page
 * follows, and closing it starts the app afresh.
 */
export function RemoveAccountConfirmationScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(RemoveAccountConfirmationBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingRemoveAccountConfirmationState");
  // One controller for the life of the screen; a new one on each render would drop what was typed.
  const identity = useMemo(() => new TextEditingController(), []);
  const mobile = useMemo(() => new TextEditingController(), []);
  const identityText = useText(identity);
  const mobileText = useText(mobile);
  const [countryCode, setCountryCode] = useState("TH");
  const [dialCode, setDialCode] = useState("+66");
  const [mobileValid, setMobileValid] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  // Read once, so the field keeps its keyboard and mask while the user types. Without a profile
  // the comparison is false and the field takes free text, as for a passport.
  const [thai] = useState(() => SessionUtils.getUserProfile()?.nationality === THAI_NATIONALITY);

  // The cleanup stops the old timer when the message changes, so a second message gets its own
  // full 4000 ms instead of the rest of the first one's.
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), REMOVAL_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  // The promise of the pushed page settles when that page is closed, and only then does the
  // predicate that is false for each route clear the stack under the new start page.
  useBlocListener(bloc, (state) => {
    if (state.kind === "RedirectToRemoveAccountSuccessful") {
      afterBuild(() => {
        void navigator
          .pushNamed("RemoveAccountSuccessfullyScreen")
          .then(() => navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false));
      });
    } else if (state.kind === "ErrorState") {
      // A failure with nothing to tell (an empty message) says that the removal failed.
      const message =
        state.response.error?.message || state.response.message || t("remove_account_failed_lb_title");
      afterBuild(() => setToast(message));
    }
  });

  const canConfirm = mobileValid && identityText !== "";
  // The blanks of the mask are for reading only: "1 2345 67890 12 3" is sent as "1234567890123".
  const confirm = () =>
    bloc.add(
      new OnConfirmButtonPress(identityText.replace(/\s/g, ""), removalPhoneNumber(dialCode, mobileText)),
    );

  return (
    <IonPage data-testid="remove_account_confirmation_screen">
      <ThemeAppBarWithBackButton title={t("remove_your_account_lb_title")} />
      <IonContent>
        <div className="remove-confirm">
          <h2 className="remove-confirm__heading">{t("remove_account_confirm_data_lb_title")}</h2>
          <p className="remove-confirm__text">{t("remove_account_confirm_data_desc_lb_title")}</p>
          <AppTextField
            labelText={`${t("thai_id_placeholder_lb_title")} / ${t("nationality_placeholder_lb_title")}`}
            controller={identity}
            textFieldKey="passport_input"
            keyboardType={thai ? "number" : "text"}
            inputFormatters={thai ? THAI_ID_INPUT : undefined}
          />
          <div className="sign-in-page__row remove-confirm__phone">
            <CountryCodePicker
              initialSelection={countryCode}
              label={t("code_lb_title")}
              onChanged={(entry) => {
                // Both codes are kept because countries can share a dial code, as the United
                // States and Canada share +1: the picker needs the country, the number needs the
                // dial code.
                setCountryCode(entry.code);
                setDialCode(entry.dialCode);
              }}
            />
            <AppTextField
              labelText={t("mobile_no_title")}
              controller={mobile}
              keyboardType="number"
              textFieldKey="mobile_no_textfield"
              inputFormatters={DIGITS_ONLY}
              errorText={
                mobileText !== "" && !mobileValid ? t("editable_profile_phone_invalid_alert_title") : null
              }
              onTextChanged={(text) => setMobileValid(PhoneUtils.checkPhoneNumber(dialCode, text))}
            />
          </div>
          <button
            type="button"
            className="remove-confirm__button"
            data-testid="confirm_delete_account_btn"
            disabled={!canConfirm}
            onClick={confirm}
          >
            {t("confirm_delete_account_lb_title")}
          </button>
        </div>
      </IonContent>
      {toast !== null && <CustomToast message={toast} iconName="ic_close" width={320} />}
      {loading && <ProgressCover />}
    </IonPage>
  );
}
