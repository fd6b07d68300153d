/*
 * Draws a doctor's week as a table and shows the remark of a tapped slot in a tooltip. One piece
 * of state, the open remark, decides whether the tooltip is drawn, and a timer kept in a ref sets
 * it back to null. The veil button and the Escape key do the same earlier. Opening and closing
 * both cancel the running timer first, so that an old timer can't close a newer tooltip.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DoctorScheduleDetail } from "../../../data/doctor/models";
import { MyColors } from "../../../res/MyColors";

/** How long a remark's tooltip stays open by itself. */
export const REMARK_TOOLTIP_MS = 5000;

/**
 * The order carries meaning: a row's index plus one is compared with a slot's dayOfWeek, so Monday
 * is 1 and Sunday is 7.
 */
const DAYS = [
  "monday_short_lb",
  "tuesday_short_lb",
  "wednesday_short_lb",
  "thursday_short_lb",
  "friday_short_lb",
  "saturday_short_lb",
  "sunday_short_lb",
] as const;

interface OpenRemark {
  readonly text: string;
  /** Where the tapped slot is on the screen, to put the tooltip above it. */
  readonly left: number;
  /**
   * The slot's upper edge, in viewport pixels like left. Both are measured once, at the tap.
   */
  readonly top: number;
}

/** The week, Monday first, each day's slots in a strip that scrolls sideways; a remark opens on tap. */
export function ScheduleTable({ schedule }: { schedule: readonly DoctorScheduleDetail[] }) {
  const { t } = useTranslation();
  const [remark, setRemark] = useState<OpenRemark | null>(null);
  // A ref and not state, because a new timer needs no redraw and the handlers of later renders
  // must reach the same one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = () => {
    clearTimeout(timer.current);
    setRemark(null);
  };
  // The empty dependency list makes this run on unmount only, where it stops a timer that still
  // waits.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Escape is listened for only while a remark is open; the cleanup removes the listener when the
  // remark changes or goes.
  useEffect(() => {
    if (!remark) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      clearTimeout(timer.current);
      setRemark(null);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [remark]);

  const open = (text: string, target: HTMLElement) => {
    const box = target.getBoundingClientRect();
    clearTimeout(timer.current);
    // The tooltip is aimed at the slot's horizontal middle: a slot starting at 100 and 60 wide
    // gives 130.
    setRemark({ text, left: box.left + box.width / 2, top: box.top });
    timer.current = setTimeout(() => setRemark(null), REMARK_TOOLTIP_MS);
  };

  return (
    <>
      <table className="doctor-schedule" data-testid="doctor_schedule_table">
        <tbody>
          {DAYS.map((day, index) => {
            // A day without slots keeps its row with an empty strip. A slot whose dayOfWeek lies
            // outside 1 to 7 matches no row.
            const slots = schedule.filter((slot) => slot.dayOfWeek === index + 1);
            return (
              <tr key={day}>
                <th
                  scope="row"
                  className="doctor-schedule__day"
                  style={{ color: MyColors.typographyHeader.css }}
                >
                  {t(day)}
                </th>
                <td className="doctor-schedule__slots">
                  <div className="doctor-schedule__strip">
                    {slots.map((slot, position) => {
                      // A remark that is absent or only blanks counts as none, and its slot is
                      // then plain text, not a button that would open an empty tooltip.
                      const note = slot.remark?.trim() ?? "";
                      const label = slot.label ?? "";
                      if (note === "") {
                        return (
                          // biome-ignore lint/suspicious/noArrayIndexKey: slots keep the answer's order
                          <div key={position} className="doctor-schedule__slot">
                            <strong>{label}</strong>
                          </div>
                        );
                      }
                      return (
                        <button
                          // biome-ignore lint/suspicious/noArrayIndexKey: slots keep the answer's order
                          key={position}
                          type="button"
                          className="doctor-schedule__slot doctor-schedule__slot--remark"
                          // Named by what it shows, the time and the note, so a spoken command of the visible text finds it.
                          onClick={(event) => open(note, event.currentTarget)}
                        >
                          <strong>{label}</strong>{" "}
                          <span
                            className="doctor-schedule__remark"
                            style={{ color: MyColors.typographySecondary_dark.css }}
                          >
                            {note}
                          </span>
                        </button>
                      );
                    })}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {remark && (
        <>
          <button
            type="button"
            className="doctor-schedule__veil"
            aria-label={t("close_btn_title")}
            onClick={close}
          />
          <div
            role="tooltip"
            className="doctor-schedule__tooltip"
            style={{ left: remark.left, top: remark.top }}
          >
            {remark.text}
          </div>
        </>
      )}
    </>
  );
}
