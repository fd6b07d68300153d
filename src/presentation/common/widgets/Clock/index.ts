export { Clock, type ClockProps, ClockView } from "./Clock";
export { clockText, secondsToNextMinute, startClockTicks } from "./clockTicks";
