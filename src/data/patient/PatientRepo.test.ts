/*
 * Drives PatientRepo from end to end against the demo back end and checks what goes over the wire
 * as well as what comes back. Each test starts with a new session and an interceptor that copies
 * composite requests into sent, then signIn stores the profile, token, language and hospital from
 * which the repository fills its requests. One large table covers the operations one by one; the
 * later groups cover missing session values, failures, and binding or removing hospitals. Tests
 * that change the demo store depend on the order of their own steps.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOUND_PATIENT, DEMO_PATIENT, UNBOUND_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { provePhone } from "../../../demo/toolkitCalls";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { HospitalModel } from "../common/models";
import { Organization } from "../organization/models";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { CompositeHttpClient } from "../utils/httpClients";
import { PatientApi, ReportUnit } from "./PatientApi";
import { type PatientRepo, PatientRepoImpl, PatientRepo as PatientRepoKey } from "./PatientRepo";

const demo = withDemoServer();
const HIS = `${DEMO_HOSTS.compositeApi}/his/api`;

/**
 * One composite request as it was sent, in a shape that can be compared as a whole with the
 * expected one.
 */
interface Sent {
  method: string;
  /** Path and query after the composite host. */
  url: string;
  /**
   * The parsed JSON, or undefined when the request had no body, as for a GET.
   */
  body: unknown;
}

let sent: Sent[];
/**
 * A new lookup for each call, so a test uses the registry that was set up for it.
 */
const repo = (): PatientRepo => locator.get(PatientRepoKey);

type Who = typeof DEMO_PATIENT | typeof BOUND_PATIENT | typeof UNBOUND_PATIENT;

/**
 * Puts a demo user into the session as a finished login would leave it. The defaults, English and
 * "kbq", explain the lang=en and orgcode "kbq" expected in many requests below. It can be called
 * again within a test to switch users.
 */
async function signIn(
  who: Who,
  { language = "EN", hospital = "kbq" }: { language?: string; hospital?: string } = {},
) {
  SessionUtils.saveUserProfile({ uid: who.uid, idCard: who.idCard, phoneNumber: who.phone });
  SessionUtils.saveAccessToken(who.token);
  // Saving the language is awaited, unlike the other values, so that the calls that follow already
  // see it.
  await SessionUtils.saveSelectedLanguage({ title: language, value: language });
  // An unknown codename finds nothing, and undefined is then stored as the selected hospital.
  const organization = demo.store().organizations.find((entry) => entry.codename === hospital);
  SessionUtils.saveSelectedOrganization(organization && Organization.fromJson({ ...organization }));
}

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds makes the helper
 * itself reject, because the error handler passed beside the success handler does not catch what
 * that one throws. A test can therefore not pass by mistake when the expected failure stays away.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (error: unknown) => error,
  );

/**
 * The repository takes hospitals as models, of which these tests need the codename alone.
 */
const hospital = (orgCodename: string) => HospitalModel.create({ orgCodename });

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  sent = [];
  // Runs before the demo's own handlers and falls through to them.
  demo.server.use(
    http.all(`${DEMO_HOSTS.compositeApi}/*`, async ({ request }) => {
      // Reading a clone leaves the original body for the demo handler that answers afterwards.
      const text = await request.clone().text();
      sent.push({
        method: request.method,
        url: request.url.slice(DEMO_HOSTS.compositeApi.length),
        body: text === "" ? undefined : JSON.parse(text),
      });
    }),
  );
});

afterEach(() => {
  // Needed for the time-out test, which fakes timers and does not restore them itself.
  vi.useRealTimers();
  tearDownTestSession();
});

/**
 * Picks from the demo store the visits, file and check-up that the expected requests and answers
 * refer to, so that ids are not written out by hand. The non-null assertions state what the
 * fixtures must contain: a visit with an out-lab file, a "kbq" visit with imaging, and a check-up.
 */
function natthidaRecord() {
  const store = demo.store().patients;
  const visits = store.visits.filter((visit) => visit.personalId === DEMO_PATIENT.idCard);
  const withAttachment = visits.find((visit) =>
    visit.labOrders.some((order) => order.groups.some((group) => group.outlab.length > 0)),
  )!;
  // Orders hold groups, groups hold out-lab entries and entries hold attachments; the first two
  // levels are flattened to reach the first file.
  const attachment = withAttachment.labOrders.flatMap((order) =>
    order.groups.flatMap((group) => group.outlab),
  )[0]!.attachments[0]!;
  const withImaging = visits.find((visit) => visit.orgCodename === "kbq" && visit.imaging.length > 0)!;
  const checkup = store.checkups.find((entry) => entry.personalId === DEMO_PATIENT.idCard)!;
  // The latest visit is simply the first match, so the store has to list this patient's newest
  // visit first.
  return { latest: visits[0]!, withAttachment, attachment, withImaging, checkup };
}

describe("the patient record API", () => {
  it("is one client on the composite HTTP client, through a new repository per lookup", () => {
    // The API client is shared between lookups, while the repository below is created for each
    // one.
    expect(locator.get(PatientApi)).toBe(locator.get(PatientApi));
    expect(repo()).not.toBe(repo());
    expect(repo()).toBeInstanceOf(PatientRepoImpl);
    // The base URL ends in a slash, and the paths in PatientApi begin without one.
    expect(locator.get(CompositeHttpClient).defaults.baseURL).toBe(`${DEMO_HOSTS.compositeApi}/`);
  });

  it("sends every operation with its method, path, query and body, and reads the demo's answer", async () => {
    await signIn(DEMO_PATIENT);
    // This stored id is what the binding request further down must send as term_and_condition_id.
    SessionUtils.saveTncId(21);
    const { latest, withAttachment, attachment, withImaging, checkup } = natthidaRecord();
    const uid = DEMO_PATIENT.uid;
    const id = DEMO_PATIENT.idCard;
    // The body of several calls that name a user and a hospital. The national ID and phone are
    // sent as null here, not left out.
    const info = { uid, orgcode: "kbq", personalid: null, phone: null };
    const labOrder = withImaging.labOrders[0]!;
    // The fields both report calls have in common. Each call adds its own report unit and search
    // string, and getReport its search criteria as well.
    const report = {
      patientuid: "PT-KBQ-0012345",
      patientvisituid: withImaging.id,
      loginuid: "RS-KBQ-7001",
      orguid: "ORG-0001",
      userLocale: "en",
      uid,
      orgcode: "kbq",
    };
    // Each row holds a title, the call, the exact request expected and a check of the answer. The
    // check's parameter is typed never so that rows with different answer types fit in one array
    // while each still declares its own.
    const cases: [string, () => Promise<unknown>, Sent, (answer: never) => void][] = [
      [
        "the bound patient",
        () => repo().getPatientInfo(),
        { method: "POST", url: "/his/api/v1/patient/me/binded?lang=en", body: info },
        ({ data, response }: Awaited<ReturnType<PatientRepo["getPatientInfo"]>>) => {
          expect(response.status).toBe(200);
          // The patient is bound at two hospitals and has a different hospital number at each.
          expect(data.orgs?.map((org) => [org.orgCodename, org.hn])).toEqual([
            ["kbq", "65-012345"],
            ["sdc", "66-004521"],
          ]);
          // The answer's last visit must be the one the store lists first.
          expect(data.lastVisit?.id).toBe(latest.id);
        },
      ],
      [
        "the binding check",
        () => repo().isAccountBind(),
        { method: "POST", url: "/his/api/v1/patient/me/is-binded", body: info },
        ({ response }: { response: { status: number } }) => expect(response.status).toBe(200),
      ],
      [
        "the binding rows",
        () => repo().getPatientBindings(),
        { method: "GET", url: `/his/api/v1/patient/me/bindings?uid=${uid}`, body: undefined },
        (answer: Awaited<ReturnType<PatientRepo["getPatientBindings"]>>) =>
          expect(answer.data?.map((row) => row.orgCode)).toEqual(["kbq", "sdc"]),
      ],
      [
        "the hospitals to bind",
        () => repo().getHospitalList("13.7563", "100.5018"),
        {
          method: "POST",
          url: "/his/api/v1/patient/binding/organizations",
          body: { uid, personalid: id, latitude: "13.7563", longitude: "100.5018" },
        },
        (answer: Awaited<ReturnType<PatientRepo["getHospitalList"]>>) => {
          // Her two bound hospitals, "kbq" and "sdc", are not offered again, which leaves no
          // visited one and two others.
          expect(answer.data?.visited).toEqual([]);
          expect(answer.data?.others?.map((entry) => entry.orgCodename)).toEqual(["sdk", "sdp"]);
          // The distance arrives as text with exactly one decimal.
          expect(answer.data?.others?.[0]?.distance).toMatch(/^\d+\.\d$/);
        },
      ],
      [
        "the connected hospitals",
        () => repo().getConnectedHospital("13.7563", "100.5018"),
        {
          method: "POST",
          url: "/his/api/v1/patient/binded/organizations",
          body: { uid, personalid: id, latitude: "13.7563", longitude: "100.5018" },
        },
        (answer: Awaited<ReturnType<PatientRepo["getConnectedHospital"]>>) =>
          expect(answer.data?.visited?.map((entry) => entry.orgCodename)).toEqual(["kbq", "sdc"]),
      ],
      [
        "the phones on record",
        () => repo().getContactList([hospital("sdc"), hospital("kbq"), hospital("sdc")]),
        {
          method: "POST",
          url: "/his/api/v1/patient/me/request-multi-bind",
          body: { uid, personalid: id, org_codename: ["sdc", "kbq", "sdc"] },
        },
        (answer: Awaited<ReturnType<PatientRepo["getContactList"]>>) =>
          expect(answer.phones).toEqual(["0861234567", "0899876543"]),
      ],
      [
        "a binding",
        async () =>
          repo().bindHospital([hospital("sdc")], "0899876543", (await provePhone("+66899876543")).idToken),
        {
          method: "POST",
          url: "/his/api/v2/patient/me/create-multi-bind",
          body: {
            lang: "en",
            phone: "0899876543",
            uid,
            personalid: id,
            term_and_condition_id: 21,
            org_codename: ["sdc"],
            phone_verification_token: expect.any(String),
          },
        },
        (answer: Awaited<ReturnType<PatientRepo["bindHospital"]>>) =>
          expect(answer.data?.[0]).toMatchObject({ hn: "66-004521", hasPasscode: true, orgCodename: "sdc" }),
      ],
      [
        "the recent visits",
        () => repo().getVisitLastSeven(7),
        { method: "GET", url: `/his/api/v1/patient/me/getvisits?uid=${uid}&backdate=7`, body: undefined },
        (answer: Awaited<ReturnType<PatientRepo["getVisitLastSeven"]>>) => {
          // Two visits fall within the seven days, the newest first; only the first id is known
          // from the fixtures.
          expect(answer.map((visit) => visit.patientvisituid)).toEqual([latest.id, expect.any(String)]);
          expect(answer[1]?.istelemedvisit).toBe(true);
        },
      ],
      [
        "a page of the visit history, always five long",
        () =>
          repo().getVisitHistoryList({
            lang: "en",
            page: 2,
            pageSize: 20,
            orgCodename: "",
            personalid: id,
            uid,
          }),
        {
          method: "POST",
          url: "/his/api/v1/patient/me/visits?lang=en&page=2&limit=5",
          body: { org_codename: "", personalid: id, uid },
        },
        ({ data }: Awaited<ReturnType<PatientRepo["getVisitHistoryList"]>>) => {
          // The page size of 20 that was passed has no effect: the request says limit=5, and 19
          // visits at 5 a page make 4 pages.
          expect(data).toMatchObject({ total: 19, currentPage: 2, lastPage: 4 });
          expect(data.visits).toHaveLength(5);
          expect(data.visits?.[0]?.date).toBeInstanceOf(Date);
        },
      ],
      [
        "a visit in full",
        () => repo().getPatientVisitV3(withImaging.id, "kbq"),
        {
          method: "POST",
          url: `/his/api/v3/patient/me/visits/${withImaging.id}?lang=en`,
          body: { uid, orgcode: "kbq", personalid: id, phone: null },
        },
        (answer: Awaited<ReturnType<PatientRepo["getPatientVisitV3"]>>) => {
          // The index is text with two decimals, not a number.
          expect(answer.vitalSign?.bmi).toMatch(/^\d+\.\d\d$/);
          // The result uid read here is the same one that the imaging report and imaging result
          // rows use to ask for their documents.
          expect(answer.radiologyresults?.[0]?.radiologyresultsuid).toBe(withImaging.imaging[0]!.uid);
          expect(answer.labOrders?.[0]?.labOrderitem?.length).toBeGreaterThan(0);
          expect(answer.visitstatus).toBe("financial discharge");
        },
      ],
      [
        "a visit's education documents",
        () => repo().getPatientEducationByVisit("kbq", withImaging.id),
        {
          method: "POST",
          url: `/his/api/v1/patient/me/getpatienteducationbyvisit/${withImaging.id}`,
          body: info,
        },
        (answer: Awaited<ReturnType<PatientRepo["getPatientEducationByVisit"]>>) =>
          expect(answer.documents[0]?.finalizedat).toBeInstanceOf(Date),
      ],
      [
        "the appointments of every hospital",
        () => repo().getAppointment("all"),
        {
          method: "GET",
          url: `/his/api/v1/patient/me/appointments?uid=${uid}&org_codename=&limit=100`,
          body: undefined,
        },
        (answer: Awaited<ReturnType<PatientRepo["getAppointment"]>>) => {
          // The argument "all" is sent as an empty org_codename, and without a limit option the
          // query asks for 100. The answer then mixes hospitals.
          expect(answer.map((entry) => entry.organization?.codename)).toEqual(["kbq", "sdc", "kbq"]);
          // Unlike the visit dates above, the start stays text: an ISO instant in UTC with
          // milliseconds.
          expect(answer[0]?.start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        },
      ],
      [
        "three appointments of one hospital",
        () => repo().getAppointment("kbq", { limit: 3 }),
        {
          method: "GET",
          url: `/his/api/v1/patient/me/appointments?uid=${uid}&org_codename=kbq&limit=3`,
          body: undefined,
        },
        (answer: Awaited<ReturnType<PatientRepo["getAppointment"]>>) => expect(answer).toHaveLength(2),
      ],
      [
        "the check-up reports",
        () => repo().getCheckupReportList("kbq"),
        {
          method: "GET",
          url: `/his/api/v1/patient/me/checkupreportlist?uid=${uid}&orgcode=kbq`,
          body: undefined,
        },
        (answer: Awaited<ReturnType<PatientRepo["getCheckupReportList"]>>) => {
          expect(answer.total).toBe(3);
          // Only the closing Z is checked, which shows that the approval date is kept as zoned
          // text.
          expect(answer.data?.[0]?.nurseApproveDate).toMatch(/Z$/);
        },
      ],
      [
        "a check-up report's file",
        () => repo().getCheckReportDetail(undefined, checkup.en, "65-012345", "kbq"),
        {
          method: "GET",
          url: `/his/api/v1/patient/me/checkupreportdetail?orgcode=kbq&hn=65-012345&en=${checkup.en}&uid=${uid}`,
          body: undefined,
        },
        (answer: Awaited<ReturnType<PatientRepo["getCheckReportDetail"]>>) => {
          const base64 = answer.data?.base64 ?? "";
          // The file comes as a data URL, so the Base64 part begins only after the first comma.
          expect(base64.startsWith("data:application/pdf;base64,")).toBe(true);
          // The prefix has to be cut off before decoding, since atob does not accept its colon and
          // semicolon.
          expect(atob(base64.slice(base64.indexOf(",") + 1)).startsWith("%PDF-1.4")).toBe(true);
        },
      ],
      [
        "the latest lab values of the chosen hospital",
        () => repo().getLatestLabResult("", ""),
        {
          method: "POST",
          url: `/his/api/v1/patient/me/getlatestlabresult?uid=${uid}`,
          body: { page: "", limit: "", uid, orgcode: "kbq" },
        },
        (answer: Awaited<ReturnType<PatientRepo["getLatestLabResult"]>>) => {
          // Results are grouped under lab items, so the groups are flattened before one test is
          // looked up by its id.
          const ldl = answer.labItems
            ?.flatMap((item) => item.results ?? [])
            .find((entry) => entry.id === "L-LDL");
          expect(ldl).toMatchObject({ labResult: "109", labValueRange: "N", labResultType: "NUMERIC" });
          // This date has neither a zone nor milliseconds, in contrast to the appointment's start.
          expect(ldl?.labResultDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        },
      ],
      [
        "one test's history",
        () => repo().getLabResults("PT-KBQ-0012345-L-LDL"),
        {
          method: "POST",
          url: "/his/api/v1/patient/me/getlabresults",
          body: { orderresultitemuid: "PT-KBQ-0012345-L-LDL", uid, orgcode: "kbq" },
        },
        (answer: Awaited<ReturnType<PatientRepo["getLabResults"]>>) =>
          expect(answer.graphData?.map((point) => [point.value, point.labValueRange])).toEqual([
            ["168", "H"],
            ["151", "H"],
            ["131", "H"],
            ["124", undefined],
            ["112", undefined],
            ["109", undefined],
          ]),
      ],
      [
        "an out-lab file",
        () => repo().getOutlabAttachment(attachment.id, "ORG-0001", withAttachment.id, "kbq"),
        {
          method: "GET",
          url: `/his/api/v1/patient/lab/getLabAttachment?labattachmentuid=${attachment.id}&orguid=ORG-0001&patientvisituid=${withAttachment.id}&uid=${uid}&orgcode=kbq`,
          body: undefined,
        },
        (answer: Awaited<ReturnType<PatientRepo["getOutlabAttachment"]>>) => {
          expect(answer.name).toBe(attachment.name);
          // The out-lab file is a data URL like the check-up file, whereas the report calls below
          // return bare Base64 that can be decoded directly.
          expect(answer.content).toMatch(/^data:application\/pdf;base64,JVBERi0x/);
        },
      ],
      [
        "a lab report, with empty search criteria",
        () =>
          repo().getReportLab({ ...report, reportunit: ReportUnit.laboratory, searchstring: labOrder.id }),
        {
          method: "GET",
          url:
            "/his/api/v1/patient/me/getreport?reportunit=%2FNembureports%2FLab%2Flaboratoryresult_thai" +
            `&patientuid=PT-KBQ-0012345&patientvisituid=${withImaging.id}&searchcriteria=&searchstring=${labOrder.id}` +
            `&fromdate=&todate=&loginuid=RS-KBQ-7001&orguid=ORG-0001&parentorguid=&userLocale=en&uid=${uid}&orgcode=kbq`,
          body: undefined,
        },
        ({ data }: Awaited<ReturnType<PatientRepo["getReportLab"]>>) =>
          expect(atob(data).startsWith("%PDF-1.4")).toBe(true),
      ],
      [
        "an imaging report",
        () =>
          repo().getReport({
            ...report,
            reportunit: ReportUnit.radiology,
            searchcriteria: withImaging.imaging[0]!.uid,
            searchstring: withImaging.imaging[0]!.orderuid,
          }),
        {
          method: "GET",
          url:
            "/his/api/v1/patient/me/getreport?reportunit=%2FNembureports%2FLab%2Fradiologyresult_thai" +
            `&patientuid=PT-KBQ-0012345&patientvisituid=${withImaging.id}&searchcriteria=${withImaging.imaging[0]!.uid}` +
            `&searchstring=${withImaging.imaging[0]!.orderuid}&fromdate=&todate=&loginuid=RS-KBQ-7001&orguid=ORG-0001` +
            `&parentorguid=&userLocale=en&uid=${uid}&orgcode=kbq`,
          body: undefined,
        },
        ({ data }: Awaited<ReturnType<PatientRepo["getReport"]>>) =>
          expect(atob(data)).toContain("Impression"),
      ],
      [
        "an imaging result",
        () => repo().getRadiologyResult("kbq", withImaging.imaging[0]!.uid),
        {
          method: "POST",
          url: `/his/api/v1/patient/me/getradiologyresult/${withImaging.imaging[0]!.uid}`,
          body: info,
        },
        (answer: Awaited<ReturnType<PatientRepo["getRadiologyResult"]>>) => {
          expect(answer.result?.impressiontext).toMatch(/^<p>/);
          // The order's approval date is read into a Date, while the impression above stays HTML
          // text.
          expect(answer.order?.approvaldate).toBeInstanceOf(Date);
        },
      ],
      [
        "the vaccination record",
        () => repo().getVaccineDetails(),
        {
          method: "GET",
          url: `/his/api/v1/patient/me/covid-vaccinations/tracks?uid=${uid}&lang=en`,
          body: undefined,
        },
        (answer: Awaited<ReturnType<PatientRepo["getVaccineDetails"]>>) => {
          const doses = answer.visits?.flatMap((visit) => visit.courses ?? []);
          // The doses of all visits are joined in order; the third was given elsewhere, and the
          // record still counts as fully vaccinated.
          expect(doses?.map((dose) => dose.isCovidVaccineTakenFromVelmo)).toEqual([true, true, false]);
          expect(answer.appointments?.[0]?.title).toBe("Yearly influenza vaccine");
          expect(answer.hasFullyVaccinated).toBe(true);
        },
      ],
      [
        "a disconnection, as a DELETE with a body",
        () => repo().unBindHospital([hospital("sdc")]),
        {
          method: "DELETE",
          url: "/his/api/v1/patient/me/revoke",
          body: { lang: "en", uid, personalid: id, org_codename: ["sdc"] },
        },
        ({ response }: { response: { status: number } }) => expect(response.status).toBe(200),
      ],
    ];
    // The rows run one after another on one session and one store. The disconnection stands last
    // because it removes the "sdc" binding that earlier rows expect, for example the one listing
    // the connected hospitals.
    for (const [name, call, wire, check] of cases) {
      // Emptied before each row, so that what is compared afterwards belongs to this call alone.
      sent = [];
      const answer = await call();
      // Comparing the whole list also proves that the call made exactly one composite request. The
      // row's title is passed along to show which operation failed.
      expect(sent, name).toEqual([wire]);
      check(answer as never);
    }
  });
});

describe("the session values the repository fills in", () => {
  it("sends the signed-out forms of the user id, no hospital, Thai and no terms id", async () => {
    // A token without a profile: the back end refuses, the requests are what matter here.
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    // The signed-out values differ from call to call, and the table pins each form. A missing user
    // id is a single space in the binding check and the lab calls but an empty string for the
    // patient and the vaccinations. A missing hospital is null for the latest lab values and empty
    // elsewhere. A hospital passed explicitly, "sdc" in the last row, is sent as given.
    const calls: [() => Promise<unknown>, Partial<Sent>][] = [
      [() => repo().isAccountBind(), { body: { uid: " ", orgcode: "", personalid: null, phone: null } }],
      [() => repo().getPatientInfo(), { body: { uid: "", orgcode: "", personalid: null, phone: null } }],
      [
        () => repo().getVaccineDetails(),
        { url: "/his/api/v1/patient/me/covid-vaccinations/tracks?uid=&lang=th" },
      ],
      [() => repo().getLatestLabResult("", ""), { body: { page: "", limit: "", uid: " ", orgcode: null } }],
      [() => repo().getLabResults("S1"), { body: { orderresultitemuid: "S1", uid: " ", orgcode: "" } }],
      [
        () => repo().getLabResults("S1", "sdc"),
        { body: { orderresultitemuid: "S1", uid: " ", orgcode: "sdc" } },
      ],
    ];
    for (const [call, expected] of calls) {
      sent = [];
      // The outcome is dropped on purpose, because the request has already been recorded by the
      // time the call fails.
      await call().catch(() => undefined);
      // A partial match: a row names only the parts of the request that it is about.
      expect(sent[0]).toMatchObject(expected);
    }
  });

  it("sends terms id 0 when none is stored and Thai when no language is chosen", async () => {
    // The profile is saved directly, without signIn, because signIn would also store a language.
    SessionUtils.saveUserProfile({ uid: UNBOUND_PATIENT.uid, idCard: UNBOUND_PATIENT.idCard });
    SessionUtils.saveAccessToken(UNBOUND_PATIENT.token);
    await repo().bindHospital([hospital("sdk")], "0922223344", (await provePhone("+66922223344")).idToken);
    // Nothing was chosen or accepted in this session, so the fallbacks "th" and 0 must appear in
    // the body.
    expect(sent[0]?.body).toMatchObject({ lang: "th", term_and_condition_id: 0, org_codename: ["sdk"] });
  });

  // These calls put the national ID from the profile into their body, as the operations table
  // shows, so they cannot be built without one.
  it.each<[string, (repo: PatientRepo) => Promise<unknown>]>([
    ["the hospitals to bind", (r) => r.getHospitalList("1", "2")],
    ["the phones on record", (r) => r.getContactList([hospital("kbq")])],
    ["a binding", (r) => r.bindHospital([hospital("kbq")], "0861234567")],
    ["a visit in full", (r) => r.getPatientVisitV3("V1", "kbq")],
  ])("needs a stored profile for %s, and sends nothing without one", async (_name, call) => {
    const failure = await failureOf(call(repo()));
    // The failure arises while the request is being prepared. It is therefore not an ApiException,
    // and the empty list below confirms that nothing left the app.
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(sent).toEqual([]);
  });
});

describe("failures on the composite client", () => {
  it("tells an account bound to nothing by HTTP 404, and no visits in a scope the same way", async () => {
    await signIn(UNBOUND_PATIENT);
    // Both calls are tried because a caller may learn of a missing binding from either the check
    // or the patient record itself.
    for (const call of [() => repo().isAccountBind(), () => repo().getPatientInfo()]) {
      const failure = await failureOf(call());
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).httpStatus).toBe(404);
    }
    await signIn(BOUND_PATIENT);
    // This patient is bound to "kbq" and "sdp", so asking for "sdc" is a scope without visits. It
    // fails with 404 where one might expect an empty page.
    const none = await failureOf(
      repo().getVisitHistoryList({
        lang: "th",
        page: 1,
        pageSize: 5,
        orgCodename: "sdc",
        personalid: BOUND_PATIENT.idCard,
        uid: BOUND_PATIENT.uid,
      }),
    );
    expect((none as ApiException).httpStatus).toBe(404);
  });

  it("ends a time-out with code 504", async () => {
    await signIn(DEMO_PATIENT);
    // Only the timeout functions are faked, so that the client's waiting time can be skipped
    // without touching Date.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The handler never answers, which leaves the client's own time-out as the only way for the
    // call to end.
    demo.server.use(http.post(`${HIS}/v1/patient/me/is-binded`, () => delay("infinite")));
    // Not awaited yet, since the call can settle only once the clock moves. Wrapping it now also
    // means the rejection is already handled when it comes.
    const failure = failureOf(repo().isAccountBind());
    // Moves one millisecond past 30 seconds. The async form lets pending promises run between
    // timers, which the request needs to get started at all.
    await vi.advanceTimersByTimeAsync(30_001);
    expect(await failure).toMatchObject({ code: "504", statusCode: 10054 });
  });

  it("repeats without the hospital once the back end answers 452 for an inactive one", async () => {
    await signIn(DEMO_PATIENT);
    // "kbq" is the hospital signIn has just selected, so the next call names an inactive one.
    demo.store().organizations.find((entry) => entry.codename === "kbq")!.isActive = false;
    const { response } = await repo().isAccountBind();
    // The caller sees only the successful repeat, not the 452 that came before it.
    expect(response.status).toBe(200);
    // The selection is cleared as well, so later requests no longer name the inactive hospital.
    expect(SessionUtils.getSelectedOrganization()).toBeUndefined();
  });

  it("refuses another user's id or national ID with 403", async () => {
    await signIn(BOUND_PATIENT);
    // The API is called directly because the repository would fill in the signed-in user's own id.
    const api = locator.get(PatientApi);
    const asked = [
      () => api.getPatientBindings(DEMO_PATIENT.uid),
      () => api.getMultiBranch({ uid: BOUND_PATIENT.uid, personalid: DEMO_PATIENT.idCard }),
    ];
    for (const ask of asked) {
      // Signing in again for each request keeps whatever the first refusal does to the session
      // from affecting the second.
      await signIn(BOUND_PATIENT);
      // The API rejects with the HTTP client's own error, so it is wrapped here to read its status
      // as in the other tests.
      const failure = await ask().catch((error: unknown) => new ApiException(error));
      expect((failure as ApiException).httpStatus).toBe(403);
    }
  });

  it("finds nobody else's visit, lab report, file or check-up report", async () => {
    // The ids are real ones from another patient's record. A 404 below therefore comes from who is
    // asking and not from an id that does not exist.
    const { withImaging, withAttachment, attachment, checkup } = natthidaRecord();
    await signIn(BOUND_PATIENT);
    // Kept as functions so that the calls start one at a time inside the loop.
    const foreign: (() => Promise<unknown>)[] = [
      () => repo().getPatientVisitV3(withImaging.id, "kbq"),
      () => repo().getPatientEducationByVisit("kbq", withImaging.id),
      () => repo().getRadiologyResult("kbq", withImaging.imaging[0]!.uid),
      () => repo().getOutlabAttachment(attachment.id, "ORG-0001", withAttachment.id, "kbq"),
      () => repo().getCheckReportDetail(undefined, checkup.en, "65-012345", "kbq"),
      () => repo().getLabResults("PT-KBQ-0012345-L-LDL"),
      () =>
        repo().getReportLab({
          reportunit: ReportUnit.laboratory,
          patientuid: "PT-KBQ-0012345",
          patientvisituid: withImaging.id,
          searchstring: withImaging.labOrders[0]!.id,
          loginuid: "RS-KBQ-7001",
          orguid: "ORG-0001",
          userLocale: "th",
          uid: BOUND_PATIENT.uid,
          orgcode: "kbq",
        }),
    ];
    for (const ask of foreign) {
      const failure = await failureOf(ask());
      // The answer is the same 404 as for something that does not exist, so it does not reveal
      // that the record is there.
      expect((failure as ApiException).httpStatus).toBe(404);
    }
  });

  it("runs the report under the hospital's own report-server login, whatever the request names", async () => {
    await signIn(DEMO_PATIENT);
    const { withImaging } = natthidaRecord();
    // The login named here carries the "sdc" code while the report is asked for "kbq"; the two
    // must disagree for the checks below to show which one was used.
    const { data } = await repo().getReportLab({
      reportunit: ReportUnit.laboratory,
      patientuid: "PT-KBQ-0012345",
      patientvisituid: withImaging.id,
      searchstring: withImaging.labOrders[0]!.id,
      loginuid: "RS-SDC-7002",
      orguid: "ORG-0001",
      userLocale: "th",
      uid: DEMO_PATIENT.uid,
      orgcode: "kbq",
    });
    // The demo's PDF holds its text uncompressed, so the decoded string can be searched for the
    // login.
    const pdf = atob(data);
    expect(pdf).toContain("RS-KBQ-7001");
    expect(pdf).not.toContain("RS-SDC-7002");
  });

  it("cancels a check-up report download when its signal is aborted", async () => {
    await signIn(DEMO_PATIENT);
    const controller = new AbortController();
    // Aborted before the call begins, so the outcome does not depend on how fast the server
    // answers.
    controller.abort();
    const failure = await failureOf(
      repo().getCheckReportDetail(controller.signal, "EN1", "65-012345", "kbq"),
    );
    // The cancellation can be told from other failures by the kind of the wrapped client error.
    expect((failure as ApiException).clientError.kind).toBe("cancel");
  });

  it("fails on an appointment answer that is an object rather than a list", async () => {
    await signIn(DEMO_PATIENT);
    // The body is valid JSON with status 200 but has the list one level down, where the reader
    // does not look for it.
    demo.server.use(http.get(`${HIS}/v1/patient/me/appointments`, () => HttpResponse.json({ data: [] })));
    const failure = await failureOf(repo().getAppointment("all"));
    expect((failure as ApiException).detail).toMatch(/not a JSON array/);
    // The failure comes from reading the answer, not from the HTTP status, so no status is
    // reported.
    expect((failure as ApiException).httpStatus).toBeUndefined();
  });
});

describe("binding on the demo back end", () => {
  it("removes a binding for the caller only, and stops serving that hospital's record to her", async () => {
    const store = demo.store().patients;
    // Looked up before the binding is removed; its id is needed later to show that the visit can
    // no longer be opened.
    const kbqVisit = store.visits.find(
      (visit) => visit.personalId === DEMO_PATIENT.idCard && visit.orgCodename === "kbq",
    )!;
    // Takes the patient as an argument because the history call gets its user id and national ID
    // from the caller, not from the session.
    const history = (who: typeof DEMO_PATIENT | typeof BOUND_PATIENT, orgCodename: string) =>
      repo().getVisitHistoryList({
        lang: "en",
        page: 1,
        pageSize: 5,
        orgCodename,
        personalid: who.idCard,
        uid: who.uid,
      });
    // "sdc" is selected so that removing "kbq" does not take away the hospital that the later
    // patient call names.
    await signIn(DEMO_PATIENT, { hospital: "sdc" });
    // Only what she is bound to can be removed.
    expect(((await failureOf(repo().unBindHospital([hospital("sdp")]))) as ApiException).httpStatus).toBe(
      404,
    );

    const { response } = await repo().unBindHospital([hospital("kbq")]);
    expect(response.status).toBe(200);
    const lists = await repo().getConnectedHospital("13.7563", "100.5018");
    // The removed hospital leaves the connected group and appears among the others, from where it
    // could be bound again.
    expect(lists.data?.visited?.map((entry) => entry.orgCodename)).toEqual(["sdc"]);
    expect(lists.data?.others?.map((entry) => entry.orgCodename)).toContain("kbq");
    const { data } = await repo().getPatientInfo();
    expect(data.orgs?.map((entry) => entry.orgCodename)).toEqual(["sdc"]);
    // An empty codename asks for the visits of all bound hospitals at once.
    const remaining = await history(DEMO_PATIENT, "");
    // The set reduces the page to its distinct hospitals, so one leftover "kbq" visit would make
    // this fail.
    expect(new Set(remaining.data.visits?.map((visit) => visit.orgCodename))).toEqual(new Set(["sdc"]));
    // Both ways to the removed hospital's record are tried: its visit list and a single visit
    // whose id is known.
    for (const ask of [
      () => history(DEMO_PATIENT, "kbq"),
      () => repo().getPatientVisitV3(kbqVisit.id, "kbq"),
    ]) {
      expect(((await failureOf(ask())) as ApiException).httpStatus).toBe(404);
    }
    // The same hospital's binding of another patient is untouched, and so is what he is served.
    await signIn(BOUND_PATIENT);
    const his = await repo().getConnectedHospital("13.7563", "100.5018");
    // He is bound to "kbq" as well, which makes him the right patient to show that the removal was
    // hers alone.
    expect(his.data?.visited?.map((entry) => entry.orgCodename)).toEqual(["kbq", "sdp"]);
    expect((await history(BOUND_PATIENT, "kbq")).data.visits?.length).toBeGreaterThan(0);
  });

  it("binds the unbound patient to a hospital that holds her record, by a phone on record there", async () => {
    await signIn(UNBOUND_PATIENT, { hospital: "sdc" });
    const lists = await repo().getHospitalList("16.43", "102.82");
    // Both hospitals hold a record for her although neither is bound yet, which is what sets
    // visited apart from connected.
    expect(lists.data?.visited?.map((entry) => entry.orgCodename)).toEqual(["sdk", "sdc"]);
    const contacts = await repo().getContactList([hospital("sdk")]);
    // The numbers on record at "sdk"; the first is the one used for the binding further down.
    expect(contacts.phones).toEqual(["0813456789", "0922223344"]);

    // This number is not among those on record, so the binding is refused.
    const wrong = await failureOf(repo().bindHospital([hospital("sdk")], "0800000000"));
    expect((wrong as ApiException).httpStatus).toBe(400);
    // The number is right but the hospital is not: "kbq" is not among those that hold her record.
    const elsewhere = await failureOf(repo().bindHospital([hospital("kbq")], "0813456789"));
    expect((elsewhere as ApiException).httpStatus).toBe(400);

    // Only a number this session proved by its code binds.
    const unproved = await failureOf(repo().bindHospital([hospital("sdc"), hospital("sdk")], "0813456789"));
    expect((unproved as ApiException).httpStatus).toBe(400);
    // A genuine proof, but for the other number on record. It must match the phone being bound,
    // not merely belong to the same patient.
    const otherNumber = (await provePhone("+66922223344")).idToken;
    const mismatch = await failureOf(repo().bindHospital([hospital("sdk")], "0813456789", otherNumber));
    expect((mismatch as ApiException).httpStatus).toBe(400);
    // Keeps the header of a real token, replaces the payload with one that names the wanted
    // number, and leaves the signature part after the last dot empty. The right phone number in
    // the payload is not enough to bind.
    const forged = `${otherNumber.split(".")[0]}.${Buffer.from(JSON.stringify({ phone_number: "+66813456789" })).toString("base64url")}.`;
    expect(
      ((await failureOf(repo().bindHospital([hospital("sdk")], "0813456789", forged))) as ApiException)
        .httpStatus,
    ).toBe(400);
    // The proof names the number in international form: "0813456789" loses its leading 0 and gains
    // +66.
    const proof = (await provePhone("+66813456789")).idToken;
    // One proven number binds both hospitals in a single call, and the answer has a row for each
    // in the order asked.
    const made = await repo().bindHospital([hospital("sdc"), hospital("sdk")], "0813456789", proof);
    expect(made.data?.map((entry) => [entry.orgCodename, entry.hn, entry.hasPasscode])).toEqual([
      ["sdc", "67-010233", false],
      ["sdk", "64-002190", false],
    ]);
    // The same check answers 404 for an unbound account, so 200 shows that the binding took
    // effect.
    expect((await repo().isAccountBind()).response.status).toBe(200);
    const { data } = await repo().getPatientInfo();
    // The hospital number is the one from "sdc", the hospital selected at sign-in, and not the one
    // from "sdk".
    expect(data.info).toMatchObject({ hn: "67-010233", firstname: "Kanokwan" });
    // Looks into the store itself to confirm that both bindings were saved with the account and
    // not only reported in the answer.
    expect(demo.store().users.accounts[UNBOUND_PATIENT.uid]?.profile.bindings).toHaveLength(2);

    // Removing both at once returns the account to its unbound state, which the 404 below
    // confirms.
    await repo().unBindHospital([hospital("sdc"), hospital("sdk")]);
    expect(((await failureOf(repo().isAccountBind())) as ApiException).httpStatus).toBe(404);
  });
});
