/*
 * Runs the organisation repository from the locator against the demo server, checking both what
 * goes out and what is read back. A request listener writes each request as method and URL into
 * `sent`, which is emptied before each test, so a comparison with the whole array also fixes the
 * number of requests. The hospital and the language live in the session, and the repository reads
 * them when a call runs, so tests store them first. Failures are caught into plain values and then
 * examined.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { Organization } from "./models";
import { OrganizationApi } from "./OrganizationApi";
import { OrganizationRepo, OrganizationRepoImpl } from "./OrganizationRepo";

const demo = withDemoServer();
const LIST = `${DEMO_HOSTS.mainApi}/api/v2/organization`;

let sent: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  sent = [];
  // A listener left from an earlier test would push into the same `sent` variable, so requests
  // would appear twice and the exact comparisons would fail. `afterEach` therefore removes the
  // listeners.
  demo.server.events.on("request:start", ({ request }) => {
    sent.push(`${request.method} ${request.url}`);
  });
});

afterEach(() => {
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * A function rather than a constant: the lookup has to wait until `beforeEach` has set up the
 * session and registry. The table rows below also call it only when their test runs.
 */
const repo = () => locator.get(OrganizationRepo);

describe("the organisation list", () => {
  it("is one GET without query parameters, on one API object, through a new repository per lookup", async () => {
    expect(locator.get(OrganizationApi)).toBe(locator.get(OrganizationApi));
    expect(repo()).not.toBe(repo());
    expect(repo()).toBeInstanceOf(OrganizationRepoImpl);

    const answer = await repo().getOrganizationList();
    // One entry in the whole array shows that the lookups above sent nothing, and a query would
    // show up as a "?" after the address.
    expect(sent).toEqual([`GET ${LIST}`]);
    const hospitals = answer.data ?? [];
    expect(hospitals.map((hospital) => hospital.codename)).toEqual(["kbq", "sdc", "sdp", "sdk"]);
    expect(Organization.getHospitalName(hospitals[0]!, "en")).toBe("Saengdao Hospital Bangkok");
    expect(Organization.getHospitalName(hospitals[0]!, "th")).toBe("โรงพยาบาลแสงดาว กรุงเทพ");
  });

  it("serves every hospital's logo as SVG", async () => {
    const hospitals = (await repo().getOrganizationList()).data ?? [];
    for (const hospital of hospitals) {
      const logo = await fetch(hospital.imageUrl!);
      expect(logo.headers.get("Content-Type")).toBe("image/svg+xml");
      expect(await logo.text()).toMatch(/^<svg /);
    }
  });

  // The expected objects are partial. In the first row the code and message must come from the
  // JSON body; the second row has no answer at all, so 10054 cannot have come from one.
  it.each([
    [
      "an error answer, with the message of its body",
      () => HttpResponse.json({ status_code: 500, errorCode: "E500", message: "ระบบขัดข้อง" }, { status: 500 }),
      { statusCode: 500, code: "E500", message: "ระบบขัดข้อง" },
    ],
    ["a lost connection", () => HttpResponse.error(), { statusCode: 10054 }],
  ])("fails with an ApiException after %s", async (_, answer, expected) => {
    demo.server.use(http.get(LIST, answer));
    // The catch turns the rejection into a value. Should the call succeed, `failure` would be the
    // list answer and the `ApiException` check would fail, so a missing error cannot go unnoticed.
    const failure = await repo()
      .getOrganizationList()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
  });

  it("passes an answer that does not read on as it came", async () => {
    // The HTTP status here is 200, so the failure arises from reading the body: `codename` is a
    // string field and 7 is a number. The detail has to name that field.
    demo.server.use(http.get(LIST, () => HttpResponse.json({ data: [{ codename: 7 }] })));
    const failure = await repo()
      .getOrganizationList()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).detail).toMatch(/codename/);
    expect((failure as ApiException).clientError.response).toBeUndefined();
  });
});

describe("one hospital's details, clinics and departments", () => {
  const API = DEMO_HOSTS.mainApi;

  // Puts the chosen hospital and language into the session. An unknown or undefined code name
  // stores undefined as the selection, and an undefined language stores nothing, which leaves the
  // repository on its "th" fallback. `orgCodename` replaces the hospital's own value only when
  // given.
  async function choose(codename: string | undefined, language: string | undefined, orgCodename?: string) {
    const hospital = demo.store().organizations.find((entry) => entry.codename === codename);
    const organization = hospital && Organization.fromJson({ ...hospital });
    SessionUtils.saveSelectedOrganization(
      organization && { ...organization, orgCodename: orgCodename ?? organization.orgCodename },
    );
    if (language) await SessionUtils.saveSelectedLanguage({ title: language, value: language });
  }

  // Each row holds the code name, the stored language, the call and the exact request. "TH" goes
  // out as `lang=th`, page 1 carries `limit=80` from `ORGANIZATION_PAGE_SIZE`, and with no
  // hospital the code name is empty, so the path ends in "organization/".
  it.each<[string, string | undefined, string | undefined, () => Promise<unknown>, string]>([
    [
      "details",
      "sdc",
      "EN",
      () => repo().getOrganizationDetails(),
      `GET ${API}/api/v2/organization/sdc?lang=en`,
    ],
    [
      "clinics",
      "kbq",
      "TH",
      () => repo().getClinicList(1),
      `GET ${API}/api/v3/department/available?lang=th&org_codename=kbq&page=1&limit=80`,
    ],
    [
      "departments",
      "sdk",
      undefined,
      () => repo().getDepartmentList(1),
      `GET ${API}/api/v2/department?lang=th&org_codename=sdk&page=1&limit=80`,
    ],
    [
      "one department",
      "kbq",
      "EN",
      () => repo().getDepartmentDetails(23),
      `GET ${API}/api/v2/department/23?lang=en`,
    ],
    [
      "details with no hospital chosen",
      undefined,
      "EN",
      () => repo().getOrganizationDetails(),
      `GET ${API}/api/v2/organization/?lang=en`,
    ],
  ])(
    "asks for the %s with the chosen hospital's code name and language",
    async (_name, codename, language, call, wire) => {
      // The plain code name is sent, even where the organisation code name differs.
      await choose(codename, language, "ORG");
      // Only the request matters here, so a failing answer is swallowed and the check on `sent`
      // still runs.
      await call().catch(() => undefined);
      expect(sent).toEqual([wire]);
    },
  );

  it("reads the hospital's report-server login, its clinics and its departments in the chosen language", async () => {
    await choose("sdc", "EN");
    const details = await repo().getOrganizationDetails();
    expect(details.data).toMatchObject({
      codename: "sdc",
      loginuid: "RS-SDC-7002",
      isActive: 1,
      latitude: "18.8045",
    });
    const clinics = await repo().getClinicList(1);
    expect(clinics.data.map((clinic) => clinic.title)).toContain("Heart Center");
    const departments = await repo().getDepartmentList(1);
    // Five departments fit into one page of 80, hence a last page of 1.
    expect(departments).toMatchObject({ total: 5, currentPage: 1, lastPage: 1 });
    const department = await repo().getDepartmentDetails(23);
    expect(department.data).toMatchObject({ title: "Orthopaedics", contactNumber: "053234500 ext. 2300" });
    expect(department.data?.repeaters?.[0]?.title).toBe("Physiotherapy");
    const icon = await fetch(department.data!.icon!);
    expect(icon.headers.get("Content-Type")).toBe("image/svg+xml");
  });

  it("fails with an ApiException for a department that does not exist", async () => {
    await choose("kbq", "TH");
    const failure = await repo()
      .getDepartmentDetails(999)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // Checks `httpStatus`, the status of the HTTP answer itself, because `statusCode` can follow
    // the error body instead.
    expect((failure as ApiException).httpStatus).toBe(404);
  });
});
