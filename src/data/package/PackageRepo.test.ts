/*
 * Exercises the package catalogue through the repository against the demo server, comparing exact
 * query strings as well as the answers. Requests whose URL contains "/package" are collected in
 * `sent`, which starts empty for each test. The list call takes its hospital as an argument, while
 * the detail call takes hospital and user from the session, so `choose` has to run before it.
 * Replaced handlers supply the failures and the empty answer.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { Organization } from "../organization/models";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { PackageRepo } from "./PackageRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
let sent: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  // A session token without a stored profile: the requests go out as a guest's.
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  sent = [];
  demo.server.events.on("request:start", ({ request }) => {
    if (request.url.includes("/package")) sent.push(`${request.method} ${request.url}`);
  });
});

afterEach(() => {
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

const repo = () => locator.get(PackageRepo);

/**
 * The code name must exist in the demo store: the `!` hides a miss, and spreading undefined would
 * store an organisation without any code name.
 */
function choose(codename: string) {
  const hospital = demo.store().organizations.find((entry) => entry.codename === codename)!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...hospital }));
}

describe("the package catalogue", () => {
  // The first three arguments are almost gone, discount and highlight, the reverse of their order
  // on the wire. In the second row the 1 in the middle becomes `isDiscount=1` and the two
  // undefined flags go out bare, whereas 0 counts as set and is sent as "=0". Departments 12 and
  // 40 land in `departmentIds[0]` and `departmentIds[1]`, with the brackets percent-encoded.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a first page without filter sends every key, the unset ones bare",
      () => repo().getPackageList(0, 0, 0, "kbq", 1),
      "org_codename=kbq&lang=th&page=1&isHighLight=0&isDiscount=0&isAlmostGone=0&orderBy&sort" +
        "&departmentIds%5B0%5D&departmentIds%5B1%5D&departmentIds%5B2%5D",
    ],
    [
      "two departments fill the first two department keys",
      () => repo().getPackageList(undefined, 1, undefined, "kbq", 2, { department1: 12, department2: 40 }),
      "org_codename=kbq&lang=th&page=2&isHighLight&isDiscount=1&isAlmostGone&orderBy&sort" +
        "&departmentIds%5B0%5D=12&departmentIds%5B1%5D=40&departmentIds%5B2%5D",
    ],
  ])("%s", async (_name, call, query) => {
    await call();
    expect(sent).toEqual([`GET ${API}/api/v4/package?${query}`]);
  });

  it("pages through one hospital's packages narrowed by department", async () => {
    const first = await repo().getPackageList(0, 0, 0, "kbq", 1, { department1: 12 });
    expect(first.currentPage).toBe(1);
    const titles = first.data?.map((pkg) => pkg.title);
    expect(titles).toContain("ตรวจสุขภาพพื้นฐาน");
    // `every` also holds for an empty list; the title check before it guarantees at least one
    // package.
    expect(first.data?.every((pkg) => pkg.id! > 100 && pkg.id! < 200)).toBe(true);
    const all = await repo().getPackageList(0, 0, 0, "kbq", 1);
    // The total of 15 is counted without a department filter. The request carries no limit, so the
    // server decides the page size.
    expect(all).toMatchObject({ total: 15, lastPage: 3 });
  });

  it("asks for one package with the session's hospital, user and the caller's language", async () => {
    choose("sdp");
    const answer = await repo().getPackageDetail(301, "en");
    // With no stored profile the user id goes out as a single space, encoded as `%20`. The
    // language is the argument "en", not the session's.
    expect(sent).toEqual([`GET ${API}/api/v4/package/301?lang=en&org_codename=sdp&uid=%20`]);
    expect(answer.data).toMatchObject({ id: 301, title: "Basic Health Check-up", price: "1990.00" });
  });

  // In the first row the body says 400 but the HTTP status is 404, and 404 is expected because the
  // repository overwrites `statusCode` with `httpStatus`. A lost connection has no HTTP status, so
  // the code becomes undefined.
  it.each<[string, () => Response | never, number | undefined]>([
    [
      "a missing package",
      () => HttpResponse.json({ status_code: 400, message: "gone" }, { status: 404 }),
      404,
    ],
    ["a failure of the server", () => HttpResponse.json({ message: "down" }, { status: 500 }), 500],
    ["a lost connection", () => HttpResponse.error(), undefined],
  ])("hands on %s as an ApiException carrying the HTTP status", async (_name, reply, status) => {
    demo.server.use(http.get(`${API}/api/v4/package/:id`, reply));
    const failure = await repo()
      .getPackageDetail(57, "th")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
  });

  it("reads a detail without data as no package", async () => {
    // The request itself succeeds, so null data is handed to the caller as an absent package and
    // not as an error.
    demo.server.use(http.get(`${API}/api/v4/package/:id`, () => HttpResponse.json({ data: null })));
    expect((await repo().getPackageDetail(57, "th")).data).toBeUndefined();
  });
});
