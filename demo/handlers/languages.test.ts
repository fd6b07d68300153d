/*
 * Sends requests through the app's own HTTP clients to the demo server and checks that the texts
 * in the answers are in the language the reader chose. Before each test a session is saved
 * (language, profile, token, hospital) and new clients are built after it. The table holds its
 * requests as functions that take the clients, because the table is evaluated before any client
 * exists. Each answer is walked for its strings, those meant to be Thai are left out, and the rest
 * is searched for Thai characters.
 */
import type { AxiosInstance } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../src/base/AppConfig";
import { Organization } from "../../src/data/organization/models";
import { SessionUtils } from "../../src/data/session/SessionUtils";
import { createHttpClients, type HttpClients } from "../../src/data/utils/httpClients";
import { setUpTestSession, tearDownTestSession } from "../../src/test/session";
import { DEMO_PATIENT } from "../fixtures/users";
import { withDemoServer } from "../node";

const demo = withDemoServer();
const UID = DEMO_PATIENT.uid;
/**
 * The Unicode block for Thai. Without a "g" flag the expression keeps no position between calls,
 * so one instance can be reused on text after text.
 */
const THAI = /[\u0E00-\u0E7F]/;

let clients: HttpClients;

beforeEach(async () => {
  await setUpTestSession();
  await SessionUtils.saveSelectedLanguage({ title: "English", value: "EN" });
  SessionUtils.saveUserProfile({ uid: UID, phoneNumber: DEMO_PATIENT.phone });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  const bangkok = demo.store().organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...bangkok }));
  clients = createHttpClients(AppConfig.getInstance(), { deviceId: async () => "device-1" });
});
afterEach(tearDownTestSession);

/**
 * The texts of an answer written for the reader. A record's Thai half of a
 * pair (a "…_th" or "…Th" key, or one beside its "…EN" twin) and files are
 * left out: they are meant to be Thai.
 */
function readerTexts(value: unknown, key = ""): string[] {
  // The key is judged before the value, so a match drops everything beneath it, not just a string.
  // "base64" and "content" match anywhere in a key: "product_contents" is skipped too.
  if (/(^|_)th$|Th$|TH$|^local$|base64|content/.test(key)) return [];
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap((entry) => readerTexts(entry));
  if (typeof value === "object" && value !== null) {
    // In { name, nameEN } the plain "name" is dropped because "nameEN" exists. "nameEN" stays,
    // since its own twin would have to be called "nameENEN".
    const twins = (name: string) => [`${name}EN`, `${name}En`, `${name}_en`].some((twin) => twin in value);
    return Object.entries(value)
      .filter(([name]) => !twins(name))
      .flatMap(([name, entry]) => readerTexts(entry, name));
  }
  return [];
}

type Call = (clients: HttpClients) => Promise<{ data: unknown }>;
/**
 * Accepting every status makes refusals resolve instead of reject, so the text of an error answer
 * is checked like any other.
 */
const get =
  (pick: (clients: HttpClients) => AxiosInstance, path: string): Call =>
  (all) =>
    pick(all).get(path, { validateStatus: () => true });
const post =
  (pick: (clients: HttpClients) => AxiosInstance, path: string, body: object): Call =>
  (all) =>
    pick(all).post(path, body, { validateStatus: () => true });
/** Only the parts of an answer that `keys` name (in an envelope's "data" too). */
const only =
  (call: Call, ...keys: string[]): Call =>
  async (all) => {
    const { data } = await call(all);
    // A record that is null or lacks a key gives undefined, which the walker counts as no text.
    const pick = (record: unknown) =>
      Object.fromEntries(keys.map((key) => [key, (record as Record<string, unknown> | null)?.[key]]));
    return { data: [pick(data), pick((data as { data?: unknown }).data)] };
  };
const main = (all: HttpClients) => all.main;
const his = (all: HttpClients) => all.composite;

describe("a patient who chose English", () => {
  // Requests as the app sends them: most name no language of their own.
  it.each<[string, Call]>([
    ["the appointments", get(his, `his/api/v1/patient/me/appointments?uid=${UID}&org_codename=&limit=100`)],
    ["the patient record", post(his, "his/api/v1/patient/me/binded", { uid: UID, orgcode: "kbq" })],
    ["the check-up reports", get(his, `his/api/v1/patient/me/checkupreportlist?uid=${UID}&orgcode=`)],
    ["an education document list", post(his, "his/api/v1/patient/me/getpatienteducationbyvisit/none", {})],
    [
      "the latest lab results",
      post(his, `his/api/v1/patient/me/getlatestlabresult?uid=${UID}`, { uid: UID }),
    ],
    // Her own profile as she wrote it (address, nationality) stays as written: the greeting does not.
    [
      "the sign-in",
      only(post(main, "api/v1/user/signIn", { uid: UID }), "message", "first_name", "last_name"),
    ],
    ["a wrong passcode", post(main, "api/v1/passcode/me/sign", { uid: UID, passcode: "000000" })],
    ["a department's contact number", get(main, "api/v2/department/21?lang=en&org_codename=kbq")],
    [
      "a survey of a hospital the group does not have",
      get(main, "api/v3/getSatisfactionForm?org_codename=x"),
    ],
    ["a coupon that is not there", post(main, "api/v1/coupon/save", { coupon_id: 1, uid: UID })],
  ])("gets %s in English", async (_, call) => {
    const { data } = await call(clients);
    const texts = readerTexts(data);
    // An answer with no texts left would pass the next check without proving anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => THAI.test(text))).toEqual([]);
  });

  it("is answered in Thai again once she chooses Thai", async () => {
    // The clients were built while English was saved, so this passes only if a later change of
    // language reaches clients that already exist.
    await SessionUtils.saveSelectedLanguage({ title: "ไทย", value: "TH" });
    const { data } = await clients.main.post("api/v1/user/signIn", { uid: UID });
    expect(readerTexts(data).some((text) => THAI.test(text))).toBe(true);
  });
});
