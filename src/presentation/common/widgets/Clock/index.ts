export { Clock, type ClockProps } from "./Clock";
export { ClockView } from "./ClockView";
export { clockText, secondsToNextMinute, startClockTicks } from "./clockTicks";
