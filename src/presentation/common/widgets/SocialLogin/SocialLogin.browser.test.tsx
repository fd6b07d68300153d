/*
 * Renders the login buttons over a fake account repository and checks two things: the order on
 * screen, and the model handed to the callback for each outcome. The providers' replies are
 * canned, so a click runs the widget's real mapping from reply to model without a real sign-in.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { fakeUserRepo, firebaseUser } from "../../../../test/fakeUserRepo";
import { type SocialLoginModel, SocialPlatform } from "../../models/SocialLoginModel";
import { SocialLogin } from "./SocialLogin";

/**
 * Labels come back in document order, so comparing the list also checks which button stands first.
 */
const buttons = () =>
  Array.from(document.querySelectorAll("button"), (button) => button.getAttribute("aria-label"));

describe("SocialLogin", () => {
  it.each([
    {
      platforms: [SocialPlatform.APPLE, SocialPlatform.LINE],
      shown: ["ดำเนินการต่อด้วย LINE", "ดำเนินการต่อด้วย Apple"],
    },
    { platforms: [SocialPlatform.APPLE], shown: ["ดำเนินการต่อด้วย Apple"] },
    { platforms: [SocialPlatform.LINE], shown: ["ดำเนินการต่อด้วย LINE"] },
  ])("shows LINE first whatever the order: $platforms", ({ platforms, shown }) => {
    // No button is pressed here, so the fake repository needs no sign-in methods.
    render(
      <SocialLogin platforms={platforms} caption="หรือ" onResult={() => {}} userRepo={fakeUserRepo({})} />,
    );
    expect(buttons()).toEqual(shown);
  });

  it("reports LINE with an empty name when the profile has none, Apple as the credential's Firebase user, and a failure as failed", async () => {
    const results: SocialLoginModel[] = [];
    const onResult = vi.fn((model: SocialLoginModel) => results.push(model));
    // Read when the fake sign-in is called, so the same rendered button can succeed first and fail
    // later.
    let appleFails = false;
    const repo = fakeUserRepo({
      loginLine: async () => ({
        accessToken: { value: "line-token", expiresIn: 3600 },
        userProfile: { userId: "U1" } as never,
        scopes: ["profile"],
      }),
      signInWithApple: async () => {
        if (appleFails) throw new Error("cancelled");
        return {
          user: { ...firebaseUser("apple-uid", "apple-id-token"), email: "a@example.com" },
          providerId: "apple.com",
          isNewUser: false,
          credential: { providerId: "apple.com", idToken: "apple-identity", accessToken: null },
        };
      },
    });
    render(
      <SocialLogin
        platforms={[SocialPlatform.LINE, SocialPlatform.APPLE]}
        caption="หรือ"
        onResult={onResult}
        userRepo={repo}
      />,
    );
    await page.getByRole("button", { name: "ดำเนินการต่อด้วย LINE" }).click();
    await page.getByRole("button", { name: "ดำเนินการต่อด้วย Apple" }).click();
    appleFails = true;
    await page.getByRole("button", { name: "ดำเนินการต่อด้วย Apple" }).click();
    // The click handler does not wait for the sign-in, so the results are polled until all three
    // outcomes have arrived.
    await expect.poll(() => results.length).toBe(3);
    // Apple's access token is the Firebase user's ID token, not the credential's "apple-identity".
    // LINE's email is always the empty string, while a failure leaves every field but the platform
    // and the success flag undefined.
    expect(results.map((model) => ({ ...model }))).toEqual([
      {
        isSuccess: true,
        platform: "LINE",
        accessToken: "line-token",
        displayName: "",
        email: "",
        userId: "U1",
      },
      {
        isSuccess: true,
        platform: "APPLE",
        accessToken: "apple-id-token",
        displayName: "",
        email: "a@example.com",
        userId: "apple-uid",
      },
      {
        isSuccess: false,
        platform: "APPLE",
        accessToken: undefined,
        displayName: undefined,
        email: undefined,
        userId: undefined,
      },
    ]);
  });
});
