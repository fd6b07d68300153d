/*
 * Checks that four date rules of the demo back end follow Bangkok's calendar and not UTC's. Each
 * entry of `JUDGEMENTS` performs one request and reduces the answer to accepted or not; the table
 * then runs it at a chosen moment near New Year, with the clock set before the request is made.
 * The entries read the store only when called, so they act on the state of the running test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_PATIENT } from "../fixtures/users";
import { DEMO_HOSTS } from "../hosts";
import type { DemoOrder, DemoStore } from "../model";
import { withDemoServer } from "../node";
import { DEMO_PAYMENT_GATEWAY } from "./order";

const demo = withDemoServer();
const { uid: UID, token: TOKEN } = DEMO_PATIENT;
const API = DEMO_HOSTS.mainApi;
const HIS = `${DEMO_HOSTS.compositeApi}/his/api`;

const headers = { Authorization: `Bearer ${TOKEN}`, uid: UID, "Content-Type": "application/json" };
const post = (url: string, body: unknown) =>
  fetch(url, { method: "POST", headers, body: JSON.stringify(body) });

/**
 * Puts an order awaiting card payment straight into the store, so that the charge can be tested
 * without a cart or checkout request. The returned reference is what the gateway's address needs
 * to find it.
 */
function openCheckout(store: DemoStore): string {
  const order: DemoOrder = {
    id: 77,
    uid: UID,
    hospital: "kbq",
    orderNumber: "SD2612000077",
    createdAt: new Date().toISOString(),
    status: "WAITING_FOR_PAYMENT",
    paymentStatus: "AWAITING_PAYMENT_CHECKOUT",
    paymentMethod: "credit_card",
    lines: [{ packageId: 101, subPackageId: 0, quantity: 1, price: "100.00" }],
    total: "100.00",
    checkoutRef: "calendar-checkout",
    paymentSlipUrl: null,
  };
  store.orders.orders.push(order);
  return order.checkoutRef;
}

/** Each judgement asked on both sides of Bangkok's midnight; `ok` is whether it is accepted. */
const JUDGEMENTS = {
  "a birth date of today": async () =>
    (await (await post(`${API}/api/v1/user/th/editProfile`, { uid: UID, birth_date: "2027-01-01" })).json())
      .success === true,
  "a stored card that expires this month": async () =>
    (
      await (
        await post(`${API}/api/v2/cards?lang=th`, {
          uid: UID,
          card_number: "4242424242424242",
          cvv: "123",
          expire_month: 12,
          expire_year: 2026,
          full_name: "Natthida",
          brand: "visa",
        })
      ).json()
    ).success === true,
  "a card charged that expires this month": async () => {
    const ref = openCheckout(demo.store());
    const answer = await fetch(`${DEMO_PAYMENT_GATEWAY}/checkouts/${ref}/charge`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ number: "4242 4242 4242 4242", expiry: "12/26", cvc: "123" }),
    });
    return answer.ok;
  },
  "a visit at 00:10 among today's visits": async () => {
    // 17:10 UTC on 31 December is 00:10 on 1 January in Bangkok. With the clock at 00:30 there,
    // the visit belongs to today, and `backdate=0` asks for no earlier days.
    demo.store().patients.visits[0]!.startAt = "2026-12-31T17:10:00.000Z";
    const answer = await fetch(`${HIS}/v1/patient/me/getvisits?backdate=0&uid=${UID}`, { headers });
    const visits = (await answer.json()) as { patientvisituid: string }[];
    return visits.some((visit) => visit.patientvisituid === demo.store().patients.visits[0]!.id);
  },
};

describe("dates are judged in Bangkok", () => {
  // Puts the real clock back even after a failed case, so that no later test runs on New Year's
  // Eve.
  afterEach(() => vi.useRealTimers());

  // 00:30 on New Year's Day in Bangkok is still the last evening of December in UTC.
  it.each([
    ["a birth date of today", "2027-01-01T00:30:00+07:00", true],
    ["a birth date of today", "2026-12-31T23:30:00+07:00", false],
    ["a stored card that expires this month", "2026-12-31T23:30:00+07:00", true],
    ["a stored card that expires this month", "2027-01-01T00:30:00+07:00", false],
    ["a card charged that expires this month", "2026-12-31T23:30:00+07:00", true],
    ["a card charged that expires this month", "2027-01-01T00:30:00+07:00", false],
    ["a visit at 00:10 among today's visits", "2027-01-01T00:30:00+07:00", true],
  ] as const)("%s, at %s: accepted %s", async (judgement, at, accepted) => {
    // Only `Date` is replaced; real timers keep running, so the requests and their handlers can
    // finish. At 00:30 on 1 January in Bangkok it is 17:30 on 31 December in UTC: a UTC judgement
    // would take the birth date for a future one and still accept a 12/26 card, the opposite of
    // what the table expects.
    vi.useFakeTimers({ now: new Date(at), toFake: ["Date"] });
    expect(await JUDGEMENTS[judgement]()).toBe(accepted);
  });
});
