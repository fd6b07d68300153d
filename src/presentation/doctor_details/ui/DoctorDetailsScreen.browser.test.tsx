/*
 * Runs the doctor page in a real browser against the demo back end, from the navigation argument
 * to what the patient sees and what the demo store holds afterwards. Each test signs in, opens one
 * demo doctor by id or licence number and waits for the answer before it acts. The store is read
 * directly where a change must have reached the back end, and edited before the page opens where a
 * test needs unusual data.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DoctorType } from "../../../data/doctor/DoctorType";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { fakeClock } from "../../../test/fakeClock";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { DoctorDetailsArgument } from "../DoctorDetailsArgument";
import { DoctorDetailsRoute } from "../DoctorDetailsRoute";
import { REMARK_TOOLTIP_MS } from "./ScheduleTable";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };

// Runs also when a test fails half-way, so the timers the remark test replaces do not stay
// replaced for the next test.
afterEach(() => {
  vi.useRealTimers();
  tearDownHospitalPages();
});

/**
 * Opens the page through its route, as other screens do, at hospital "kbq" and by id unless a type
 * is given.
 */
const showDoctor = (contentId: string, type = DoctorType.id) =>
  showOverAppRoutes(DoctorDetailsRoute.page(new DoctorDetailsArgument(contentId, "kbq", type)));

const heading = (name: string) => page.getByRole("heading", { name, exact: true });
const star = () => page.getByTestId("btn_add_fav");
/**
 * Rows are found by the short Thai day name they begin with: จ. is Monday, พฤ. Thursday, ส.
 * Saturday and อา. Sunday.
 */
const row = (day: string) => page.getByRole("row", { name: new RegExp(`^${day}`) });

describe("the doctor details", () => {
  beforeEach(() => signInAtHospital(demo.store(), { profile: true }));

  it("shows the doctor, the Thai names of the languages and the first department's week", async () => {
    showDoctor("102");
    await expect.element(heading("พญ.ศิริพร เลิศวิริยะ"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByText("อายุรศาสตร์ทั่วไป")).toBeVisible();
    await expect.element(page.getByText("ญี่ปุ่น", { exact: true })).toBeVisible();
    // The doctor's languages come in two lists, and in Thai the English name must not show.
    await expect.element(page.getByText("Japanese")).not.toBeInTheDocument();
    await expect.element(row("พฤ.").getByText("17:00 - 20:00"), DEMO_ROUND_TRIP).toBeVisible();
    // A day without hours keeps its row, with nothing in it but the day's name.
    await expect.element(row("อา.")).toHaveTextContent(/^อา\.$/);
    expect(star().element().getAttribute("aria-pressed")).toBe("false");
  });

  it("finds a doctor by licence number and shows a remark until five seconds passed", async () => {
    showDoctor("29874", DoctorType.license);
    const remark = page.getByRole("button", { name: /เฉพาะสัปดาห์ที่ 1 และ 3/ });
    await expect.element(remark, DEMO_ROUND_TRIP).toBeVisible();
    // Its name holds the text it shows.
    const shown = remark.element().textContent!.replace(/\s+/g, " ").trim();
    await expect.element(page.getByRole("button", { name: shown, exact: true })).toBeVisible();
    // Replaced only once the page has loaded, so the round trip to the back end ran on real
    // timers.
    const clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
    await remark.click();
    await expect.element(page.getByRole("tooltip")).toHaveTextContent("เฉพาะสัปดาห์ที่ 1 และ 3 ของเดือน");
    // One millisecond short of the limit the tooltip still stands, and the next one removes it.
    // querySelector looks at the page at that very moment, while expect.element would wait and
    // blur the limit.
    await act(() => clock.advance(REMARK_TOOLTIP_MS - 1));
    expect(document.querySelector("[role=tooltip]")).not.toBeNull();
    await act(() => clock.advance(1));
    expect(document.querySelector("[role=tooltip]")).toBeNull();
  });

  it("switches the week to another department, and keeps it after a favourite is added", async () => {
    showDoctor("105");
    // Monday's hours belong to the first department and Saturday's to the emergency department, so
    // each row shows which week is on the page.
    await expect.element(row("จ.").getByText("09:00 - 12:00"), DEMO_ROUND_TRIP).toBeVisible();
    await page.getByTestId("doctor_department_dropdown").click();
    await page.getByRole("option", { name: "แผนกฉุกเฉิน" }).click();
    await expect.element(row("ส.").getByText("08:00 - 16:00"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(row("จ.").getByText("09:00 - 12:00")).not.toBeInTheDocument();

    await star().click();
    await expect.element(page.getByText("เพิ่มแพทย์ในรายการโปรดเรียบร้อยแล้ว"), DEMO_ROUND_TRIP).toBeVisible();
    // Read from the store, which proves that the back end took the change and not just that the
    // star was redrawn.
    expect(demo.store().doctors.favourites[DEMO_PATIENT.uid]).toEqual([105]);
    await page.getByTestId("btnCloseAddFavorite").click();
    await expect.element(star()).toHaveAttribute("aria-pressed", "true");
    // The favourite change sends the doctor again, with the first department still at the head of
    // the list; the drop-down must not fall back to it.
    await expect.element(page.getByTestId("doctor_department_dropdown")).toHaveTextContent(/แผนกฉุกเฉิน/);
    await expect.element(row("ส.").getByText("08:00 - 16:00")).toBeVisible();

    await star().click();
    await expect.element(star(), DEMO_ROUND_TRIP).toHaveAttribute("aria-pressed", "false");
    expect(demo.store().doctors.favourites[DEMO_PATIENT.uid]).toEqual([]);
    // Removing a favourite brings no confirmation; that dialog belongs to adding.
    await expect.element(page.getByText("เพิ่มแพทย์ในรายการโปรดเรียบร้อยแล้ว")).not.toBeInTheDocument();
  });

  it("shows a doctor with little on record: the default picture, one language, no table where the hours vary", async () => {
    // The message stands in for an empty week only.
    Object.assign(demo.store().doctors.directory.find((entry) => entry.id === 108)!, {
      scheduleStatus: 2,
      statusMessage: { th: "กรุณาโทรสอบถามเวลาออกตรวจ", en: "Please call for the hours." },
      schedule: [],
    });
    showDoctor("108");
    await expect.element(heading("พญ.กัลยา มีสุข"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByText("Thai", { exact: true })).toBeVisible();
    await expect.element(page.getByText("กรุณาโทรสอบถามเวลาออกตรวจ"), DEMO_ROUND_TRIP).toBeVisible();
    // Status 2 takes the place of the table, so the message stands without an empty week below it.
    expect(document.querySelector("[data-testid=doctor_schedule_table]")).toBeNull();
    const picture = document.querySelector(".doctor-details__photo img");
    expect(picture?.getAttribute("src")).toBe(assetImage("ic_default_profile"));
  });

  // The text starts with digits on purpose: parseInt would read it as 12, yet it has to be refused
  // as a whole.
  it("says so for a doctor id that is not a number", async () => {
    showDoctor("12abc");
    await expect.element(page.getByText("ไม่พบข้อมูลแพทย์ท่านนี้"), DEMO_ROUND_TRIP).toBeVisible();
  });
});

describe("a guest's favourite star", () => {
  beforeEach(async () => {
    // The hospital setup stays in place and only the access token is overwritten afterwards, which
    // turns the user into a guest.
    await signInAtHospital(demo.store());
    SessionUtils.saveAccessToken("");
  });

  it("opens the sign-in instead of sending a blank user", async () => {
    const navigator = showDoctor("103");
    await expect.element(heading("นพ.อนุชา บุญเรือง"), DEMO_ROUND_TRIP).toBeVisible();
    await star().click();
    // The sign-in page is looked for at the top of the route stack, again and again, as it need
    // not be there right after the click.
    await expect
      .poll(() => navigator.routes.at(-1)?.settings.name, DEMO_ROUND_TRIP)
      .toBe("LoginOrRegisterScreen");
  });
});
