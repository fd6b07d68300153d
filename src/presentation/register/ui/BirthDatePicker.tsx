import { type KeyboardEvent, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { dayjs } from "../../../base/dayjs";
import { daysInMonth, earliestBirthDate } from "./birthDate";
import "./register.css";

export interface BirthDatePickerProps {
  /** The date the picker shows. */
  value: Date;
  /** Years in the Buddhist era and Thai month names; otherwise the Christian era in English. */
  thai: boolean;
  /** A day (or month) was chosen: the date as it now stands. */
  onDaySelected: (date: Date) => void;
  /** A year was chosen from the year list. */
  onYearSelected: (year: number) => void;
  onClose: () => void;
}

/**
 * The birth-date picker: day, month and year lists over the page, from 200
 * years back to today. Days and months after today cannot be picked.
 */
export function BirthDatePicker({
  value,
  thai,
  onDaySelected,
  onYearSelected,
  onClose,
}: BirthDatePickerProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const first = useRef<HTMLSelectElement>(null);
  const now = new Date();
  const earliest = earliestBirthDate(now);
  const year = value.getFullYear();
  const month = value.getMonth();
  const locale = thai ? "th" : "en";

  useEffect(() => {
    first.current?.focus();
  }, []);

  const years: number[] = [];
  for (let y = now.getFullYear(); y >= earliest.getFullYear(); y--) years.push(y);
  const afterToday = (y: number, m: number, d: number) => new Date(y, m, d) > now;
  const beforeEarliest = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59) < earliest;

  const chooseDay = (m: number, d: number) => {
    const chosen = new Date(value);
    chosen.setFullYear(year, m, Math.min(d, daysInMonth(year, m)));
    if (!afterToday(year, m, chosen.getDate()) && !beforeEarliest(year, m, chosen.getDate()))
      onDaySelected(chosen);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") onClose();
  };

  // Over the whole page: the pager's moved pages would otherwise carry it off the screen with them.
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only closes on Escape, which the lists inside receive first.
    <div className="birth-date-picker__backdrop" onKeyDown={onKeyDown}>
      <div className="birth-date-picker" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 className="birth-date-picker__title" id={titleId}>
          {t("birthdate_placeholder_lb_title")}
        </h2>
        <div className="birth-date-picker__lists">
          <label className="birth-date-picker__list">
            <span>{t("birthdate_day_lb_title")}</span>
            <select
              ref={first}
              data-testid="birthdate_day"
              value={value.getDate()}
              onChange={(event) => chooseDay(month, Number(event.target.value))}
            >
              {Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1).map((d) => (
                <option
                  key={d}
                  value={d}
                  disabled={afterToday(year, month, d) || beforeEarliest(year, month, d)}
                >
                  {String(d).padStart(2, "0")}
                </option>
              ))}
            </select>
          </label>
          <label className="birth-date-picker__list">
            <span>{t("birthdate_month_lb_title")}</span>
            <select
              data-testid="birthdate_month"
              value={month}
              onChange={(event) => chooseDay(Number(event.target.value), value.getDate())}
            >
              {Array.from({ length: 12 }, (_, m) => m).map((m) => (
                <option
                  key={m}
                  value={m}
                  disabled={afterToday(year, m, 1) || beforeEarliest(year, m, daysInMonth(year, m))}
                >
                  {dayjs(new Date(2000, m, 1))
                    .locale(locale)
                    .format("MMMM")}
                </option>
              ))}
            </select>
          </label>
          <label className="birth-date-picker__list">
            <span>{t("birthdate_year_lb_title")}</span>
            <select
              data-testid="birthdate_year"
              value={year}
              onChange={(event) => onYearSelected(Number(event.target.value))}
            >
              {years.map((y) => (
                <option key={y} value={y}>
                  {thai ? y + 543 : y}
                </option>
              ))}
            </select>
          </label>
        </div>
        <button type="button" className="sign-in-button" data-testid="birthdate_done_btn" onClick={onClose}>
          {t("close_btn_title")}
        </button>
      </div>
    </div>,
    document.body,
  );
}
