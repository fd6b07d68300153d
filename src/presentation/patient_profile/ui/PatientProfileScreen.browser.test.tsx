/*
 * Mounts the patient profile in a browser through the app's own route table, with the demo worker
 * supplying the data, and checks what each kind of user sees and where each tap leads. Each test
 * signs in first and opens the page afterwards, because the screen reads the saved session while
 * it renders and sends its requests as soon as it mounts. Navigation is judged by the navigator's
 * list of route names. The favourites provider, prompt route, location permission and session are
 * shared between tests, so they are reset after each one.
 */
import { act, cleanup, render } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { BOUND_PATIENT, DEMO_PATIENT, UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { AppRouting } from "../../../app/AppRouting";
import { registerBloc } from "../../../app/di/registerBloc";
import { locator } from "../../../core/di/locator";
import { Navigator, NavigatorView, withName } from "../../../core/navigation";
import { DoctorModel } from "../../../data/common/models";
import { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { PasscodeCreationEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { setLocationPermission } from "../../../platform/location/locationPermission";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { cutGlyphs, wholePictureShown } from "../../../test/layoutChecks";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { setGenericPromptRoute } from "../../generic_prompt/genericPromptRoute";
import { setFavouriteDoctors } from "../favouriteDoctors";

/**
 * The store behind the worker also supplies the hospital that signIn selects, so the session and
 * the answers describe the same organization.
 */
const demo = withDemoWorker();

/**
 * Builds the session the screen expects: services and blocs in the locator, then the profile,
 * token, language and hospital. The names passed in become the user's own, which the page shows
 * until the record is unlocked; the token decides whose record is answered.
 */
async function signIn(who: { uid: string; token: string }, names: [string, string]) {
  await setUpTestSession({
    registry: true,
    eventBus: true,
    beforeRegistry: () => locator.registerSingleton(AnalyticsClient, new FakeAnalytics()),
  });
  await registerBloc(locator);
  await SessionUtils.saveUserProfileAsync({ uid: who.uid, firstName: names[0], lastName: names[1] });
  SessionUtils.saveAccessToken(who.token);
  await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
  // This codename is what the profile hands on when a favourite doctor is opened, hence the "kbq"
  // expected beside the doctor's id further down.
  const bangkok = demo.store().organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...bangkok }));
}

/**
 * Starts with HomeScreen at index 0 and puts the profile at index 1, so a screen opened from the
 * profile lands at index 2. The optional callback receives the names of the routes that are
 * preloaded.
 */
function openProfile(onPreloadRoute?: (name: string) => void) {
  const navigator = new Navigator({
    onGenerateRoute: AppRouting.generateRoute,
    onPreloadRoute,
    initialRoute: "HomeScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  // The promise of a push settles when the pushed route closes, so it is dropped here; waiting for
  // it would hold the test for as long as the profile is open.
  act(() => void navigator.pushNamed("PatientProfileScreen"));
  return navigator;
}

afterEach(() => {
  // Undefined restores the provider without favourites, so a doctor from one test cannot appear in
  // the next.
  setFavouriteDoctors(undefined);
  setGenericPromptRoute(undefined);
  setLocationPermission(null);
  tearDownTestSession();
});

/**
 * It has no thumbnail, so its row draws the default profile picture.
 */
const FAVOURITE = DoctorModel.fromJson({ id: 101, name: "พญ.สมศรี ใจดี", specialties: ["อายุรกรรม"] });
const hn = (text: string) => page.getByText(`HN : ${text}`);

describe("PatientProfileScreen", () => {
  it("not bound: the user's own name, no HN, the connect offer and the favourites; the location is asked first", async () => {
    await signIn(UNBOUND_PATIENT, ["Kanokwan", "Inthara"]);
    setGenericPromptRoute((argument) => AppRouting.screenRoute("GenericPromptScreen", argument));
    // A spy in place of the system's question: its call count tells the app's own explanation page
    // apart from a real request.
    const asked = vi.fn(async () => "granted" as const);
    setLocationPermission({ status: async () => "denied", request: asked, openAppSettings: async () => {} });
    const navigator = openProfile();
    await expect.element(hn("-")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Kanokwan Inthara" })).toBeVisible();
    await expect.element(page.getByText("ยังไม่มีแพทย์คนโปรด")).toBeVisible();
    await expect.element(page.getByText("การรักษาล่าสุด")).not.toBeInTheDocument();
    await page.getByTestId("connect_patient_btn").click();
    // The first time the app explains why on its own page before the system asks.
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("GenericPromptScreen");
    // Closing the explanation without an answer skips the system's question but still leads on to
    // the hospital selection. It also uses up the first-time flag, which is why the second tap
    // behaves differently.
    act(() => void navigator.pop());
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("BindingHospitalSelectionScreen");
    expect(asked).not.toHaveBeenCalled();
    expect(SessionUtils.isFirstLocationRequested()).toBe(false);
    // Later the system asks at once.
    act(() => void navigator.pop());
    await page.getByTestId("connect_patient_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("BindingHospitalSelectionScreen");
    // The one call comes from the second tap, since none had been made after the first.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("bound without a passcode: the user's name, the patient's HN and the passcode offer only", async () => {
    await signIn(BOUND_PATIENT, ["Thanakorn", "Wongsakul"]);
    const navigator = openProfile();
    await expect.element(hn("58-203311")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Thanakorn Wongsakul" })).toBeVisible();
    await expect.element(page.getByText("โรงพยาบาลที่เชื่อมต่อ")).not.toBeInTheDocument();
    await page.getByTestId("create_passcode_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("PasscodeScreen");
    await expect.element(page.getByRole("heading", { level: 2, name: "ตั้งรหัสผ่าน" })).toBeVisible();
    await expect.element(page.getByText("รหัสผ่าน 6 หลักช่วยปกป้องประวัติการรักษาของคุณบนอุปกรณ์นี้")).toBeVisible();
  });

  it("a new passcode unlocks the page at once", async () => {
    await signIn(BOUND_PATIENT, ["Thanakorn", "Wongsakul"]);
    openProfile();
    await expect.element(page.getByTestId("create_passcode_btn")).toBeVisible();
    // The event alone flips the page's passcode flag, so the hospitals appear without another read
    // of the record.
    act(() => locator.get(EventBus).fire(new PasscodeCreationEvent(true)));
    await expect.element(page.getByText("โรงพยาบาลที่เชื่อมต่อ")).toBeVisible();
    await expect.element(page.getByTestId("create_passcode_btn")).not.toBeInTheDocument();
  });

  it("unlocked: shortcuts, the recent visit, the hospitals with the add card, and each link's screen", async () => {
    await signIn(DEMO_PATIENT, ["Natthida", "Sriwong"]);
    const opened: [number | undefined, string][] = [];
    setFavouriteDoctors({
      getFavouriteDoctors: async () => ({ data: [FAVOURITE] }),
      openDoctorDetails: async (_navigator, doctor, codename) => opened.push([doctor.id, codename]),
    });
    const navigator = openProfile();
    await expect.element(page.getByTestId("visit_detail_btn_kbq")).toBeVisible();
    await expect.element(page.getByTestId("visit_detail_btn_sdc")).toBeInTheDocument();
    await expect.element(page.getByTestId("add_hospital_btn")).toBeInTheDocument();
    // One dot for each of the two hospitals, kbq and sdc, and one for the add card: 2 + 1 = 3.
    expect(document.querySelectorAll(".patient-profile__dot")).toHaveLength(3);
    await expect.element(page.getByTestId("see_all_recent_medical_history")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "ผลแล็บย้อนหลัง" })).toBeVisible();
    // Glyphs are measured with the final fonts; a fallback font has other metrics and would make
    // the check meaningless.
    await document.fonts.ready;
    expect(cutGlyphs(document.querySelector(".patient-profile")!)).toEqual([]);
    // Each hospital's logo shows whole in its strip, not cropped.
    const logo = page.getByTestId("visit_detail_btn_kbq").getByRole("img").element() as HTMLImageElement;
    // The picture's natural size is known once it is decoded, and the check that follows compares
    // sizes.
    await logo.decode();
    expect(wholePictureShown(logo)).toBe(true);

    // Taps, waits for the route just above the profile, then pops back to it, so that index 2 is
    // free for the next link. Looking at index 2 and not at the last entry keeps a dialog on top
    // from hiding the screen that was opened.
    const opens = async (click: () => Promise<void>, route: string) => {
      await click();
      // Some screens open a dialog of their own at once (the binding asks about the location).
      await expect.poll(() => routeNames(navigator).slice(2, 3)).toEqual([route]);
      act(() => navigator.popUntil(withName("PatientProfileScreen")));
    };
    await opens(() => page.getByTestId("see_all_recent_medical_history").click(), "VisitHistoryListScreen");
    await opens(() => page.getByTestId("see_all_hospital_btn").click(), "ManageHospitalScreen");
    await opens(() => page.getByRole("button", { name: "ผลแล็บย้อนหลัง" }).click(), "CumulativeLabResultScreen");
    await opens(() => page.getByRole("button", { name: "รายงานผลตรวจสุขภาพ" }).click(), "HseriesReportScreen");
    await expect.element(page.getByText("พญ.สมศรี ใจดี")).toBeVisible();
    await page.getByTestId("list_item_fav_doctor_0").click();
    await expect.poll(() => opened).toEqual([[101, "kbq"]]);
    // Back from the doctor the profile is read again, under its cover.
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
    await opens(() => page.getByTestId("add_hospital_btn").click(), "BindingHospitalSelectionScreen");
  });

  it("has the visits' pages fetched while it waits for the record, before any is opened", async () => {
    await signIn(DEMO_PATIENT, ["Natthida", "Sriwong"]);
    const preloaded: string[] = [];
    const navigator = openProfile((name) => preloaded.push(name));
    // The order matters here: the second preload is scheduled from inside the first one's idle
    // callback, so the history list comes before the visit details.
    await expect.poll(() => preloaded).toEqual(["VisitHistoryListScreen", "VisitDetailsScreen"]);
    expect(routeNames(navigator).at(-1)).toBe("PatientProfileScreen");
  });

  it("shows the recent visit in the selected language", async () => {
    await signIn(DEMO_PATIENT, ["Natthida", "Sriwong"]);
    // The hospital's name follows the saved language while the labels follow i18next, so both are
    // switched.
    await SessionUtils.saveSelectedLanguage({ title: "EN", value: "EN" });
    await i18next.changeLanguage("en");
    try {
      openProfile();
      await expect
        .element(page.getByText("Ear, Nose and Throat", { exact: true }), { timeout: 10_000 })
        .toBeVisible();
    } finally {
      // The page is unmounted before the language goes back, so that the change does not re-render
      // a page still on display; the finally block does this even when the expectation fails.
      cleanup();
      await i18next.changeLanguage("th");
    }
  });
});
