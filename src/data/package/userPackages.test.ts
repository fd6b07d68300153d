/*
 * Runs PackageRepo's bought-package calls against the demo server and checks both the requests
 * sent and the records read back. Before each test a session is set up with a signed-in demo
 * patient, and a listener collects the matching requests in sent. The tests then follow a package
 * from the list through redeem and use, including refusals, the lock after repeated wrong codes
 * and another account's package. The last group needs no server: it reads records straight from
 * JSON.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { JsonReadError } from "../../core/json";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { CustomResponse } from "../utils/CustomResponse";
import { MyPackage, MyPackageDetailResponse, MyPackageListResponse, PackageStatus } from "./myPackageModels";
import { PackageRepo } from "./PackageRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
const UID = DEMO_PATIENT.uid;
let sent: { line: string; body?: string }[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  SessionUtils.saveUserProfile({ uid: UID });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  sent = [];
  // Requests to other endpoints are left out, so that positions such as sent[1] count
  // bought-package calls alone.
  demo.server.events.on("request:start", async ({ request }) => {
    if (!request.url.includes("user-packages")) return;
    // A request body can be read only once, so the text is taken from a clone and the handler
    // keeps the original.
    const body = request.method === "POST" ? await request.clone().text() : undefined;
    sent.push({ line: `${request.method} ${request.url}`, body });
  });
});

afterEach(() => {
  // The listener is added anew before each test; left in place, it would record each later request
  // a second time.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * Looked up at each call, so that a test gets the repository from its own registry and not one
 * kept from an earlier test.
 */
const repo = () => locator.get(PackageRepo);

describe("the user's bought packages", () => {
  it("asks for a tab's page in the selected language and reads the packages", async () => {
    // The language is stored as "EN" but expected as lang=en in the query.
    SessionUtils.saveSelectedLanguage({ value: "EN" });
    const page = await repo().getMyPackageList(UID, 2, 10, PackageStatus.Available);
    expect(sent.map((entry) => entry.line)).toEqual([
      `GET ${API}/api/v3/user-packages?uid=${UID}&page=2&limit=10&status=Available&lang=en`,
    ]);
    expect(page).toMatchObject({ currentPage: 2, lastPage: 2 });
    expect(page.data?.[0]?.package?.title).toBeTypeOf("string");
  });

  it("redeems once with the validation code, then uses the issued code, reading each step afresh", async () => {
    // The wrong code goes first and takes sent[0], which is why the accepted redemption is looked
    // up at sent[1] below.
    const wrong = await repo()
      .redeemPackage(9001, UID, "KBQ-0000-0000")
      .catch((error: unknown) => error);
    expect(wrong).toBeInstanceOf(ApiException);
    const redeemed = await repo().redeemPackage(9001, UID, "KBQ-9001-4827");
    expect(redeemed.success).toBe(true);
    expect(JSON.parse(sent[1]!.body!)).toEqual({ uid: UID, validation_code: "KBQ-9001-4827", lang: "th" });
    // toEqual ignores the order of keys, so the order in the serialized body is checked
    // separately.
    expect(Object.keys(JSON.parse(sent[1]!.body!))).toEqual(["uid", "validation_code", "lang"]);
    expect(sent[1]!.line).toBe(`POST ${API}/api/v2/user-packages/9001/redeem`);
    const again = await repo()
      .redeemPackage(9001, UID, "KBQ-9001-4827")
      .catch((error: unknown) => error);
    expect(again).toBeInstanceOf(ApiException);

    // The redemption code is taken from a fresh detail, where the status has already moved to
    // REDEEMED.
    const detail = await repo().getMyPackageDetail(9001, UID);
    expect(detail.data).toMatchObject({ status: "REDEEMED" });
    const code = detail.data!.redemptionCode!;
    const used = await repo().usePackage(9001, UID, code);
    expect(used.success).toBe(true);
    expect(JSON.parse(sent.at(-1)!.body!)).toEqual({ uid: UID, redemption_code: code, lang: "th" });
    expect((await repo().getMyPackageDetail(9001, UID)).data?.status).toBe("USED");
  });

  describe("wrong codes", () => {
    // Runs after a failed test too, so a faked clock cannot leak into the next one.
    afterEach(() => vi.useRealTimers());
    const messageOf = (failure: unknown) => CustomResponse.error(failure as ApiException).getErrorMessage();

    // The last column is the name of the repository method to call, so one test body covers both
    // steps. The first column only fills the title.
    it.each([
      ["validation", 9002, "KBQ-9002-7315", "KBQ-9002-0000", "redeemPackage"],
      ["redemption", 9004, "90040417", "90049999", "usePackage"],
    ] as const)(
      "lock the %s code of the package after ten, the right one too, for an hour",
      async (_kind, id, right, wrong, step) => {
        // Only Date is faked. Real timers keep running, so requests can finish while the test
        // moves the clock.
        vi.useFakeTimers({ now: Date.now(), toFake: ["Date"] });
        const attempt = (code: string) =>
          repo()
            [step](id, UID, code)
            .catch((error: unknown) => error);
        const wrongAnswers = [];
        for (let guess = 0; guess < 10; guess += 1) wrongAnswers.push(messageOf(await attempt(wrong)));
        const codeWrong = wrongAnswers[0];
        // The tenth wrong answer reads like the first: the lock shows only from the eleventh
        // attempt on.
        expect(wrongAnswers).toEqual(Array(10).fill(codeWrong));

        const locked = await attempt(right);
        expect((locked as ApiException).httpStatus).toBe(422);
        expect(messageOf(locked)).toMatch(/หลายครั้งเกินไป/);
        // Another package of hers keeps its own count.
        expect((await repo().redeemPackage(9001, UID, "KBQ-9001-4827")).success).toBe(true);

        // One hour is 3,600,000 ms; the extra millisecond puts the clock just past the end of the
        // lock.
        vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
        expect(((await attempt(right)) as { success?: boolean }).success).toBe(true);
      },
    );
  });

  it("hands on a refusal as an ApiException whose message is the back end's", async () => {
    demo.server.use(
      http.post(`${API}/api/v2/user-packages/:id/redeem`, () =>
        HttpResponse.json({ success: false, message: "Nope" }, { status: 422 }),
      ),
    );
    const failure = (await repo()
      .redeemPackage(9001, UID, "x")
      .catch((error: unknown) => error)) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.clientError.response?.data).toMatchObject({ message: "Nope" });
  });

  it("sees no other account's package", async () => {
    const failure = await repo()
      .getMyPackageDetail(9101, UID)
      .catch((error: unknown) => error);
    // Another account's package is answered with not found, not with forbidden.
    expect((failure as ApiException).httpStatus).toBe(404);
  });
});

describe("MyPackage", () => {
  it("reads ids, zones and absent values as they came", () => {
    const pkg = MyPackage.fromJson({
      id: 12.7,
      status: "new",
      validity_end_date: "2027-01-01T10:00:00Z",
      validity_start_date: "2027-01-01T10:00:00",
      sub_package: null,
    });
    expect(pkg.id).toBe(12);
    // The text is kept as it came, so "new" does not equal MyPackageStatus.NEW.
    expect(pkg.status).toBe("new");
    expect(pkg.validityEndDate?.toISOString()).toBe("2027-01-01T10:00:00.000Z");
    // A date without a zone is read as local time. The expected value is built from local parts
    // too (month 0 is January), so the check holds in whatever zone the tests run.
    expect(pkg.validityStartDate?.getTime()).toBe(new Date(2027, 0, 1, 10).getTime());
    expect(pkg.subPackage).toBeUndefined();
    expect(MyPackageDetailResponse.fromJson({ data: null }).data).toBeUndefined();
    expect(MyPackageListResponse.fromJson({}).data).toBeUndefined();
    // An empty list stays a list, whereas an absent one is undefined.
    expect(MyPackageListResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  it("fails the whole answer on a date that is a number", () => {
    expect(() => MyPackageListResponse.fromJson({ data: [{ redeemed_at: 5 }] })).toThrow(JsonReadError);
  });
});
