/*
 * Runs LineLoginWeb against the demo back end, with the test acting as the user in the popup. Each
 * test sets up the channel, starts `login` without awaiting it, acts on the popup page and only
 * then awaits the outcome. Results are compared with the demo's store, which holds the account and
 * the tokens issued so far.
 */
import { describe, expect, it } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { AppConfig } from "../../base/AppConfig";
import { demoAuthorizationPopup } from "../../test/popupTesting";
import { WebAuthorizationError } from "../webAuthorization/AuthorizationPopup";
import { LINE_AUTHORIZATION_MESSAGE, lineServiceFor } from "./hosts";
import { LineLoginError } from "./LineLogin";
import { LineLoginWeb } from "./LineLoginWeb";

const demo = withDemoWorker();
const channelId = AppConfig.ofFlavor("development")!.lineChannelId;

/** The layer over the demo hosts, with a hand on the popup it opens. */
function setUp() {
  const { popup, page, press } = demoAuthorizationPopup();
  const line = new LineLoginWeb({ service: lineServiceFor("dev"), popup });
  return { line, page, click: press };
}

/**
 * Dispatches the message event by hand, because a real `postMessage` would fill in origin and
 * source itself. The defaults give the page's own origin, so a caller can falsify one property at
 * a time.
 */
function post(source: Window, data: Record<string, unknown>, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

describe("LINE Login in the browser against the demo", () => {
  it("signs in through the authorisation page and reads the profile with the token", async () => {
    const { line, page, click } = setUp();
    await line.setup(channelId);
    const login = line.login(["profile"]);
    const shown = await page();
    expect(shown.document.getElementById("display-name")?.textContent).toBe("Kanokwan Demo");
    await click("allow");
    const result = await login;

    const account = demo.store().line.account;
    expect(result.userProfile).toEqual({
      userId: account.userId,
      displayName: account.displayName,
      pictureUrl: account.pictureUrl,
      statusMessage: account.statusMessage,
    });
    expect(result.scopes).toEqual(["profile"]);
    // The store keys tokens by their value, so this also proves that the sign-in issued exactly
    // one.
    expect(Object.keys(demo.store().line.tokens)).toEqual([result.accessToken.value]);
    expect(result.accessToken.expiresIn).toBeGreaterThan(0);
    await expect(line.getProfile()).resolves.toMatchObject({ userId: account.userId });

    await line.logout();
    expect(demo.store().line.tokens).toEqual({});
    // The channel is still set up after logout, so the error is "not_logged_in" and not
    // "not_set_up".
    await expect(line.getProfile()).rejects.toMatchObject({ code: "not_logged_in" });
  });

  it("ignores answers from another origin or window and rejects one with another state", async () => {
    const { line, page, click } = setUp();
    await line.setup(channelId);
    const login = line.login();
    const shown = await page();

    // Neither a foreign origin nor a foreign window can complete the sign-in, even with a plausible answer.
    const forged = { type: LINE_AUTHORIZATION_MESSAGE, code: "forged" };
    // The right window with a wrong origin, then the right origin with a wrong window. Were either
    // accepted, its state would not match and `login` would reject, as the second sign-in below
    // does.
    post(shown, { ...forged, state: "any" }, "https://attacker.example");
    post(window, { ...forged, state: "any" });
    await click("allow");
    const result = await login;
    expect(result.userProfile?.userId).toBe(demo.store().line.account.userId);

    const second = line.login();
    const again = await page();
    // Origin and window are both right here, so the state alone causes the rejection.
    post(again, { type: LINE_AUTHORIZATION_MESSAGE, state: "another-request", code: "forged" });
    await expect(second).rejects.toSatisfy(
      (error) => error instanceof WebAuthorizationError && error.code === "state_mismatch",
    );
    // A failed sign-in must also close its popup.
    expect(again.closed).toBe(true);
  });

  // Each row holds the title's ending, the expected error code and the user's action.
  it.each([
    ["declines on the page", "denied", async (c: ReturnType<typeof setUp>) => c.click("cancel")],
    ["closes the window", "cancelled", async (c: ReturnType<typeof setUp>) => (await c.page()).close()],
  ])("fails when the user %s", async (_what, code, act) => {
    const context = setUp();
    await context.line.setup(channelId);
    const login = context.line.login();
    await act(context);
    await expect(login).rejects.toMatchObject({ code });
    expect(demo.store().line.tokens).toEqual({});
  });

  it("fails before setup and on a channel the provider does not know", async () => {
    const { line } = setUp();
    await expect(line.login()).rejects.toSatisfy(
      (error) => error instanceof LineLoginError && error.code === "not_set_up",
    );
    // Setup accepts an unknown channel; the failure surfaces only when `login` needs the
    // authorisation page.
    await line.setup("1999999999");
    await expect(line.login()).rejects.toMatchObject({ code: "page_unavailable" });
  });
});
