/*
 * Runs the doctor and appointment repositories, both taken from the locator, against the demo
 * server and compares the requests that leave with the answers that come back. Each test runs
 * between the session's set-up and tear-down. The repositories take user, language and hospital
 * from the stored session when a call runs, so `signIn` has to come before the call under test,
 * and recording has to start before the requests that are compared. Handlers added through
 * `demo.server.use` replace single endpoints where a test needs a time-out or a particular body.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { recordSentRequests } from "../../test/sentRequests";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { AppointmentRepo } from "../appointment/AppointmentRepo";
import { Organization } from "../organization/models";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { DoctorRepo, InvalidDoctorId } from "./DoctorRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
/**
 * The expected URLs are compared as text, so the user id has to be encoded as it is in a query;
 * request bodies carry it plain.
 */
const UID = encodeURIComponent(DEMO_PATIENT.uid);

beforeEach(() => setUpTestSession({ registry: true }));
afterEach(tearDownTestSession);

/**
 * Fills the session the repositories read: profile, token and hospital. Passing `undefined` picks
 * the default, so `signIn(undefined)` also chooses "kbq"; a code name the demo store does not know
 * leaves the chosen hospital as it was.
 */
function signIn(codename: string | undefined = "kbq") {
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid, phoneNumber: DEMO_PATIENT.phone });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  const hospital = demo.store().organizations.find((entry) => entry.codename === codename);
  if (hospital) SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...hospital }));
}

const repo = () => locator.get(DoctorRepo);
/**
 * Turns a rejection into a value to assert on. A call that succeeds gives `undefined`, so a check
 * for an error class fails instead of passing unnoticed. The handler is attached at once, which
 * keeps a rejection that arrives before the `await` from counting as unhandled.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

describe("the doctor repository", () => {
  it("sends the session's values, a blank user when signed out and an empty hospital when none is chosen", async () => {
    const sent = recordSentRequests(demo.server, API);
    locator.get(SharedPreferencesManager).remove("key_selected_language");
    await repo().getDoctorList("", "", "", 1);
    // An `undefined` code name drops `org_codename` from the URL, while the empty text in the next
    // call sends it with an empty value.
    await repo().getDoctorDetails("101", undefined, "id");
    await repo().getDoctorDetails("28417", "", "license");
    await repo().getSpecialist("21");
    await repo().getDepartment();
    // The list sends the session's user id, a single blank when signed out, hence `%20`; the
    // details read the profile instead and fall back to the empty text. The specialties share the
    // doctors' page size of 1000, the departments use 80.
    expect(sent.map((request) => request.url)).toEqual([
      `${API}/api/v3/doctor?lang=th&page=1&limit=1000&org_codename=&department_id=&specialty_id=&q=&uid=%20`,
      `${API}/api/v4/doctor/101?uid=&lang=th&type=id`,
      `${API}/api/v4/doctor/28417?uid=&lang=th&org_codename=&type=license`,
      `${API}/api/v2/specialties?lang=th&page=1&limit=1000&org_codename=&department_id=21`,
      `${API}/api/v2/department?lang=th&page=1&limit=80&org_codename=`,
    ]);
  });

  it("finds doctors by name and department at the chosen hospital, and reads their schedule by id or licence", async () => {
    signIn("kbq");
    const ear = await repo().getDoctorList("22", "", "", 1);
    expect(ear.data?.map((doctor) => doctor.name)).toEqual(["นพ.อนุชา บุญเรือง", "พญ.ปิยนุช รุ่งเรือง"]);
    const named = await repo().getDoctorList("", "", "siri", 1);
    expect(named.data?.map((doctor) => doctor.id)).toEqual([102]);
    expect(named.total).toBe(1);

    const byId = await repo().getDoctorSchedule("102", 21);
    // 31562 is the licence number of doctor 102, so both lookups must give the same slots.
    const byLicence = await repo().getDoctorSchedule("31562", 21);
    expect(byLicence.data).toEqual(byId.data);
    // Days count from 1 for Monday, and a day may hold several slots: Thursday (4) appears twice,
    // in the morning and in the evening.
    expect(byId.data?.map((slot) => [slot.dayOfWeek, slot.label])).toEqual([
      [1, "08:00 - 12:00"],
      [2, "13:00 - 17:00"],
      [4, "08:00 - 12:00"],
      [4, "17:00 - 20:00"],
      [6, "09:00 - 12:00"],
    ]);
    const status = await repo().getDoctorScheduleStatus("107", 24);
    expect(status.data?.scheduleStatus).toBe(1);
    expect(status.message).not.toBe("");
  });

  it("adds and removes a favourite of the signed-in user, each with the answer's status", async () => {
    signIn("kbq");
    const sent = recordSentRequests(demo.server, API);
    expect((await repo().addFav(105)).status).toBe(200);
    expect((await repo().getFavouriteDoctors()).data?.map((doctor) => doctor.id)).toEqual([105]);
    const details = await repo().getDoctorDetails("105", "kbq", "id");
    // The outer `data` is the body that stands beside the HTTP status, the inner one the doctor
    // within that body.
    expect(details.data.data?.isUserFavorite).toBe(true);
    expect((await repo().removeFav(105)).status).toBe(200);
    expect((await repo().getFavouriteDoctors()).data).toEqual([]);
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: `${API}/api/v1/doctor/save_favorite`,
      body: { doctor_id: 105, uid: DEMO_PATIENT.uid },
    });
    expect(sent[1]?.url).toBe(`${API}/api/v3/doctor/user/favorites?uid=${UID}&lang=th&org_codename=kbq`);
  });

  // The calls are wrapped in functions because the table is built before any session exists. The
  // check wants digits from start to end and at least one, so "12/../../user" fails despite its
  // leading 12, and so does the empty text. The promise is rejected before the API object is
  // touched.
  it.each<[string, () => Promise<unknown>]>([
    ["a doctor id that is not a number", () => repo().getDoctorDetails("12/../../user", "", "id")],
    ["an empty doctor id", () => repo().getDoctorDetails("", "", "id")],
  ])("never sends %s", async (_name, call) => {
    const sent = recordSentRequests(demo.server, API);
    expect(await failureOf(call())).toBeInstanceOf(InvalidDoctorId);
    expect(sent).toEqual([]);
  });

  it("puts a licence number into the path encoded", async () => {
    const sent = recordSentRequests(demo.server, API);
    // Only the URL matters here, so the outcome of the call is dropped. A licence number skips the
    // digit check, which leaves the encoding to keep "/" and "?" inside one path segment.
    await failureOf(repo().getDoctorDetails("28/417?x=1", "", "license"));
    expect(sent[0]?.url).toBe(`${API}/api/v4/doctor/28%2F417%3Fx=1?uid=&lang=th&org_codename=&type=license`);
  });

  it("refuses a guest's favourite, and ends a time-out of the list with code 504", async () => {
    expect(await failureOf(repo().addFav(105))).toBeInstanceOf(ApiException);
    // Only these two timer functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    demo.server.use(http.get(`${API}/api/v3/doctor`, () => delay("infinite")));
    // Started but not awaited: the request ends only once the fake clock has moved, so awaiting it
    // here would hang.
    const failure = failureOf(repo().getDoctorList("", "", "", 1));
    await vi.advanceTimersByTimeAsync(30_001);
    expect(await failure).toMatchObject({ code: "504" });
    // Later tests need the real clock again, or anything waiting on `setTimeout` would stand
    // still.
    vi.useRealTimers();
  });

  it("reads a total of 12.0 as 12 and a schedule without a list as none", async () => {
    demo.server.use(
      http.get(`${API}/api/v3/doctor`, () => HttpResponse.json({ total: 12.0, current_page: 1, data: [] })),
      http.get(`${API}/api/v1/doctor-schedules`, () => HttpResponse.json({ data: null })),
    );
    expect((await repo().getDoctorList("", "", "", 1)).total).toBe(12);
    // A null list reads as an unset field; it neither fails the answer nor becomes an empty list.
    expect((await repo().getDoctorSchedule("101", 21)).data).toBeUndefined();
  });
});

describe("the appointment link", () => {
  it.each<[string, string | undefined, string]>([
    ["a hospital with a web form", "kbq", "https://www.saengdao.example/appointment/kbq"],
    ["a hospital taking requests by telephone", "sdp", ""],
  ])("of %s", async (_name, codename, form) => {
    signIn(codename);
    const answer = await locator.get(AppointmentRepo).getAppointmentLink();
    // A missing appointment and a missing form address both count as the empty text.
    expect(answer.appointment?.webformUrl ?? "").toBe(form);
  });

  it("sends the code name in lower case, and the empty text without a hospital", async () => {
    const sent = recordSentRequests(demo.server, API);
    await locator.get(AppointmentRepo).getAppointmentLink();
    // Saved between the two calls, so only the second request carries a hospital: "KBQ" goes out
    // as "kbq".
    SessionUtils.saveSelectedOrganization(Organization.fromJson({ codename: "KBQ" }));
    await locator.get(AppointmentRepo).getAppointmentLink();
    expect(sent.map((request) => request.url)).toEqual([
      `${API}/api/v2/feature/appointment?org_codename=`,
      `${API}/api/v2/feature/appointment?org_codename=kbq`,
    ]);
  });
});
