/*
 * Drives the demo's LINE login over fetch, from the authorisation page to the profile. One helper
 * opens the page and reads the code out of its HTML, the other exchanges a code for a token. Both
 * start from valid parameters and take overrides, so a test changes one value to provoke one
 * refusal. The demo store is read as well, to see what was issued.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../src/base/AppConfig";
import { DEMO_LINE_HOSTS } from "../../src/platform/line/hosts";
import { pkceChallenge } from "../../src/platform/webAuthorization/AuthorizationPopup";
import { withDemoServer } from "../node";

const demo = withDemoServer();
const channel = AppConfig.ofFlavor("development")!.lineChannelId;
const redirectUri = "http://127.0.0.1:5173/auth/line/callback";
/**
 * PKCE asks for a verifier of 43 to 128 characters; this one has 51.
 */
const verifier = "a-verifier-of-enough-length-for-the-demo-0123456789";

async function authorize(overrides: Record<string, string> = {}) {
  const query = new URLSearchParams({
    response_type: "code",
    client_id: channel,
    redirect_uri: redirectUri,
    state: "s1",
    scope: "profile",
    code_challenge: await pkceChallenge(verifier),
    code_challenge_method: "S256",
    ...overrides,
  });
  const response = await fetch(`${DEMO_LINE_HOSTS.access}/oauth2/v2.1/authorize?${query}`);
  const html = await response.text();
  // A page that carries no code gives no match, so `code` is undefined; the refusal tests rely on
  // that.
  return { status: response.status, html, code: /"code":"([0-9a-f]+)"/.exec(html)?.[1] };
}

function exchange(code: string, overrides: Record<string, string> = {}) {
  return fetch(`${DEMO_LINE_HOSTS.api}/oauth2/v2.1/token`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      code,
      redirect_uri: redirectUri,
      client_id: channel,
      code_verifier: verifier,
      ...overrides,
    }),
  });
}

describe("LINE stand-in", () => {
  it.each([
    ["an unknown channel", { client_id: "1" }],
    ["a callback on another host", { redirect_uri: "https://elsewhere.example/auth/line/callback" }],
    ["a callback on another path", { redirect_uri: "http://localhost:5173/other" }],
  ])("shows an error page and answers nobody for %s", async (_what, overrides) => {
    const { status, html, code } = await authorize(overrides);
    expect(status).toBe(400);
    expect(code).toBeUndefined();
    // Without a postMessage call the page has no means of answering the window that opened it.
    expect(html).not.toContain("postMessage");
  });

  it("addresses the answer to the callback's origin only", async () => {
    const { html } = await authorize();
    expect(html).toContain('const target = "http://127.0.0.1:5173"');
  });

  it.each([
    ["another verifier", { code_verifier: "not-the-verifier" }, "invalid_grant"],
    ["another redirect address", { redirect_uri: "http://localhost:1/auth/line/callback" }, "invalid_grant"],
    ["another channel", { client_id: "1" }, "invalid_client"],
  ])("refuses a code exchanged with %s, and the code is spent", async (_what, overrides, error) => {
    const { code } = await authorize();
    const refused = await exchange(code!, overrides);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error });
    // Every value is right this time, so the refusal can only come from the first, failed attempt
    // having used up the code.
    expect((await exchange(code!)).status).toBe(400);
    expect(demo.store().line.tokens).toEqual({});
  });

  it("issues a token once per code and serves the profile for it", async () => {
    const { code } = await authorize();
    const granted = await exchange(code!);
    const { access_token: token } = (await granted.json()) as { access_token: string };
    // The repeat is refused although the first exchange succeeded, and the token from that first
    // exchange must still work in the profile request below.
    expect((await exchange(code!)).status).toBe(400);
    const profile = await fetch(`${DEMO_LINE_HOSTS.api}/v2/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await profile.json()).toMatchObject({ userId: demo.store().line.account.userId });
    const stranger = await fetch(`${DEMO_LINE_HOSTS.api}/v2/profile`, {
      headers: { Authorization: "Bearer nope" },
    });
    expect(stranger.status).toBe(401);
  });
});
