/*
 * Checks the survey pages over `fetch` against the demo server: a surveyed visit gives a full page
 * in the chosen language, the listed bad paths a 404 with a message. The first test takes its
 * address from the repository, so it covers the form route and the page route together; the second
 * builds addresses by hand to reach pages directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../src/core/di/locator";
import { SatisfactionFormRepo } from "../../src/data/satisfaction/SatisfactionFormRepo";
import { SessionUtils } from "../../src/data/session/SessionUtils";
import { setUpTestSession, tearDownTestSession } from "../../src/test/session";
import { DEMO_PATIENT } from "../fixtures/users";
import { DEMO_HOSTS } from "../hosts";
import { withDemoServer } from "../node";

withDemoServer();

// The user id and token are saved after the session is set up, because the form route answers
// signed-in accounts only.
beforeEach(async () => {
  await setUpTestSession({ registry: true });
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
});
afterEach(tearDownTestSession);

describe("the survey site", () => {
  it.each([
    ["TH", "th", "แบบประเมินความพึงพอใจ", "โรงพยาบาลแสงดาว เชียงใหม่"],
    ["EN", "en", "Satisfaction survey", "Saengdao Hospital Chiang Mai"],
  ])("answers the survey address it hands out with its page (%s)", async (value, lang, title, hospital) => {
    await SessionUtils.saveSelectedLanguage({ value });
    const form = await locator.get(SatisfactionFormRepo).getSurveyUrl("sdc", "telemed");
    const response = await fetch(form.data!.url!);
    expect(response.status).toBe(200);
    expect(response.headers.get("Content-Type")).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain(`<html lang="${lang}">`);
    expect(page).toContain(`<h1>${title}</h1>`);
    expect(page).toContain(hospital);
    // Three questions with five scores each make 15 radio buttons.
    expect(page.match(/type="radio"/g)).toHaveLength(15);
  });

  it.each([
    ["a hospital the group does not have", "xyz/opd"],
    ["a kind of visit without a survey", "sdc/checkup"],
    // Names every object inherits are no kinds of visit.
    ["an object's constructor", "kbq/constructor"],
    ["an object's prototype", "kbq/__proto__"],
    ["an object's text form", "kbq/toString"],
    ["an object's own-name check", "kbq/hasOwnProperty"],
  ])("answers %s with a page that says so", async (_, path) => {
    // `lang=en` in the address pins the language, so the English text can be expected whatever
    // language the session holds.
    const response = await fetch(`${DEMO_HOSTS.surveyPages}/${path}?lang=en`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain("This survey was not found.");
  });
});
