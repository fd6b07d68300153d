/*
 * Checks that a session with the demo back end outlives a reload and that `?demo=reset` ends it.
 * Rather than pressing through the app, `signIn` sends the sign-in requests from inside the page,
 * and `profileStatus` uses the token and uid it returns to ask whether the session is still known.
 * Both tests wait for the shell after each load before sending a request.
 */
import { DEMO_HOSTS } from "../demo/hosts";
import { firebaseOptionsFor } from "../src/platform/firebaseAuth/firebaseOptions";
import { expect, test } from "./support/axe";
import { answered } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";

// The demo patient and the fixed code, as the README gives them.
const PATIENT_PHONE = "+66861234567";
const FIXED_CODE = "123456";

const hosts = {
  toolkit: `${DEMO_HOSTS.identityToolkit}/identitytoolkit.googleapis.com/v1/accounts`,
  api: DEMO_HOSTS.mainApi,
  key: firebaseOptionsFor("development")!.apiKey,
};

/** Signs the demo patient in from the page, as the sign-in does: a phone sign-in with the code, then the main API's. */
function signIn(page: import("@playwright/test").Page) {
  // The function runs in the browser and cannot see the test's variables, so the hosts, phone and
  // code are handed over as its argument, and `post` is defined inside it.
  return page.evaluate(
    async ({ hosts, phone, code }) => {
      const post = async (url: string, body: unknown, bearer?: string) => {
        const headers: Record<string, string> = { "Content-Type": "application/json" };
        if (bearer) headers.Authorization = `Bearer ${bearer}`;
        const answer = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
        return (await answer.json()) as Record<string, unknown>;
      };
      const sent = await post(`${hosts.toolkit}:sendVerificationCode?key=${hosts.key}`, {
        phoneNumber: phone,
        recaptchaToken: "test-mode",
      });
      // The three requests depend on each other: the first answer's `sessionInfo` goes into this
      // one, and this one's `idToken` is the bearer token of the next.
      const firebase = await post(`${hosts.toolkit}:signInWithPhoneNumber?key=${hosts.key}`, {
        sessionInfo: sent.sessionInfo,
        code,
      });
      const idToken = firebase.idToken as string;
      const signedIn = await post(`${hosts.api}/api/v1/user/signIn`, { phone_number: phone }, idToken);
      // This status is a field of the answer's JSON body, since `post` drops the HTTP status.
      return { idToken, uid: firebase.localId as string, status: signedIn.status };
    },
    { hosts, phone: PATIENT_PHONE, code: FIXED_CODE },
  );
}

/** A signed-in request: the profile of the bearer token's account. */
function profileStatus(page: import("@playwright/test").Page, idToken: string, uid: string) {
  return page.evaluate(
    async ({ api, idToken, uid }) => {
      const answer = await fetch(`${api}/api/v1/user/en/getProfile`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${idToken}`, uid },
        body: JSON.stringify({ uid }),
      });
      // Here it is the HTTP status itself, so a refused token comes back as 401 and does not
      // throw.
      return answer.status;
    },
    { api: hosts.api, idToken, uid },
  );
}

test("a reload keeps the signed-in session working against the demo back end; ?demo=reset forgets it", async ({
  page,
  pageProblems,
}) => {
  // The forgotten session's token is refused.
  pageProblems.allow(answered(401, "/api/v1/user/en/getProfile"));
  await storePreferences(page, {
    key_selected_language: ENGLISH,
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
  });
  await page.goto("/");
  const shell = page.locator(".nav-stack > [data-route]").first();
  await expect(shell).toHaveAttribute("data-route", "NavigationScreen");

  const session = await signIn(page);
  expect(session.status).toBe(200);
  expect(await profileStatus(page, session.idToken, session.uid)).toBe(200);

  await page.reload();
  await expect(shell).toHaveAttribute("data-route", "NavigationScreen");
  // The token is held by the test, outside the page, so the reload cannot touch it. A 200 means
  // that the back end still knows the session.
  expect(await profileStatus(page, session.idToken, session.uid)).toBe(200);

  await page.goto("/?demo=reset");
  await expect(shell).toHaveAttribute("data-route", "NavigationScreen");
  // The same token and uid as before, so the change from 200 to 401 comes from the reset.
  expect(await profileStatus(page, session.idToken, session.uid)).toBe(401);
});

test("?demo=reset is taken once: it leaves the address, and a reload keeps what came after it", async ({
  page,
}) => {
  await storePreferences(page, {
    key_selected_language: ENGLISH,
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
  });
  // Two switches separated by a comma, to show that taking out the first leaves the second in the
  // address.
  await page.goto("/?demo=reset,new-social-users");
  const shell = page.locator(".nav-stack > [data-route]").first();
  await expect(shell).toHaveAttribute("data-route", "NavigationScreen");
  // The other switches stay.
  expect(new URL(page.url()).searchParams.get("demo")).toBe("new-social-users");

  const session = await signIn(page);
  // The session was made after the reset. Were `reset` still in the address, this reload would
  // forget it and the last check would get 401.
  await page.reload();
  await expect(shell).toHaveAttribute("data-route", "NavigationScreen");
  expect(await profileStatus(page, session.idToken, session.uid)).toBe(200);
});
