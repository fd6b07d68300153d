import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { isThaiLanguage } from "../../../../data/session/language";
import { CountryCodeList } from "./CountryCodeList";
import { type CountryEntry, countryList, findInitialEntry } from "./countries";
import "./CountryCodePicker.css";

export interface CountryCodePickerProps {
  /** An ISO code (any case) or a dial code such as "+66"; a new value selects anew. */
  initialSelection: string;
  /** Called whenever the list closes, with the chosen entry or the unchanged current one. */
  onChanged: (entry: CountryEntry) => void;
  isMandatory?: boolean;
  /** Choose a nationality (its name) rather than a calling code. */
  isNationality?: boolean;
  /** Defaults to the "code_lb_title" text. */
  label?: string;
  /** Identifier of the picker's button for UI automation. */
  pickerTestId?: string;
}

/**
 * The bordered field in which the user picks a country calling code or a nationality. It opens
 * the searchable list over the whole screen and reports the entry when the list closes.
 */
export function CountryCodePicker({
  initialSelection,
  onChanged,
  isMandatory = false,
  isNationality = false,
  label,
  pickerTestId,
}: CountryCodePickerProps) {
  const { t } = useTranslation();
  const entries = countryList(isThaiLanguage() ? "th" : "en", isNationality);
  const [selection, setSelection] = useState(initialSelection);
  const [code, setCode] = useState(() => findInitialEntry(entries, initialSelection).code);
  const [open, setOpen] = useState(false);

  if (selection !== initialSelection) {
    setSelection(initialSelection);
    setCode(findInitialEntry(entries, initialSelection).code);
  }
  // The entry in the current language, so a language switch renames it.
  const current = entries.find((entry) => entry.code === code) ?? findInitialEntry(entries, code);
  const title = label ?? t("code_lb_title");

  const close = (chosen: CountryEntry | null) => {
    setOpen(false);
    const entry = chosen ?? current;
    setCode(entry.code);
    onChanged(entry);
  };

  return (
    <div className="ccp-box" data-testid="country_picker">
      <span className="ccp-label">
        {title}
        {isMandatory && <span className="ccp-mandatory">*</span>}
      </span>
      <button
        type="button"
        className="ccp-button"
        data-testid={pickerTestId}
        aria-haspopup="dialog"
        aria-label={`${title}: ${isNationality ? current.name : `${current.name} ${current.dialCode}`}`}
        onClick={() => setOpen(true)}
      >
        {isNationality ? (
          <>
            <span className="ccp-nationality">{current.name}</span>
            <IonIcon className="ccp-arrow" icon={chevronDown} aria-hidden="true" />
          </>
        ) : (
          <>
            <span className="ccp-flag" aria-hidden="true">
              {current.flag}
            </span>
            <span className="ccp-dial">{current.dialCode}</span>
          </>
        )}
      </button>
      {open && (
        <CountryCodeList title={title} entries={entries} isNationality={isNationality} onClose={close} />
      )}
    </div>
  );
}
