/*
 * Runs the order repository from the registry against the demo server, checking both the requests
 * that go out and what the back end makes of them. Each test starts signed in as the demo patient,
 * with `sent` collecting the requests to the main API in call order. Some tests replace a handler
 * to force a bad answer, and others reach into the demo store to read or change an order behind
 * the API.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { recordSentRequests, type SentRequest } from "../../test/sentRequests";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { OrderRepo } from "./OrderRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
const UID = DEMO_PATIENT.uid;
let sent: SentRequest[];

beforeEach(async () => {
  // Comes first because the profile and token saved next belong to the session it sets up.
  await setUpTestSession({ registry: true });
  SessionUtils.saveUserProfile({ uid: UID, phoneNumber: DEMO_PATIENT.phone });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  sent = recordSentRequests(demo.server, API);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so no separate
  // `afterEach` is needed.
  return () => tearDownTestSession();
});

const repo = () => locator.get(OrderRepo);
// The stand-in provider's slip page, on the stand-in's own origin.
const SLIP_PAGE = "http://pay.localhost/demo-payment/PaymentMerchant/PaymentSlip/Generic/index.html";
/**
 * Carries a product and a quantity but no price, so the total expected below can only come from
 * the back end.
 */
const basicCheckup = [
  { productId: 101, productType: "PACKAGES", productPackageType: "SINGLE", productQuantity: 2 },
];

describe("orders", () => {
  it("creates an order through the mobile channel, with every key in its place, priced by the back end", async () => {
    // The language is empty on purpose: the request must still carry the key, as `lang=`.
    const answer = await repo().createOrder(UID, "kbq", "", basicCheckup, "credit_card");
    expect(sent).toEqual([
      {
        method: "POST",
        url: `${API}/api/v4/orders?lang=`,
        body: {
          uid: UID,
          org_codename: "kbq",
          payment_method: "credit_card",
          payment_channel: "MOBILE",
          line_items: [
            {
              product_id: 101,
              product_type: "PACKAGES",
              product_package_type: "SINGLE",
              product_quantity: 2,
            },
          ],
        },
      },
    ]);
    expect(answer.data).toMatchObject({
      status: "WAITING_FOR_PAYMENT",
      totalPrice: "3980.00",
      paymentMethod: "credit_card",
    });
    // The reference differs from order to order, so only its shape of 32 hexadecimal digits is
    // checked.
    expect(answer.data?.paymentCheckoutUrl).toMatch(/\/demo-payment\/checkout\.html\?ref=[0-9a-f]{32}$/);
  });

  it("asks the history with the status filter always present, and the rest of the family as the back end reads it", async () => {
    const history = await repo().getTransactionHistory("th", UID, 1, 50, "");
    // An empty filter returns both orders, while `EXPIRED` below narrows them to one.
    expect(history.data?.map((order) => order.orderNumber)).toEqual(["SD2610000001", "SD2609000002"]);
    expect((await repo().getTransactionHistory("en", UID, 1, 50, "EXPIRED")).data).toHaveLength(1);
    // Only the request matters here, so a refusal of this address is swallowed and the test goes
    // on to compare what was sent.
    await repo()
      .updatePaymentSlip(1, "https://pay.example/slip")
      .catch(() => undefined);
    expect((await repo().getPendingTransaction(UID)).removable).toBe(true);
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ["GET", `${API}/api/v2/orders/history?lang=th&uid=${UID}&page=1&limit=50&payment_status=`, undefined],
      [
        "GET",
        `${API}/api/v2/orders/history?lang=en&uid=${UID}&page=1&limit=50&payment_status=EXPIRED`,
        undefined,
      ],
      ["PUT", `${API}/api/v2/orders/1/payment_slip_url`, { payment_slip_url: "https://pay.example/slip" }],
      ["GET", `${API}/api/v1/user/${UID}/removable`, undefined],
    ]);
  });

  // The back end's words are the patient's to read; the app's own account of a bad answer is the log's.
  it.each<[string, () => Response, string, "message" | "detail"]>([
    [
      "an error answer carries the back end's message",
      () => HttpResponse.json({ status: 422, success: false, message: "Sold out" }, { status: 422 }),
      "Sold out",
      "message",
    ],
    [
      "a created order's answer without its order",
      () => HttpResponse.json({ status: 200 }),
      "no order",
      "detail",
    ],
  ])("%s", async (_name, reply, message, field) => {
    demo.server.use(http.post(`${API}/api/v4/orders`, reply));
    // If the call succeeded, `failure` would hold the answer, and the `ApiException` check would
    // fail the test.
    const failure = await repo()
      .createOrder(UID, "kbq", "th", basicCheckup, "credit_card")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // `field` selects where the text must appear: "Sold out" in `message`, but "no order" in
    // `detail`.
    expect((failure as ApiException)[field]).toContain(message);
  });

  // Each row builds an address from the order's own checkout reference. The refused ones depart
  // from the accepted one by credentials, by origin or by a reference that is not this order's.
  it.each<[string, (ref: string) => string, boolean]>([
    ["the provider's slip of the order", (ref) => `${SLIP_PAGE}?ref=${ref}`, true],
    [
      "a slip with credentials in it",
      (ref) => `${SLIP_PAGE.replace("//", "//payer:secret@")}?ref=${ref}`,
      false,
    ],
    [
      "a slip on the app's own origin",
      (ref) => `http://localhost/demo-payment/PaymentMerchant/PaymentSlip/Generic/index.html?ref=${ref}`,
      false,
    ],
    [
      "a slip over https on another host",
      (ref) => `https://slips.example/demo-payment/PaymentMerchant/PaymentSlip/Generic/index.html?ref=${ref}`,
      false,
    ],
    ["another checkout's slip", () => `${SLIP_PAGE}?ref=someone-elses`, false],
  ])("records %s: %s", async (_name, address, recorded) => {
    const order = (await repo().createOrder(UID, "kbq", "th", basicCheckup, "promptpay")).data!;
    // The checkout reference is taken from the store entry. The same object is looked at again
    // after the update, so the test relies on the demo back end changing it in place.
    const stored = demo.store().orders.orders.find((entry) => entry.id === order.id)!;
    // A refused slip may reject; the verdict comes from the stored entry, not from this call.
    await repo()
      .updatePaymentSlip(order.id!, address(stored.checkoutRef))
      .catch(() => undefined);
    // `paymentSlipUrl` stays null until a slip is accepted, so being non-null means it was
    // recorded.
    expect(stored.paymentSlipUrl !== null).toBe(recorded);
  });

  it("shows an order and its packages only to the account that made it", async () => {
    expect((await repo().getOrderDetail(1, "en", UID)).data?.orderNumber).toBe("SD2610000001");
    expect((await repo().getUserPackageByOrderDetail(1, "en", UID)).data?.[0]?.package?.title).toBe(
      "Dental Scaling and Polishing",
    );
    // Gives order 1 to another owner. The request that succeeded above must now answer 404, which
    // does not reveal that the order exists.
    demo.store().orders.orders[0]!.uid = "someone-else";
    const failure = await repo()
      .getOrderDetail(1, "en", UID)
      .catch((error: unknown) => error);
    expect((failure as ApiException).httpStatus).toBe(404);
  });
});
