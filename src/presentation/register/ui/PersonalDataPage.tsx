/*
 * Shows the personal data form of registration and hands what was entered to its owner as a single
 * onPersonalDataConfirm. The text values live in controllers the owner passes in, so the form
 * re-renders for typing and for text written from outside alike, while nationality, birth date,
 * gender and the error flags are local state and vanish on a remount. Two checks run side by side:
 * formValid is worked out anew on each render and decides the button, the error flags only decide
 * which messages are visible. The nationality drives the identity field, choosing its label,
 * keyboard, mask and validation rule.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { isThaiLanguage } from "../../../data/session/language";
import { Gender } from "../../../data/utils/models";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { ThaiIdFormatter } from "../../../utils/formatters";
import { isEmailValid, isThailandCountryCode, isValidThaiIdentity } from "../../../utils/validation";
import { Utils } from "../../common/Utils";
import { AppTextField, FocusNode, type TextEditingController } from "../../common/widgets/AppTextField";
import { CountryCodePicker } from "../../common/widgets/CountryCodePicker/CountryCodePicker";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { onPersonalDataConfirm } from "../bloc/RegisterEvent";
import { BirthDateField } from "./BirthDateField";
import { birthDateText, isoDate } from "./birthDate";
import "./register.css";

/** The fields of the page that other pages fill too (a LINE or Apple sign-up brings a name and e-mail). */
export interface PersonalDataFields {
  readonly identity: TextEditingController;
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
}

export interface PersonalDataPageProps {
  /**
   * Controllers rather than strings: the owner can write into them while the form is mounted, and
   * a remount of the form alone does not empty them.
   */
  fields: PersonalDataFields;
  /** The registration's current page: moving to another page than the code page clears the field errors. */
  currentPage: number;
  onConfirm: (event: onPersonalDataConfirm) => void;
}

const THAI_NATIONALITY = { name: "ไทย", code: "TH" };
/**
 * Kept at module level, so the identity field gets the same array on each render; masked() uses
 * its one formatter too.
 */
const THAI_ID_MASK = [new ThaiIdFormatter()];

/**
 * Ties a controller to React: a change of its text re-renders the form, which keeps formValid up
 * to date. The snapshot is a plain string, so a notification that leaves the text equal causes no
 * render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

function masked(text: string): string {
  const digits = text.replace(/\s/g, "");
  return THAI_ID_MASK[0]!.formatEditUpdate(
    { text, selectionStart: text.length, selectionEnd: text.length },
    { text: digits, selectionStart: digits.length, selectionEnd: digits.length },
  ).text;
}

/** The identity number as the nationality needs it: a valid Thai ID for Thais, any text for others. */
export function isValidIC(text: string, nationalityCode: string): boolean {
  // The early return covers the empty field. Text of spaces alone gets past it but is stripped to
  // "" below, so it fails for other nationalities as well.
  if (text === "") return false;
  const plain = text.replace(/\s/g, "");
  return isThailandCountryCode(nationalityCode) ? isValidThaiIdentity(plain) : plain !== "";
}

/**
 * The form of nationality, identity number, names, birth date, e-mail and
 * gender. It checks as the user types and enables its confirm button only for
 * acceptable input; birth date and gender may stay empty. Its owner clears it
 * by mounting it anew (with the fields emptied).
 */
export function PersonalDataPage({ fields, currentPage, onConfirm }: PersonalDataPageProps) {
  const { t } = useTranslation();
  const thai = isThaiLanguage();
  // Rebuilt when the translation function changes. A gender chosen before then is an object of the
  // older list, which does no harm because the dropdown and confirm() use its id only.
  const genders = useMemo(
    () => [
      Gender.fromJson({ id: "M", valuedescription: t("male_lb_title"), relatedvalue: t("male_lb_title") }),
      Gender.fromJson({
        id: "F",
        valuedescription: t("female_lb_title"),
        relatedvalue: t("female_lb_title"),
      }),
    ],
    [t],
  );
  // One node for the life of the form: the field and the focus listener below have to share it.
  const identityFocus = useMemo(() => new FocusNode(), []);
  const identity = useText(fields.identity);
  const firstName = useText(fields.firstName);
  const lastName = useText(fields.lastName);
  const email = useText(fields.email);

  // Has to agree with the picker's initialSelection "TH", since the picker's choice arrives here
  // only through onChanged.
  const [nationality, setNationality] = useState(THAI_NATIONALITY);
  const [identityInvalid, setIdentityInvalid] = useState(false);
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  // Kept apart from birthDate: a date in the future is stored there, but has no text to show.
  const [shownBirthDate, setShownBirthDate] = useState<string | undefined>(undefined);
  const [birthDateError, setBirthDateError] = useState(false);
  const [gender, setGender] = useState<Gender | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // Also picks the key of the identity field, so a switch between Thai and another nationality
  // mounts a new field, while a switch between two other nationalities keeps it.
  const isThai = isThailandCountryCode(nationality.code);

  useEffect(() => {
    if (currentPage === 1) return;
    setIdentityInvalid(false);
    setEmailInvalid(false);
  }, [currentPage]);

  // Leaving the identity field says at once whether the number will do.
  useEffect(() => {
    // The node reports focus gained and lost; only the loss is judged. The text is read from the
    // controller at that moment, so typing needs no new listener, but a new nationality does, or
    // the old country's rule would be applied.
    const onFocus = () => {
      if (!identityFocus.hasFocus) setIdentityInvalid(!isValidIC(fields.identity.text, nationality.code));
    };
    identityFocus.addListener(onFocus);
    return () => identityFocus.removeListener(onFocus);
  }, [identityFocus, fields.identity, nationality.code]);

  const now = new Date();
  const futureBirthDate = birthDate !== undefined && birthDate > now;
  // Independent of the error flags, so the button is right even before a message was ever shown.
  // An empty e-mail passes, a malformed one blocks, and gender is not looked at.
  const formValid =
    isValidIC(identity, nationality.code) &&
    nationality.name !== "" &&
    (email === "" || isEmailValid(email)) &&
    firstName !== "" &&
    lastName !== "" &&
    !futureBirthDate;

  // Stores the date even when it lies in the future: formValid then blocks the button while the
  // field shows the error instead of a date.
  const takeBirthDate = (date: Date) => {
    setBirthDate(date);
    if (date > new Date()) {
      setShownBirthDate(undefined);
      setBirthDateError(true);
      return;
    }
    setBirthDateError(false);
    setShownBirthDate(birthDateText(date, thai));
  };

  const pickDate = () => {
    Utils.hideKeyboard();
    // Opening the picker with no date shown takes today at once, and closing it does not undo
    // that. Today passes the future check because this moment is never later than the one it is
    // compared with. After a rejected date this also clears the error.
    if (shownBirthDate === undefined) takeBirthDate(new Date());
    setPicking(true);
  };

  const confirm = () => {
    Utils.hideKeyboard();
    // The identity goes out as it stands in the field, without stripping white space. A birth date
    // or gender not chosen is undefined, while an empty e-mail is "".
    onConfirm(
      new onPersonalDataConfirm(
        firstName,
        lastName,
        birthDate === undefined ? undefined : isoDate(birthDate),
        nationality.name,
        identity,
        email,
        gender?.id,
      ),
    );
  };

  const identityError = identityInvalid
    ? identity === ""
      ? t("sign_up_error_empty_field")
      : t("sign_up_error_invalid_identity_format")
    : null;

  return (
    <form className="sign-in-page" noValidate onSubmit={(event) => event.preventDefault()}>
      <h2 className="sign-in-page__title">{t("personal_data_lb_title")}</h2>
      <p className="sign-in-page__hint">{t("fill_out_personal_data_lb_title")}</p>
      <CountryCodePicker
        initialSelection="TH"
        label={t("editable_profile_nationality_lb_title")}
        isMandatory
        isNationality
        onChanged={(entry) => {
          setNationality({ name: entry.name, code: entry.code });
          const text = fields.identity.text;
          // Checked against entry.code, since nationality still holds the previous country in this
          // render. An untouched field gets no error merely because the country changed.
          if (text !== "") setIdentityInvalid(!isValidIC(text, entry.code));
          // Brings the number into the form of the new country: "1 23" becomes "123" for a
          // nationality other than Thai, and goes through the mask for a Thai one.
          fields.identity.text = isThailandCountryCode(entry.code) ? masked(text) : text.replace(/\s/g, "");
        }}
      />
      <AppTextField
        key={isThai ? "thai-id" : "other-id"}
        labelText={isThai ? t("thai_id_placeholder_lb_title") : t("nationality_placeholder_lb_title")}
        isMandatory
        controller={fields.identity}
        focusNode={identityFocus}
        textFieldKey="personal_textfield"
        keyboardType={isThai ? "number" : "text"}
        inputFormatters={isThai ? THAI_ID_MASK : undefined}
        errorText={identityError}
        onTextChanged={(text) => setIdentityInvalid(!isValidIC(text, nationality.code))}
      />
      <AppTextField
        labelText={t("firstname_placeholder_lb_title")}
        isMandatory
        controller={fields.firstName}
        textFieldKey="firstname_textfield"
      />
      <AppTextField
        labelText={t("lastname_placeholder_lb_title")}
        isMandatory
        controller={fields.lastName}
        textFieldKey="lastnamer_textfield"
      />
      <BirthDateField
        label={t("birthdate_placeholder_lb_title")}
        text={shownBirthDate}
        error={birthDateError}
        onPress={pickDate}
        picking={picking}
        value={birthDate ?? new Date()}
        thai={thai}
        onChosen={takeBirthDate}
        onClose={() => setPicking(false)}
      />
      <AppTextField
        labelText={t("email_lb_title")}
        controller={fields.email}
        textFieldKey="email_textfield"
        keyboardType="email"
        errorText={emailInvalid ? t("error_problem_email_lb_title") : null}
        onTextChanged={(text) => setEmailInvalid(text !== "" && !isEmailValid(text))}
      />
      <DropdownBelow<string>
        // Two genders are the same when their ids are.
        items={genders.map((entry) => ({
          value: entry.id ?? "",
          child: <span>{entry.valuedescription ?? ""}</span>,
        }))}
        value={gender?.id ?? null}
        hint={<span>{t("sign_up_error_invalid_sex")}</span>}
        labelText={t("gender_lb_title")}
        boxTextStyle={AppTextStyle.textBlackS14W400}
        boxHeight={48}
        fillColor={MyColors.white}
        itemWidth={Math.min(500, window.innerWidth - 32)}
        visibleItemCount={genders.length}
        onChanged={(id) => setGender(genders.find((entry) => entry.id === id))}
        testId="gender_dropdown"
      />
      <button
        type="button"
        className="sign-in-button"
        data-testid="confirm_btn"
        disabled={!formValid}
        onClick={confirm}
      >
        {t("alert_confirm_btn_title")}
      </button>
    </form>
  );
}
