import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { DigitsOnlyFormatter, type TextInputFormatter } from "../../../utils/formatters";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { AppTextField, TextEditingController } from "../../common/widgets/AppTextField";
import { CountryCodePicker } from "../../common/widgets/CountryCodePicker/CountryCodePicker";
import type { CountryEntry } from "../../common/widgets/CountryCodePicker/countries";

const DIGITS_ONLY: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];

/** A mobile number being entered: its country, its digits and whether they make a number of that country. */
export interface PhoneNumberEntry {
  readonly controller: TextEditingController;
  readonly dialCode: string;
  readonly countryCode: string;
  readonly text: string;
  readonly valid: boolean;
  /** Puts a number in the field, counted as valid when the back end gave it (a sign-up link). */
  fill(text: string, valid: boolean): void;
  clear(): void;
}

interface PhoneNumberState {
  dialCode: string;
  countryCode: string;
  text: string;
  valid: boolean;
}

/** The state behind a `PhoneNumberRow`; Thailand is chosen first. */
export function usePhoneNumberEntry(): PhoneNumberEntry & {
  readonly onCountry: (entry: CountryEntry) => void;
  readonly onText: (text: string) => void;
} {
  const controller = useMemo(() => new TextEditingController(), []);
  const [state, setState] = useState<PhoneNumberState>({
    dialCode: "+66",
    countryCode: "TH",
    text: "",
    valid: false,
  });
  return {
    controller,
    ...state,
    // Another country checks the digits already typed again: they may not make one of its numbers.
    onCountry: (entry) =>
      setState((current) => ({
        ...current,
        dialCode: entry.dialCode,
        countryCode: entry.code,
        valid: PhoneUtils.checkPhoneNumber(entry.dialCode, controller.text),
      })),
    onText: (text) =>
      setState((current) => ({
        ...current,
        text,
        valid: PhoneUtils.checkPhoneNumber(current.dialCode, text),
      })),
    fill: (text, valid) => {
      controller.text = text;
      setState((current) => ({ ...current, text, valid }));
    },
    clear: () => {
      controller.clear();
      setState((current) => ({ ...current, text: "", valid: false }));
    },
  };
}

/** The country code picker and the digits of a mobile number, with the message for a number that is not one. */
export function PhoneNumberRow({
  entry,
  pickerTestId,
}: {
  entry: ReturnType<typeof usePhoneNumberEntry>;
  pickerTestId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="sign-in-page__row">
      <CountryCodePicker
        initialSelection={entry.countryCode}
        label={t("code_lb_title")}
        pickerTestId={pickerTestId}
        onChanged={entry.onCountry}
      />
      <AppTextField
        labelText={t("mobile_no_title")}
        controller={entry.controller}
        keyboardType="number"
        textFieldKey="mobile_no_textfield"
        inputFormatters={DIGITS_ONLY}
        errorText={entry.text !== "" && !entry.valid ? t("alert_invalid_field_sign_up_desc") : null}
        onTextChanged={entry.onText}
      />
    </div>
  );
}
