/*
 * Shows a searchable list over the whole screen and reports the outcome through a single callback.
 * Typing updates the query, which narrows the entries, and the result is drawn either as
 * virtualised rows or as an empty message. Tapping a row passes its entry to `onClose`, while the
 * close button and Escape pass null. The component holds no open state, so its owner has to remove
 * it once `onClose` is called.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonSearchbar, IonTitle, IonToolbar } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Virtuoso } from "react-virtuoso";
import { type CountryEntry, searchCountries } from "./countries";
import "./CountryCodePicker.css";

export interface CountryCodeListProps {
  /** The title of the list's bar. */
  title: string;
  /**
   * Each `code` must be unique, as it is the row key. Pass the same array between renders, or the
   * search runs again each time.
   */
  entries: readonly CountryEntry[];
  /** Nationality mode lists names only; calling-code mode adds flags and dial codes. */
  isNationality?: boolean;
  /** Called once, with the chosen entry, or null when the user left without choosing. */
  onClose: (chosen: CountryEntry | null) => void;
}

/** The full-screen, searchable list of countries or nationalities. */
export function CountryCodeList({ title, entries, isNationality = false, onClose }: CountryCodeListProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState("");
  // Searching again only when the entries or the query change keeps unrelated renders cheap.
  const shown = useMemo(() => searchCountries(entries, query), [entries, query]);

  // Listening on the document catches Escape wherever the focus is, even in the search field. The
  // cleanup removes the listener on unmount and whenever `onClose` changes, so a stale callback is
  // never called; an inline `onClose` merely subscribes again on each render.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose(null);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [onClose]);

  return (
    <div className="ccp-list" role="dialog" aria-modal="true" aria-label={title}>
      <IonHeader>
        <IonToolbar className="ccp-list-bar">
          <IonButtons slot="start">
            <IonButton aria-label={t("country_picker_close_btn")} onClick={() => onClose(null)}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ccp-list-title" data-testid="code_dropdown_btn">
            {title}
          </IonTitle>
        </IonToolbar>
        <IonToolbar className="ccp-list-bar">
          <IonSearchbar
            value={query}
            placeholder={t("country_picker_search_hint")}
            onIonInput={(event) => setQuery(event.detail.value ?? "")}
          />
        </IonToolbar>
      </IonHeader>
      {shown.length === 0 ? (
        <p className="ccp-list-empty" role="status">
          {t("country_picker_no_result")}
        </p>
      ) : (
        <Virtuoso
          className="ccp-list-rows"
          data={shown}
          computeItemKey={(_, entry) => entry.code}
          itemContent={(_, entry) => (
            <button type="button" className="ccp-row" onClick={() => onClose(entry)}>
              {!isNationality && (
                <span className="ccp-flag" aria-hidden="true">
                  {entry.flag}
                </span>
              )}
              <span className="ccp-row-name">{entry.name}</span>
              {!isNationality && <span className="ccp-row-dial">{entry.dialCode}</span>}
            </button>
          )}
        />
      )}
    </div>
  );
}
