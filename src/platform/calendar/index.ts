export { type CalendarAdder, type CalendarEvent, getCalendarAdder, setCalendarAdder } from "./calendar";
export { iCalendarText } from "./iCalendar";
