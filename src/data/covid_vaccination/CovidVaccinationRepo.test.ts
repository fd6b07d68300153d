/*
 * Exercises the assessment, coupon and survey repositories end to end: calls go from the locator's
 * repository through its API client to the demo server, which answers from its own fixtures. Tests
 * sign in as one of two demo patients and then check both the value read and the requests that
 * left, collected in sent. Failures are checked by turning a rejected promise into a plain value.
 * The session must be set up before a repository is looked up, and a user signed in before a call
 * that depends on who is asking.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { recordSentRequests, type SentRequest } from "../../test/sentRequests";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { CouponRepo } from "../coupon/CouponRepo";
import { SatisfactionFormRepo } from "../satisfaction/SatisfactionFormRepo";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { CovidVaccinationRepo } from "./CovidVaccinationRepo";
import { AssessmentDetailData } from "./models";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;

/**
 * Requests to the main API in the order they left, collected anew for each test, so sent[0] is the
 * running test's own first request.
 */
let sent: SentRequest[];

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  sent = recordSentRequests(demo.server, API);
});

afterEach(() => tearDownTestSession());

/**
 * Stores the profile and the token together, as the back end judges by the token whose data may be
 * read. A second call in the same test switches the user.
 */
function signIn(who: typeof DEMO_PATIENT | typeof BOUND_PATIENT) {
  SessionUtils.saveUserProfile({ uid: who.uid, idCard: who.idCard });
  SessionUtils.saveAccessToken(who.token);
}

/**
 * Turns a rejection into a value the test can inspect. A call that succeeds gives undefined, so
 * the toBeInstanceOf check after it fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * Looked up on use, not once at the top: the registry is filled in beforeEach, which runs after
 * this module has loaded.
 */
const repo = () => locator.get(CovidVaccinationRepo);
const SECOND_DOSE = "VAC-KBQ-0002";

describe("side-effect assessments", () => {
  it("lists a dose's scheduled and optional assessments, reads one, and saves its answers", async () => {
    signIn(DEMO_PATIENT);
    const list = await repo().getAssessmentList(SECOND_DOSE, DEMO_PATIENT.uid, "2024-01-02T02:00:00.000Z");
    expect(list.data?.main?.map((entry) => [entry.id, entry.status])).toEqual([
      ["AS-VAC-KBQ-0002-01", "NEW"],
      ["AS-VAC-KBQ-0002-07", "NEW"],
      ["AS-VAC-KBQ-0002-28", "NEW"],
    ]);
    expect(list.data?.optional?.map((entry) => entry.id)).toEqual(["AS-VAC-KBQ-0002-90"]);

    // The first scheduled entry, AS-VAC-KBQ-0002-01, is the one answered below and looked up again
    // at the end.
    const id = list.data!.main![0]!.id!;
    const detail = await repo().getAssessmentDetail(id);
    const data = detail.data!;
    // Four questions, none answered yet. A question without an options list would give undefined
    // here, so false also shows that the list was read.
    expect(data.questionaire?.items?.map((item) => item.options?.some((option) => option.selected))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Chooses the first option of each question by changing the read object in place. The same
    // object is saved and later compared with the body sent.
    for (const item of data.questionaire!.items!) item.options![0]!.selected = true;
    const saved = await repo().updateAssessmentDetail(id, data);
    expect(saved.success).toBe(true);

    // Checked before the list is read again, which would add a fourth request. The colons of the
    // dose's time are percent-encoded in the query: 02:00 becomes 02%3A00.
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      [
        "GET",
        `${API}/api/v2/covid-vaccinations/visits/${SECOND_DOSE}/assessments?uid=${DEMO_PATIENT.uid}&visitDate=2024-01-02T02%3A00%3A00.000Z`,
      ],
      ["GET", `${API}/api/v2/covid-vaccinations/assessments/${id}`],
      ["PUT", `${API}/api/v2/covid-vaccinations/assessments/${id}`],
    ]);
    // Index 2 is the PUT, after the two reads. The whole assessment goes back, not just the chosen
    // options.
    expect(sent[2]!.body).toEqual(AssessmentDetailData.toJson(data));
    // Reading the list afresh shows that the save reached the server: the first entry has moved
    // from NEW to SUBMITTED.
    const again = await repo().getAssessmentList(SECOND_DOSE, DEMO_PATIENT.uid, "2024-01-02T02:00:00.000Z");
    expect(again.data?.main?.[0]?.status).toBe("SUBMITTED");
  });

  it("writes back what was read, leaving out lists and objects that were not there", () => {
    // Question A comes without options and without an English title. Writing it back drops the
    // options key but keeps title_en as null, since just lists and objects are left out.
    const read = AssessmentDetailData.fromJson({
      assessment_date: "2024-01-03T02:00:00.000Z",
      questionaire: { id: "Q", items: [{ id: "A", title_th: "ก" }] },
    });
    expect(AssessmentDetailData.toJson(read)).toEqual({
      assessment_date: "2024-01-03T02:00:00.000Z",
      is_optional: null,
      uid: null,
      questionaire: { id: "Q", items: [{ id: "A", title_th: "ก", title_en: null }] },
    });
    // With nothing set, the three plain fields are still written as null and the questionnaire's
    // key is gone.
    expect(AssessmentDetailData.toJson({})).toEqual({ assessment_date: null, is_optional: null, uid: null });
  });

  // A row holds its name, its set-up, its call and the expected HTTP status. Set-up and call are
  // functions because the table is built while tests are collected, before beforeEach has made a
  // session.
  it.each<[string, () => void, () => Promise<unknown>, number | undefined]>([
    [
      "another patient's visit",
      () => signIn(BOUND_PATIENT),
      () => repo().getAssessmentList(SECOND_DOSE, BOUND_PATIENT.uid, "2024-01-01T00:00:00.000Z"),
      404,
    ],
    [
      "another patient's assessment",
      () => signIn(BOUND_PATIENT),
      () => repo().getAssessmentDetail("AS-VAC-KBQ-0002-01"),
      404,
    ],
    [
      "an incomplete answer",
      () => signIn(DEMO_PATIENT),
      () =>
        repo().updateAssessmentDetail("AS-VAC-KBQ-0002-01", {
          questionaire: { id: "QN-COVID-SIDE-EFFECT-1", items: [] },
        }),
      422,
    ],
    [
      "a lost connection",
      () => {
        signIn(DEMO_PATIENT);
        // Stands in front of the demo's own handler and breaks the connection. No response
        // arrives, so the exception has no HTTP status and the row expects undefined.
        demo.server.use(
          http.get(`${API}/api/v2/covid-vaccinations/assessments/:id`, () => HttpResponse.error()),
        );
      },
      () => repo().getAssessmentDetail("AS-VAC-KBQ-0002-01"),
      undefined,
    ],
  ])("fails as an ApiException for %s", async (_, given, call, status) => {
    given();
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).httpStatus).toBe(status);
  });

  it("takes an answer without a body as a failure", async () => {
    signIn(DEMO_PATIENT);
    // A 200 with no body: the status alone does not make a save count as done, because there is no
    // envelope to read success from.
    demo.server.use(
      http.put(
        `${API}/api/v2/covid-vaccinations/assessments/:id`,
        () => new HttpResponse(null, { status: 200 }),
      ),
    );
    const failure = await failureOf(repo().updateAssessmentDetail("AS-VAC-KBQ-0002-01", {}));
    expect(failure).toBeInstanceOf(ApiException);
  });
});

describe("vaccination coupons and satisfaction surveys", () => {
  it("tells whether a coupon waits for the user", async () => {
    signIn(DEMO_PATIENT);
    // The two patients differ in the fixtures: the first has a coupon waiting, the second has
    // none. Signing in again between the calls keeps the token in step with the uid asked for.
    expect((await locator.get(CouponRepo).vaccineCouponExist(DEMO_PATIENT.uid)).data?.hasCoupon).toBe(true);
    signIn(BOUND_PATIENT);
    expect((await locator.get(CouponRepo).vaccineCouponExist(BOUND_PATIENT.uid)).data?.hasCoupon).toBe(false);
    expect(sent.map((request) => request.url)).toEqual([
      `${API}/api/v2/covid-vaccinations/coupons/exists?uid=${DEMO_PATIENT.uid}`,
      `${API}/api/v2/covid-vaccinations/coupons/exists?uid=${BOUND_PATIENT.uid}`,
    ]);
  });

  it("finds the survey page of a hospital's kind of visit, none for a kind without one, and fails for no hospital", async () => {
    signIn(DEMO_PATIENT);
    const surveys = locator.get(SatisfactionFormRepo);
    expect((await surveys.getSurveyUrl("sdc", "telemed")).data?.url).toBe(
      "https://survey.saengdao.example/sdc/telemed?lang=th",
    );
    // A kind of visit without a survey is a successful answer with no url, unlike the unknown
    // hospital below, which rejects with 404.
    expect((await surveys.getSurveyUrl("kbq", "CHECKUP")).data?.url).toBeUndefined();
    const failure = await failureOf(surveys.getSurveyUrl("xyz", "OPD"));
    expect((failure as ApiException).httpStatus).toBe(404);
    // The hospital and the kind travel as org_codename and type. No language is sent, though the
    // page's address carries lang=th.
    expect(sent[0]!.url).toBe(`${API}/api/v3/getSatisfactionForm?org_codename=sdc&type=telemed`);
  });
});
