import { useEffect, useState } from "react";
import { AppTextStyle } from "../../../../res/AppTextStyle";
import { clockText, startClockTicks } from "./clockTicks";
import "./Clock.css";

export interface ClockProps {
  /** Tablets show the date too, in their status-bar style. */
  tablet: boolean;
}

/** The current time on one line, turning over at each whole minute. */
export function Clock({ tablet }: ClockProps) {
  const [text, setText] = useState(() => clockText(new Date(), tablet));
  useEffect(() => {
    setText(clockText(new Date(), tablet));
    return startClockTicks(() => setText(clockText(new Date(), tablet)));
  }, [tablet]);
  const style = tablet ? AppTextStyle.tabletStatusBar : AppTextStyle.navigationBar;
  return (
    <time className={`app-clock ${style.className}`} data-testid="clock">
      {text}
    </time>
  );
}
