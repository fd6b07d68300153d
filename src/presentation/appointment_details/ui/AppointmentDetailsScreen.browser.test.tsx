/*
 * Runs the details page in a browser with the calendar and the outside opener replaced by
 * recorders. The tests check the times shown, the calendar entry handed over, the number dialled
 * and the doctor page opened. Each test starts with a fresh sign-in and empty records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DoctorType } from "../../../data/doctor/DoctorType";
import type { Appointment } from "../../../data/patient/results";
import { type CalendarEvent, setCalendarAdder } from "../../../platform/calendar";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { setOutsideOpener } from "../../../utils/launchers";
import { DoctorDetailsArgument } from "../../doctor_details/DoctorDetailsArgument";
import { AppointmentDetailsArgument } from "../AppointmentDetailsArgument";
import { AppointmentDetailsRoute } from "../AppointmentDetailsRoute";

const demo = withDemoWorker();
let added: CalendarEvent[];
let dialled: string[];

/**
 * The empty orgCodename matters: the doctor test relies on it to reach the fallback to codename.
 */
const APPOINTMENT: Appointment = {
  start: "2024-05-01T02:30:00.000Z",
  end: "2024-05-01T03:30:00.000Z",
  department: "อายุรกรรม",
  docterName: "พญ.ศิริพร เลิศวิริยะ",
  docterId: 102,
  docterThumbnail: "https://api.dev.saengdao.example/files/doctor/photo/siriporn.svg",
  reminder: "งดอาหาร 8 ชั่วโมง",
  organization: { codename: "kbq", orgCodename: "", nameTh: "โรงพยาบาลแสงดาว กรุงเทพ", phone: "02-123 4500" },
};

beforeEach(async () => {
  await signInAtHospital(demo.store());
  added = [];
  dialled = [];
  setCalendarAdder({ addEvent: async (event) => void added.push(event) });
  // Scheme links such as tel: are recorded as text and nothing is dialled; opening a page does
  // nothing.
  setOutsideOpener({ openPage: async () => {}, openScheme: (url) => void dialled.push(url.href) });
});
afterEach(() => {
  // Both replacements are cleared after each test so that they do not stay installed for later
  // ones.
  setCalendarAdder(null);
  setOutsideOpener(null);
  tearDownHospitalPages();
});

const show = (appointment: Appointment) =>
  showOverAppRoutes(AppointmentDetailsRoute.page(new AppointmentDetailsArgument(appointment)));

describe("the appointment details", () => {
  it("shows the local date and time, and adds that time to the calendar", async () => {
    show(APPOINTMENT);
    // The expected text is worked out in the browser's own time zone, so the test holds in any
    // zone; at UTC+7, 02:30Z becomes 09:30.
    const local = (iso: string) =>
      new Date(iso).toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit", hour12: false });
    await expect
      .element(page.getByTestId("appointment_time"))
      .toHaveTextContent(`${local(APPOINTMENT.start!)} - ${local(APPOINTMENT.end!)}`);
    // The year is in the Buddhist era: 2024 + 543 = 2567.
    await expect.element(page.getByTestId("appointment_date")).toHaveTextContent(/2567/);
    await page.getByTestId("add_calendar_btn").click();
    await expect.poll(() => added.length).toBe(1);
    // The calendar gets the exact moments as Date objects, not the local texts shown on the page.
    expect(added[0]).toEqual({
      title: "อายุรกรรม",
      description: "พญ.ศิริพร เลิศวิริยะ",
      location: "โรงพยาบาลแสงดาว กรุงเทพ",
      start: new Date(APPOINTMENT.start!),
      end: new Date(APPOINTMENT.end!),
      allDay: false,
    });
    await page.getByTestId("postpone_appointment_btn").click();
    // The stored number "02-123 4500" is dialled without its hyphen and space.
    await expect.poll(() => dialled).toEqual(["tel:021234500"]);
  });

  it("says the calendar could not take an appointment without an end, and shows its time as unknown", async () => {
    show({ ...APPOINTMENT, end: undefined });
    // The start is still shown and the side after the dash is empty; \s* allows for the trailing
    // space being trimmed.
    await expect.element(page.getByTestId("appointment_time")).toHaveTextContent(/^\d{2}:\d{2} -\s*$/);
    await page.getByTestId("add_calendar_btn").click();
    await expect.element(page.getByText("ไม่สามารถเพิ่มนัดหมายนี้ในปฏิทินได้", { exact: false })).toBeVisible();
    expect(added).toEqual([]);
  });

  it("opens the doctor at the hospital's code name when its organisation code name is empty", async () => {
    const navigator = show(APPOINTMENT);
    await page.getByRole("button", { name: /ข้อมูลแพทย์ พญ.ศิริพร/ }).click();
    await expect.poll(() => navigator.routes.at(-1)?.settings.name).toBe("DoctorDetailsScreen");
    // The numeric id 102 arrives as text, and "kbq" is the codename used in place of the empty
    // orgCodename.
    expect(navigator.routes.at(-1)?.settings.arguments).toEqual(
      new DoctorDetailsArgument("102", "kbq", DoctorType.id),
    );
  });
});
