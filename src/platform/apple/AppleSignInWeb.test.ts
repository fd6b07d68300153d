/*
 * Checks the address that `AppleSignInWeb` builds and which answers it accepts, without opening a
 * window. The authoriser from `answering` echoes the expected message type and state and adds the
 * fields a test gives it. The refusal cases change one claim of `goodClaims` at a time, so a
 * rejection can be put down to that claim.
 */
import { describe, expect, it } from "vitest";
import type { AuthorizationAnswer, Authorizer } from "../webAuthorization/AuthorizationPopup";
import { AppleSignInWeb } from "./AppleSignInWeb";
import { APPLE_AUTHORIZATION_MESSAGE, appleIdServiceFor } from "./hosts";

const service = appleIdServiceFor("dev");
const clientId = "example.service";
const request = {
  scopes: ["email", "fullName"] as const,
  nonce: "hashed-nonce",
  webAuthenticationOptions: { clientId, redirectUri: "https://api.example/hook" },
};

/**
 * Cuts off the `=` padding, which the parts of a JWT do not carry. `btoa` throws on characters
 * beyond Latin-1, so keep test claims within that range.
 */
const encode = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, "");
const jwt = (claims: Record<string, unknown>) => `${encode({ alg: "RS256" })}.${encode(claims)}.sig`;
const goodClaims = { iss: service.issuer, aud: clientId, sub: "001.apple", nonce: "hashed-nonce" };

/** An authoriser that answers at once, and keeps the address it was asked to show. */
function answering(answer: (state: string) => Record<string, unknown>) {
  const asked: string[] = [];
  const authorizer: Authorizer = {
    async authorize(pageUrl, expected): Promise<AuthorizationAnswer> {
      asked.push(await pageUrl);
      // The test's fields are spread last, so an answer may also replace the type or the state.
      return { type: expected.messageType, state: expected.state, ...answer(expected.state) };
    },
  };
  return { authorizer, asked };
}

describe("AppleSignInWeb", () => {
  it("asks for a code and an identity token with the hashed nonce, answered as a web message", async () => {
    const { authorizer, asked } = answering(() => ({ code: "c1", id_token: jwt(goodClaims) }));
    const credential = await new AppleSignInWeb({ service, popup: authorizer }).getAppleIDCredential(request);
    // If the authoriser was never asked, `new URL("")` throws and the test fails here.
    const query = new URL(asked[0] ?? "").searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      client_id: clientId,
      redirect_uri: "https://api.example/hook",
      response_type: "code id_token",
      response_mode: "web_message",
      scope: "email name",
      nonce: "hashed-nonce",
    });
    // The request gives no state, so the client makes one; the credential must return the same
    // value that went into the address.
    expect(credential).toMatchObject({
      userIdentifier: "001.apple",
      authorizationCode: "c1",
      state: query.get("state"),
    });
    expect(APPLE_AUTHORIZATION_MESSAGE).toBe("apple_authorization_response");
  });

  // The three cases share one error code, so the code alone does not tell which check refused the
  // token.
  it.each([
    ["another nonce", { ...goodClaims, nonce: "other" }],
    ["another audience", { ...goodClaims, aud: "someone.else" }],
    ["another issuer", { ...goodClaims, iss: "https://issuer.example" }],
  ])("refuses an identity token with %s", async (_what, claims) => {
    const { authorizer } = answering(() => ({ code: "c1", id_token: jwt(claims) }));
    await expect(
      new AppleSignInWeb({ service, popup: authorizer }).getAppleIDCredential(request),
    ).rejects.toMatchObject({ code: "invalid_response" });
  });

  it("refuses an answer without an identity token, and a request without web options", async () => {
    const { authorizer } = answering(() => ({ code: "c1" }));
    const apple = new AppleSignInWeb({ service, popup: authorizer });
    await expect(apple.getAppleIDCredential(request)).rejects.toMatchObject({ code: "invalid_response" });
    // Without web options the client rejects before it asks the authoriser, hence the other code
    // although the answer would be the same.
    await expect(apple.getAppleIDCredential({ scopes: [] })).rejects.toMatchObject({ code: "not_available" });
  });
});
