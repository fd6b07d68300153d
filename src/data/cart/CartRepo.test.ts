/*
 * Drives `CartRepo` against the demo server as the demo patient with hospital "kbq" selected. The
 * session is filled before each test because the repository takes the user id and the hospital
 * from it when it lists or counts. Requests to the cart endpoints are noted in `sent`, and some
 * tests edit the demo store's rows directly to reach a state before calling the repository.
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
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { CartRepo } from "./CartRepo";
import { UserCartItemListResponse } from "./models";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
let sent: { line: string; body: unknown }[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid, phoneNumber: DEMO_PATIENT.phone });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  const hospital = demo.store().organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...hospital }));
  sent = [];
  demo.server.events.on("request:start", async ({ request }) => {
    // Only cart requests are kept, since the tests compare the whole of `sent` or its first entry.
    if (!request.url.includes("user-cart-items")) return;
    // A body can be read only once, so the clone is read and the original stays usable for the
    // handler. A request without a body gives an empty text, which `JSON.parse` would reject,
    // hence the undefined.
    const text = await request.clone().text();
    sent.push({ line: `${request.method} ${request.url}`, body: text ? JSON.parse(text) : undefined });
  });
});

afterEach(() => {
  // Each test adds a listener that writes to the shared `sent`; one left over from an earlier test
  // would record every request again.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * Looked up at each call, because the registry is only set up in `beforeEach`, after this line has
 * run.
 */
const repo = () => locator.get(CartRepo);
const UID = encodeURIComponent(DEMO_PATIENT.uid);

describe("the cart", () => {
  // The last number is the expected `product_id`: sub-package 0 means none, so package 112 stands
  // for itself, while 1022 takes the place of its group package 102.
  it.each<[string, number, number, number]>([
    ["a single package is its own line", 112, 0, 112],
    ["a sub-package is the line of a group package", 102, 1022, 1022],
  ])("%s", async (_name, packageId, subPackageId, productId) => {
    const type = subPackageId === 0 ? "SINGLE" : "GROUP";
    const answer = await repo().userCartItems(
      DEMO_PATIENT.uid,
      packageId,
      "kbq",
      "th",
      subPackageId,
      type,
      "create",
      0,
    );
    expect(answer.success).toBe(true);
    expect(sent).toEqual([
      {
        line: `POST ${API}/api/v1/user-cart-items?lang=th&action=create`,
        body: {
          uid: DEMO_PATIENT.uid,
          package_id: packageId,
          org_codename: "kbq",
          sub_package_id: subPackageId,
          quantity: 0,
          package_type: type,
          line_items: [{ product_id: productId, product_type: "PACKAGES" }],
        },
      },
    ]);
    const cart = await repo().getCartItems("th");
    expect(cart.data.map((row) => row.packageId)).toContain(packageId);
  });

  // The two pushed rows follow the two the cart already holds. The total is 1990.00 + 650.00 +
  // 2671.50 = 5311.50; with the fourth row's 1980.00 it would be 7291.50. Prices are compared as
  // text, so the two decimals count too.
  it("lists the rows with exact prices whose total is that of the rows for sale", async () => {
    demo
      .store()
      .cart.rows[DEMO_PATIENT.uid]!.push(
        { id: 9, hospital: "kbq", packageId: 104, subPackageId: 0, quantity: 3 },
        { id: 10, hospital: "kbq", packageId: 115, subPackageId: 0, quantity: 2 },
      );
    const cart = await repo().getCartItems("en");
    expect(sent[0]?.line).toBe(`GET ${API}/api/v2/user-cart-items?lang=en&org_codename=kbq&uid=${UID}`);
    expect(cart.data.map((row) => row.subTotalPrice)).toEqual(["1990.00", "650.00", "2671.50", "1980.00"]);
    // The summer promotion (115) is no longer sold: it is left out of the total.
    expect(cart.totalPrice).toBe("5311.50");
    expect(cart.data[3]?.packageData?.isForSales).toBe(0);
  });

  it("counts and removes in Thai when no language was ever stored", async () => {
    // With the stored language gone, counting and removing fall back to `th`, which the recorded
    // addresses confirm.
    locator.get(SharedPreferencesManager).remove("key_selected_language");
    expect(await repo().getUserCartItemCount()).toBe(2);
    await repo().removeCartItem(1);
    expect(await repo().getUserCartItemCount()).toBe(1);
    expect(sent.map((entry) => entry.line)).toEqual([
      `GET ${API}/api/v1/user-cart-items/total-count?lang=th&org_codename=kbq&uid=${UID}`,
      `DELETE ${API}/api/v1/user-cart-items?lang=th&id=1`,
      `GET ${API}/api/v1/user-cart-items/total-count?lang=th&org_codename=kbq&uid=${UID}`,
    ]);
  });

  it("hands on the limit refusal with its code, and a lost connection of a change as an ApiException", async () => {
    // Fills the row up beforehand, so that the "create" below is refused; the refusal's code is
    // text, not a number.
    demo.store().cart.rows[DEMO_PATIENT.uid]![0]!.quantity = 99;
    const limit = await repo()
      .userCartItems(DEMO_PATIENT.uid, 101, "kbq", "th", 0, "SINGLE", "create", 0)
      .catch((error: unknown) => error);
    expect(limit).toBeInstanceOf(ApiException);
    expect((limit as ApiException).code).toBe("99");

    demo.server.use(http.post(`${API}/api/v1/user-cart-items`, () => HttpResponse.error()));
    const lost = await repo()
      .userCartItems(DEMO_PATIENT.uid, 101, "kbq", "th", 0, "SINGLE", "update", 4)
      .catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiException);
  });

  // The status is copied from the HTTP answer, so a connection that broke before any answer leaves
  // it undefined.
  it.each<[string, () => Response, number | undefined]>([
    [
      "a failed list carries its HTTP status",
      () => HttpResponse.json({ message: "x" }, { status: 500 }),
      500,
    ],
    ["a lost connection carries none", () => HttpResponse.error(), undefined],
  ])("%s", async (_name, reply, status) => {
    demo.server.use(http.get(`${API}/api/v2/user-cart-items`, reply));
    const failure = await repo()
      .getCartItems("th")
      .catch((error: unknown) => error);
    expect((failure as ApiException).statusCode).toBe(status);
  });

  // Both lists are required, even if empty, while `totalPrice` may be missing.
  it.each<[string, Record<string, unknown>]>([
    ["no rows", { available_payment_methods: [] }],
    ["no payment methods", { data: [] }],
  ])("refuses a list answer with %s", (_name, json) => {
    expect(() => UserCartItemListResponse.fromJson(json)).toThrow();
    expect(
      UserCartItemListResponse.fromJson({ data: [], available_payment_methods: [] }).totalPrice,
    ).toBeUndefined();
  });
});
