/*
 * Checks how card data is written, sent, stored and logged, using the repository from the locator
 * against the demo server. Raw POST bodies are gathered in bodies and log lines in logged, so a
 * test can compare the exact text sent and search the log for card digits. Both arrays, the log
 * sink and the request listener are set up anew for each test and the hooks taken down after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { setLogSink } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { CreditCardRepo } from "./CreditCardRepo";
import { addCreditCardJson } from "./models";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
const UID = DEMO_PATIENT.uid;
let bodies: string[];
let logged: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  SessionUtils.saveUserProfile({ uid: UID, phoneNumber: DEMO_PATIENT.phone });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  bodies = [];
  logged = [];
  setLogSink((_level, _tag, parts) => logged.push(parts.map(String).join(" ")));
  // Reads a clone, because a request's body can be consumed once and the demo's handler still
  // needs it.
  demo.server.events.on("request:start", async ({ request }) => {
    if (request.url.startsWith(`${API}/api/v2/cards`) && request.method === "POST")
      bodies.push(await request.clone().text());
  });
  // Vitest runs a function returned from beforeEach as the clean-up after the test. Without it,
  // listeners would pile up and one POST would be recorded several times.
  return () => {
    demo.server.events.removeAllListeners();
    setLogSink(null);
    tearDownTestSession();
  };
});

const repo = () => locator.get(CreditCardRepo);

describe("stored cards", () => {
  it("writes the digits as typed: a long number in full, a security code with its leading zero as text", () => {
    const body = addCreditCardJson({
      uid: "u1",
      cardNumber: "6200000000000000005",
      brand: "UNIONPAY",
      cvv: "012",
      expireMonth: 12,
      expireYear: 30,
      fullName: "N S",
      isDefault: false,
    });
    // Compared as text, since parsing would hide the point: 6200000000000000005 is above 2^53 and
    // would be rounded as a JavaScript number. The code 012 is quoted because JSON allows no
    // number with a leading zero.
    expect(body).toBe(
      '{"uid":"u1","card_number":6200000000000000005,"brand":"UNIONPAY","cvv":"012","expire_month":12,"expire_year":30,"full_name":"N S","is_default":false}',
    );
  });

  it("adds a card the demo keeps as brand, last four and expiry only, answered masked, and logs none of it", async () => {
    const answer = await repo().addCreditCard(
      UID,
      "4111111111111111",
      "Natthida",
      "VISA",
      "091",
      12,
      30,
      true,
    );
    expect(answer.success).toBe(true);
    expect(bodies).toEqual([
      `{"uid":"${UID}","card_number":4111111111111111,"brand":"VISA","cvv":"091","expire_month":12,"expire_year":30,"full_name":"Natthida","is_default":true}`,
    ]);
    const kept = JSON.stringify(demo.store().cards);
    // The code as a value of its own: the demo's random card tokens hold any run of digits.
    expect(kept).not.toMatch(/4111111111111111|"091"|cvv/i);
    const list = await repo().getCreditCardList();
    // The added card comes last, masked to 1111, and is the sole default, so adding with isDefault
    // true leaves the other two unset.
    expect(list.cards.map((card) => [card.cardNumber, card.cvv, card.isDefault])).toEqual([
      ["XXXXXXXXXXXX1881", undefined, false],
      ["XXXXXXXXXXXX4444", undefined, false],
      ["XXXXXXXXXXXX1111", undefined, true],
    ]);
    expect(logged.join("\n")).not.toMatch(/4111111111111111|"091"/);
  });

  it("sets a default with only the user in the body and removes a card", async () => {
    // Card 2 is made the default before card 1 is removed, leaving the single entry [2, true].
    expect((await repo().UpdateDefaultCard(2)).success).toBe(true);
    expect((await repo().deleteCreditCard(1)).success).toBe(true);
    const list = await repo().getCreditCardList();
    expect(list.cards.map((card) => [card.id, card.isDefault])).toEqual([[2, true]]);
  });
});
