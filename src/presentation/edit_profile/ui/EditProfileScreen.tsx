/*
 * Shows the profile form and leads a save through its steps. Text lives in controllers and the
 * other values in React state; both are filled from a loaded profile and read again when the
 * update is built. The update button only asks the bloc to check the number. The listener then
 * reacts to each state: it sends the update at once for an unchanged number, or first asks the
 * user, opens the code screen and sends the update with the proof it returns. Once the user has
 * changed something, background reloads no longer refill the form.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import type { District, Postal, Province } from "../../../data/address/models";
import { isThaiLanguage } from "../../../data/session/language";
import type { UserProfile } from "../../../data/user/models";
import {
  CouponRedeemedEvent,
  FavDoctorEvent,
  LanguageChangedEvent,
  MemberSubscribedEvent,
  OrganizationChangedEvent,
  ProfileBondEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { DigitsOnlyFormatter } from "../../../utils/formatters";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AppTextField, type TextEditingController } from "../../common/widgets/AppTextField";
import { TextEditingController as Controller } from "../../common/widgets/AppTextField/TextEditingController";
import { CountryCodePicker } from "../../common/widgets/CountryCodePicker/CountryCodePicker";
import { LabeledCheckbox } from "../../common/widgets/LabeledCheckbox/LabeledCheckbox";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { OtpArgument } from "../../otp/OtpArgument";
import { BirthDateField } from "../../register/ui/BirthDateField";
import { birthDateText, isoDate } from "../../register/ui/birthDate";
import tickIcon from "../../view_profile/ui/icons/ic_tick.svg";
import { EditProfileBloc } from "../bloc/EditProfileBloc";
import {
  LoadEditProfileEvent,
  OnUserConfirmChangeMobileNumber,
  UpdateEditProfileEvent,
  VerifyPhoneNumberEvent,
} from "../bloc/EditProfileEvent";
import type { EditProfileState } from "../bloc/EditProfileState";
import { pickDistrict, pickProvince, pickSubDistrict } from "./addressSteps";
import { emailError, mobileError, numberOfSave, postcodeOf, splitNumber } from "./editProfileForm";
import "../../register/ui/register.css";
import "./EditProfileScreen.css";

const log = getLogger("EditProfileScreen");

/** The events after which the form fills itself again from the back end (unless it holds unsaved changes). */
const RELOAD_EVENTS = [
  OrganizationChangedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
  MemberSubscribedEvent,
  CouponRedeemedEvent,
  ProfileBondEvent,
  LanguageChangedEvent,
  FavDoctorEvent,
] as const;

/**
 * Created once for the module, so the number field gets the same array on each render.
 */
const DIGITS = [new DigitsOnlyFormatter()];

/**
 * Renders the component again when the controller's text changes, whether by typing or by filling
 * the form in code. The snapshot is a string, so an unchanged text causes no further render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** The profile form: names, sex, birth date, mobile number, e-mail and the postal address, saved in one request. */
export function EditProfileScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(EditProfileBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc, (current) => current);
  const thai = isThaiLanguage();
  const ids = useId();

  // The empty dependency list keeps one set of controllers for as long as the screen is mounted;
  // new ones on each render would lose what was typed.
  const fields = useMemo(
    () => ({
      firstName: new Controller(),
      lastName: new Controller(),
      mobile: new Controller(),
      email: new Controller(),
      address: new Controller(),
    }),
    [],
  );
  const firstName = useText(fields.firstName);
  const lastName = useText(fields.lastName);
  const mobile = useText(fields.mobile);
  const email = useText(fields.email);
  const address = useText(fields.address);

  // Undefined until the first answer with data. The retry notice and the opaque progress cover
  // depend on that, so this value must not be set before a profile has arrived.
  const [profile, setProfile] = useState<UserProfile | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  // Used until a loaded profile brings its own number, and kept when the profile has none.
  const [dial, setDial] = useState({ dialCode: "+66", isoCode: "TH" });
  const [province, setProvince] = useState<Province | undefined>(undefined);
  const [district, setDistrict] = useState<District | undefined>(undefined);
  const [subDistrict, setSubDistrict] = useState<Postal | undefined>(undefined);
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [birthDateError, setBirthDateError] = useState(false);
  const [sex, setSex] = useState<"M" | "F" | undefined>(undefined);
  // Starts ticked, so the address part stays hidden until a profile is loaded; fill then unticks
  // it unless the profile says that there is no address.
  const [noAddress, setNoAddress] = useState(true);
  const [picking, setPicking] = useState(false);
  // The update button waits for the user's first change; a change also keeps a background reload from refilling.
  const [changed, setChanged] = useState(false);
  // Holds the same fact as the state above, but can be read at once: an answer that arrives before
  // the next render must already see that the user has typed.
  const changedRef = useRef(false);
  const touch = () => {
    changedRef.current = true;
    setChanged(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the form opens.
  useEffect(() => {
    MixPanelHelper.trackEditProfile();
    // With the loading flag, so this first load shows progress and, when it fails, leads to the
    // retry notice.
    bloc.add(new LoadEditProfileEvent(true));
  }, []);

  // Without the loading flag, so no progress is shown and a failed reload goes unnoticed by the
  // user.
  useEventBus<object>(RELOAD_EVENTS, () => bloc.add(new LoadEditProfileEvent(false)));

  // Copies a loaded profile into the form. A missing sex, birth date, number or address id leaves
  // the present value alone, whereas a missing text empties its field. It does not mark the form
  // as changed itself, since loaded values are not the user's edits.
  const fill = (loaded: UserProfile) => {
    setProfile(loaded);
    // Any other value is ignored, so the select keeps its present choice or its prompt.
    if (loaded.sex === "F" || loaded.sex === "M") setSex(loaded.sex);
    if (loaded.birthDate && loaded.birthDate !== "0000-00-00") {
      // "1990-05-17" becomes 1990, 5 and 17, and then new Date(1990, 4, 17), as months count from
      // 0. Building it from parts gives local midnight; parsing the text directly would mean
      // midnight UTC, which is the day before in zones west of it. A part that is 0 or not a
      // number leaves the date unset.
      const [y, m, d] = loaded.birthDate.split("-").map(Number);
      if (y && m && d) setBirthDate(new Date(y, m - 1, d));
    }
    // The id decides whether a level counts as chosen; the name is only for display and may be
    // missing.
    if (loaded.provinceId !== undefined) setProvince({ id: loaded.provinceId, name: loaded.province });
    if (loaded.districtId !== undefined) setDistrict({ id: loaded.districtId, name: loaded.district });
    if (loaded.subDistrictId !== undefined)
      setSubDistrict({
        id: loaded.subDistrictId,
        name: loaded.subDistrict,
        postal: postcodeOf(loaded.postal),
      });
    if (loaded.phoneNumber !== undefined) {
      // The stored number holds dial code and local part in one text, while the form edits them
      // apart: "+66892345678" gives +66 for the picker and 892345678 for the field.
      const split = splitNumber(loaded.phoneNumber);
      setDial({ dialCode: split.dialCode, isoCode: split.isoCode });
      fields.mobile.text = split.local;
    }
    // Only an explicit false ticks the box; a profile without the flag shows the address fields.
    setNoAddress(loaded.flagAddress === false);
    fields.firstName.text = loaded.firstName ?? "";
    fields.lastName.text = loaded.lastName ?? "";
    fields.address.text = loaded.address ?? "";
    fields.email.text = loaded.email ?? "";
  };

  // Computed again on each render from the picker and the field. The check, the code screen and
  // the update all use this value, so the number that is proved is put together in the same way as
  // the one that is saved.
  const number = numberOfSave(dial.dialCode, mobile);

  // Collects the form's current values into the update event; the proof is passed only after the
  // code screen. With "no address" ticked, texts become empty and ids 0, which clears the stored
  // address, while the fields keep their values in the form. Without that tick, a level that was
  // not chosen is sent as undefined.
  const buildUpdate = (phoneProof?: string) =>
    new UpdateEditProfileEvent({
      phoneNumber: number,
      firstName,
      lastName,
      email,
      address: noAddress ? "" : address,
      flagAddress: !noAddress,
      postal: noAddress ? "" : subDistrict?.postal !== undefined ? String(subDistrict.postal) : undefined,
      districtId: noAddress ? 0 : district?.id,
      provinceId: noAddress ? 0 : province?.id,
      subDistrictId: noAddress ? 0 : subDistrict?.id,
      birthDate: birthDate ? isoDate(birthDate) : undefined,
      sex,
      phoneProof,
    });

  // Carries a save from one step to the next. An unchanged number goes from
  // skippedPhoneNumberVerification straight to the update. A new one goes through
  // promptReceiveOtpConfirmation, the user's consent, verifiedSuccessPhoneNumber and the code
  // screen before its update is sent. The other outcomes end in a dialog over the form. Dialogs
  // and routes are opened through Utils.afterBuild and not directly in the listener.
  useBlocListener(bloc, (next: EditProfileState) =>
    match(next, {
      init: () => {},
      // Nothing to do here, because the progress cover is drawn from the state itself further
      // down.
      loading: () => {},
      loaded: ({ response, silent }) => {
        // Comes before the check for typed changes, so the retry notice goes away even when the
        // answer is not used to fill the form.
        setLoadFailed(false);
        // A reload in the background does not replace what the user is typing.
        if (silent && changedRef.current) return;
        // An answer without data leaves the fields as they are.
        if (response.data) fill(response.data);
      },
      // Only sets the flag; the notice replaces the form just while no profile has ever been
      // loaded.
      loadFailed: () => setLoadFailed(true),
      // The number is the stored one, so the update goes out without a proof.
      skippedPhoneNumberVerification: () => bloc.add(buildUpdate()),
      // Asks before a code is sent. Cancelling only closes the dialog: no event follows, so the
      // save stops here and the form keeps its values.
      promptReceiveOtpConfirmation: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConfirmation(
              navigator,
              t("editable_profile_mobile_change_lb_title"),
              t("editable_profile_mobile_change_lb_desc"),
              t("editable_profile_cancel_btn_title"),
              t("alert_confirm_btn_title"),
              () => navigator.pop(),
              () => {
                // The dialog is closed before the event is added, because that event leads to the
                // code screen; a pop after it could close that screen instead.
                navigator.pop();
                bloc.add(new OnUserConfirmChangeMobileNumber());
              },
            ),
        ),
      verifiedSuccessPhoneNumber: () =>
        Utils.afterBuild(() => {
          // The promise settles when the code screen closes, and its value is what that screen was
          // closed with. A non-empty text is the proof; leaving by the back button gives no such
          // text, so no update is sent.
          navigator.pushNamed<unknown>("OtpScreen", new OtpArgument(number)).then(
            (proof) => {
              // Only a number proved by its code is saved; leaving the code screen saves nothing.
              if (typeof proof === "string" && proof !== "") bloc.add(buildUpdate(proof));
            },
            (error: unknown) => log.warn("the code check did not open", error),
          );
        }),
      // Reached when the number check answers with anything but 200. Closing the dialog returns to
      // the form, where another number can be entered.
      verifiedFailedPhoneNumber: () =>
        Utils.afterBuild(
          () =>
            void Utils.showAlertDialog(
              navigator,
              null,
              t("mobile_no_already_lb_title"),
              t("ok_btn_lb"),
              true,
              () => navigator.pop(),
            ),
        ),
      updated: ({ response }) =>
        Utils.afterBuild(() => {
          // The bloc emits this state for refusals too, so success has to be read before the
          // message about a saved profile is shown.
          if (response.success !== true) {
            // Nothing was saved: the back end says why, and the form keeps what was typed.
            Utils.showErrorDialog(navigator, { error: response.message || t("profile_save_failed_desc") });
            return;
          }
          void Utils.showAlertDialog(
            navigator,
            t("successfully_updated_lb_title"),
            t("your_info_has_been_update_lb_title"),
            t("ok_btn_lb"),
            false,
            () => {
              MixPanelHelper.trackEditProfileSuccess();
              // The first pop closes the dialog and the second the form, so the user lands on the
              // page from which the form was opened.
              navigator.pop();
              navigator.pop();
            },
          );
        }),
      // The text is the back end's own message and is shown untranslated; confirming it closes
      // only the dialog, so the address can be corrected.
      promptDuplicateEmail: ({ message }) =>
        Utils.afterBuild(
          () =>
            void Utils.showAlertDialog(navigator, null, message, t("ok_btn_lb"), true, () => navigator.pop()),
        ),
      // A response with an exception passes it on to the error dialog; otherwise its message is
      // shown, or an empty text when it has none.
      error: ({ response }) =>
        Utils.afterBuild(() =>
          response.error
            ? Utils.showErrorDialog(navigator, { apiException: response.error })
            : Utils.showErrorDialog(navigator, { error: response.message ?? "" }),
        ),
    }),
  );

  // A date in the future is kept but marked as an error: its text is not shown and the update
  // stays disabled until another date is chosen.
  const takeBirthDate = (date: Date) => {
    setBirthDate(date);
    setBirthDateError(date > new Date());
    touch();
  };

  // Replaces all three levels together, because a district and sub-district of the former province
  // would not fit the new one. Without a result nothing is set and the form does not count as
  // changed.
  const chooseProvince = async () => {
    Utils.hideKeyboard();
    const result = await pickProvince(navigator);
    if (!result) return;
    setProvince(result.province);
    setDistrict(result.district);
    setSubDistrict(result.subDistrict);
    touch();
  };
  const chooseDistrict = async () => {
    Utils.hideKeyboard();
    // The list depends on the chosen province, with 0 standing for none. The result brings a new
    // sub-district as well, since the old one belongs to the former district.
    const result = await pickDistrict(navigator, province?.id ?? 0);
    if (!result) return;
    setDistrict(result.district);
    setSubDistrict(result.subDistrict);
    touch();
  };
  // Sets the last level only. The postcode is part of the chosen sub-district, so the postcode
  // field opens this same list.
  const chooseSubDistrict = async () => {
    Utils.hideKeyboard();
    const result = await pickSubDistrict(navigator, district?.id ?? 0);
    if (!result) return;
    setSubDistrict(result);
    touch();
  };
  // Makes a plain click handler out of an asynchronous step; a rejected promise is logged here and
  // would otherwise be left unhandled.
  const picker = (action: () => Promise<void>) => () =>
    void action().catch((error: unknown) => log.warn("the address list did not open", error));

  // Null means that the number is fine; otherwise this is the key of the text shown under the
  // field. It is worked out from the current text on each render, so the message follows the
  // typing.
  const mobileMessage = mobileError(dial.dialCode, mobile);
  const emailMessage = emailError(email);
  const futureBirthDate = birthDate !== undefined && birthDate > new Date();
  // All four conditions must hold. Typing 0712345678, for example, marks the form as changed but
  // yields a message for the number, so the button stays disabled.
  const updateEnabled = changed && mobileMessage === null && emailMessage === null && !futureBirthDate;
  const shownBirthDate = birthDate && !birthDateError ? birthDateText(birthDate, thai) : undefined;
  // A missing postcode and a 0 both become an empty text, for which the picker shows its prompt.
  const postalText = subDistrict?.postal ? String(subDistrict.postal) : "";

  // Starts with the number check and sends no form values yet; the listener sends the update when
  // the check, and for a new number the code, is done.
  const save = () => {
    Utils.hideKeyboard();
    bloc.add(new VerifyPhoneNumberEvent(number));
  };

  let body: React.ReactNode = null;
  // Only a failure without any loaded profile takes the form's place. The retry loads with the
  // flag again, so a second failure leads back here.
  if (loadFailed && !profile) {
    body = (
      <RetryNotice
        message={t("profile_load_failed_desc")}
        onRetry={() => bloc.add(new LoadEditProfileEvent(true))}
      />
    );
  } else if (state.kind !== "init") {
    // The form is rendered in all states after "init", also during loading, so its fields stay
    // mounted beneath the progress cover. The browser's own validation is turned off in favour of
    // the messages below, and a submit by the Enter key is stopped, since it would reload the
    // page.
    body = (
      <form className="edit-profile" noValidate onSubmit={(event) => event.preventDefault()}>
        <h2 className="edit-profile__heading">{t("editable_your_information_lb_title")}</h2>
        <AppTextField
          labelText={t("firstname_placeholder_lb_title")}
          controller={fields.firstName}
          textFieldKey="fullname_tf"
          onTextChanged={touch}
        />
        <AppTextField
          labelText={t("lastname_placeholder_lb_title")}
          controller={fields.lastName}
          textFieldKey="lastname_tf"
          onTextChanged={touch}
        />
        <div className="register-gender">
          <label className="register-gender__label" htmlFor={`${ids}-sex`}>
            {t("editable_profile_sex_lb_title")}
          </label>
          <select
            id={`${ids}-sex`}
            className="register-gender__select"
            data-testid="drop_down_gender"
            value={sex ?? ""}
            onChange={(event) => {
              // The empty option is disabled and cannot be picked, so the value here is either F
              // or M.
              setSex(event.target.value === "F" ? "F" : "M");
              touch();
            }}
          >
            <option value="" disabled>
              {t("sign_up_error_invalid_sex")}
            </option>
            <option value="M">{t("male_lb_title")}</option>
            <option value="F">{t("female_lb_title")}</option>
          </select>
        </div>
        <BirthDateField
          label={t("editable_profile_birthdate_lb_title")}
          text={shownBirthDate}
          placeholder={t("birthdate_placeholder_lb_title")}
          error={birthDateError}
          onPress={() => {
            // Puts the on-screen keyboard away before the date picker opens.
            Utils.hideKeyboard();
            setPicking(true);
          }}
          picking={picking}
          value={birthDate ?? new Date()}
          thai={thai}
          onChosen={takeBirthDate}
          onClose={() => setPicking(false)}
        />
        <div className="edit-profile__mobile">
          <CountryCodePicker
            initialSelection={dial.isoCode}
            label={t("edit_profile_country_code_label")}
            onChanged={(entry) => {
              // Compared before the new value is set, so choosing the same country again does not
              // count as a change. The country code is compared and not the dial code, as several
              // countries share one, such as +1.
              if (entry.code !== dial.isoCode) touch();
              setDial({ dialCode: entry.dialCode, isoCode: entry.code });
            }}
          />
          <AppTextField
            labelText={t("mobile_no_title")}
            controller={fields.mobile}
            textFieldKey="mobile_no_textfield"
            keyboardType="number"
            inputFormatters={DIGITS}
            errorText={mobileMessage ? t(mobileMessage) : null}
            onTextChanged={touch}
          />
        </div>
        <AppTextField
          labelText={t("problem_email_contact_lb_title")}
          controller={fields.email}
          textFieldKey="email_tf"
          keyboardType="email"
          errorText={emailMessage ? t(emailMessage) : null}
          onTextChanged={touch}
          suffixIcon={
            profile?.emailVerify === true ? (
              <img src={tickIcon} width={24} height={24} alt={t("email_verified_label")} />
            ) : undefined
          }
        />
        <LabeledCheckbox
          label={t("editable_profile_no_address_lb_title")}
          value={noAddress}
          isActive
          keyText="check_box_no_address"
          onChanged={(value) => {
            // Ticking hides the address fields but does not clear them, so unticking brings back
            // what was entered; the empty values are put in only when the update is built.
            setNoAddress(value);
            touch();
          }}
        />
        {!noAddress && (
          <div className="edit-profile__address">
            <AppTextField
              labelText={t("editable_profile_address_lb_title")}
              controller={fields.address}
              textFieldKey="address_tf"
              onTextChanged={touch}
            />
            <PickerField
              label={t("editable_profile_province_lb_title")}
              value={province?.name ?? ""}
              testId="province_btn"
              onPress={picker(chooseProvince)}
            />
            <PickerField
              label={t("editable_profile_district_lb_title")}
              value={district?.name ?? ""}
              testId="district_btn"
              onPress={picker(chooseDistrict)}
            />
            <PickerField
              label={t("editable_profile_subdistrict_lb_title")}
              value={subDistrict?.name ?? ""}
              testId="subdistrict_btn"
              onPress={picker(chooseSubDistrict)}
            />
            <PickerField
              label={t("editable_profile_postal_lb_title")}
              value={postalText}
              testId="zipcode_btn"
              onPress={picker(chooseSubDistrict)}
            />
          </div>
        )}
        <button
          type="button"
          className="sign-in-button edit-profile__update"
          data-testid="btn_update_info"
          disabled={!updateEnabled}
          onClick={save}
        >
          {t("update_information_lb_title")}
        </button>
      </form>
    );
  }

  // The cover lies over the body while the bloc is loading. It is opaque until a profile is there,
  // which hides the still empty form, and later lets the filled form show through.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("editable_profile_lb_title")} />
      <IonContent>
        <div className="edit-profile__frame">
          {body}
          {state.kind === "loading" && <ProgressCover opaque={!profile} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A button that looks like a form field and opens a list. It holds no value of its own: the parent
 * passes in the chosen name and changes it after a choice.
 */
function PickerField({
  label,
  value,
  testId,
  onPress,
}: {
  label: string;
  /**
   * Empty when nothing is chosen; the button then shows the translated prompt instead.
   */
  value: string;
  testId: string;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // Unique for each use, so the pickers on one page do not share ids. The button is named by the
  // label's id and the value's id together, so a screen reader says the label first and then the
  // current choice.
  const id = useId();
  return (
    <div className="edit-profile__picker">
      <span className="edit-profile__picker-label" id={id}>
        {label}
      </span>
      <button
        type="button"
        className="edit-profile__picker-button"
        data-testid={testId}
        aria-labelledby={`${id} ${id}-value`}
        onClick={onPress}
      >
        <span id={`${id}-value`}>{value || t("edit_profile_picker_label")}</span>
      </button>
    </div>
  );
}
