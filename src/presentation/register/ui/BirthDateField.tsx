import { useId } from "react";
import { useTranslation } from "react-i18next";
import { BirthDatePicker } from "./BirthDatePicker";
import { inYear } from "./birthDate";
import "./register.css";

export interface BirthDateFieldProps {
  label: string;
  /** The date as shown; undefined while none is set (or it is after today). */
  text: string | undefined;
  /** Shown in the hint colour while there is no text. */
  placeholder?: string;
  /** The date is after today: the field is marked and the note says so. */
  error: boolean;
  onPress: () => void;
  /** The picker is open over the page. */
  picking: boolean;
  /** The date the picker starts from. */
  value: Date;
  thai: boolean;
  /** A day, or a year (with the current day and month), was chosen. */
  onChosen: (date: Date) => void;
  onClose: () => void;
}

/** The birth-date box of the personal-data forms, with its note and its picker. */
export function BirthDateField({
  label,
  text,
  placeholder,
  error,
  onPress,
  picking,
  value,
  thai,
  onChosen,
  onClose,
}: BirthDateFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const hint = text === undefined && placeholder !== undefined;
  return (
    <>
      <div className="register-birth-date">
        <span className="register-birth-date__label" id={`${id}-birth`}>
          {label}
        </span>
        <button
          type="button"
          className={`register-birth-date__field${error ? " register-birth-date__field--invalid" : ""}`}
          data-testid="birthdate_textfield"
          aria-labelledby={`${id}-birth ${id}-birth-value`}
          aria-haspopup="dialog"
          aria-invalid={error}
          onClick={onPress}
        >
          <span id={`${id}-birth-value`} className={hint ? "register-birth-date__hint" : undefined}>
            {text ?? placeholder ?? ""}
          </span>
        </button>
      </div>
      {error && (
        <p className="sign-in-page__error" role="alert">
          {t("sign_up_error_birthdate_cannot_greater_than_today")}
        </p>
      )}
      {picking && (
        <BirthDatePicker
          value={value}
          thai={thai}
          onDaySelected={onChosen}
          onYearSelected={(year) => onChosen(inYear(value, year))}
          onClose={onClose}
        />
      )}
    </>
  );
}
