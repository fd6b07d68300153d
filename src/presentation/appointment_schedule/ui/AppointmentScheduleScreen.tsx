/*
 * Draws the date page: a month calendar, two groups of sample times and a button to the summary.
 * The opening moment is held for the life of the page and bounds both the days that can be chosen
 * and the months the arrows reach. The shown month and the selected day are separate states, so
 * turning the month leaves the selection as it was. The choice stays here: the summary's page()
 * takes no argument.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { MyColors } from "../../../res/MyColors";
import { AppointmentSummaryRoute } from "../../appointment_summary/AppointmentSummaryRoute";
import { SampleNotice } from "../../appointment_summary/ui/BookingSample";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { isSameMonth, isSelectable, monthDays, SELECTABLE_MS } from "./monthCalendar";
import "../../appointment_summary/ui/BookingSample.css";
import "./AppointmentScheduleScreen.css";

const SAMPLE_SLOTS = 5;
// The sample calendar is always in English, whatever the app's language.
const monthTitle = new Intl.DateTimeFormat("en", { month: "long", year: "numeric" });
const weekday = new Intl.DateTimeFormat("en", { weekday: "short" });
/**
 * Used as a day button's label for screen readers, since its visible text is only the number.
 */
const fullDay = new Intl.DateTimeFormat("en", { dateStyle: "full" });
/**
 * 7 January 2024 was a Sunday, so indexes 0 to 6 give Sun to Sat, the column order monthDays pads
 * for.
 */
const WEEKDAYS = Array.from({ length: 7 }, (_, index) => weekday.format(new Date(2024, 0, 7 + index)));

/** The sample booking's second page: a day in the next 100 days and a time, neither of which is kept. */
export function AppointmentScheduleScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Set once by the initializer; a new Date() on each render would move the selectable range while
  // the page is open.
  const [created] = useState(() => new Date());
  // Carries the time of day, so the calendar compares by toDateString; otherwise today's cell,
  // which is at midnight, would not show as pressed.
  const [selected, setSelected] = useState(created);
  const [shown, setShown] = useState(() => new Date(created.getFullYear(), created.getMonth(), 1));
  // Opened on 20 May 2026 at 10:00, this is 28 August, so August is the last month the arrows
  // reach.
  const last = new Date(created.getTime() + SELECTABLE_MS);
  const currentMonth = isSameMonth(shown, created);
  const lastMonth = isSameMonth(shown, last);
  // Day 1 exists in every month, whereas stepping one month from 31 January would land in March.
  // Month numbers past 11 carry over: December is 11, and 11 + 1 gives January of the next year.
  const move = (months: number) =>
    setShown((month) => new Date(month.getFullYear(), month.getMonth() + months, 1));

  // The boxes are spans, not buttons, so a time can't be chosen.
  const slots = (heading: string) => (
    <section className="booking-schedule__slots">
      <h2 style={{ color: MyColors.typographyHeader.css }}>{heading}</h2>
      <div className="booking-schedule__grid">
        {Array.from({ length: SAMPLE_SLOTS }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample boxes
          <span key={index} className="booking-schedule__slot">
            {t("appointment_sample_time")}
          </span>
        ))}
      </div>
    </section>
  );

  // Null cells become empty spans that push the 1st under its weekday: May 2026 starts on a
  // Friday, so five come first. Days out of range stay visible but disabled. The title is
  // aria-live so that a screen reader announces the month after an arrow is pressed.
  return (
    <IonPage data-testid="appointment_schedule_screen">
      <ThemeAppBarWithBackButton title={t("appointment_schedule_title")} />
      <IonContent>
        <div className="booking-page">
          <SampleNotice />
          <div className="booking-schedule__calendar" lang="en">
            <div className="booking-schedule__month">
              <button
                type="button"
                className="booking-schedule__move"
                aria-label="Previous month"
                disabled={currentMonth}
                style={{ background: currentMonth ? "#c9ced6" : "#cfe8f6" }}
                onClick={() => move(-1)}
              >
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
              <h2 aria-live="polite">{monthTitle.format(shown)}</h2>
              <button
                type="button"
                className="booking-schedule__move"
                aria-label="Next month"
                disabled={lastMonth}
                style={{ background: "#cfe8f6" }}
                onClick={() => move(1)}
              >
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </div>
            <div className="booking-schedule__days">
              {WEEKDAYS.map((name) => (
                <span key={name} className="booking-schedule__weekday" aria-hidden="true">
                  {name}
                </span>
              ))}
              {monthDays(shown).map((day, index) =>
                day === null ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: empty cells before the first day
                  <span key={`empty-${index}`} />
                ) : (
                  <button
                    type="button"
                    key={day.getTime()}
                    className="booking-schedule__day"
                    aria-label={fullDay.format(day)}
                    aria-pressed={day.toDateString() === selected.toDateString()}
                    disabled={!isSelectable(day, created)}
                    onClick={() => setSelected(day)}
                  >
                    {day.getDate()}
                  </button>
                ),
              )}
            </div>
          </div>
          <hr className="booking-sample__divider" />
          {slots(t("appointment_before_noon_lb"))}
          {slots(t("appointment_after_noon_lb"))}
          <button
            type="button"
            className="booking-page__button"
            style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
            onClick={() => void navigator.push(AppointmentSummaryRoute.page())}
          >
            {t("next_btn_title")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
