/*
 * Runs the removal's proof in a browser against the demo back end: the masking of the ID, the
 * check of the phone number, a refusal and a completed removal. The profile saved before each test
 * decides how the ID field behaves, so a test that needs another nationality saves a new profile
 * before it shows the page. Outcomes are read both from the page and from the demo store.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { NO_EMAIL_PATIENT } from "../../../../demo/fixtures/users";
import { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { RemoveAccountConfirmationRoute } from "../RemoveAccountConfirmationRoute";

const demo = withDemoWorker();
/**
 * For the expectations that follow a request to the demo back end.
 */
const DEMO_ROUND_TRIP = { timeout: 10_000 };

beforeEach(async () => {
  await signInAtHospital(demo.store());
  // Saved after the sign-in so that this patient replaces the one it stored. ID, phone number and
  // token must belong to the same account for the removal to go through, and the Thai nationality
  // turns the ID mask on.
  SessionUtils.saveUserProfile({
    uid: NO_EMAIL_PATIENT.uid,
    phoneNumber: NO_EMAIL_PATIENT.phone,
    nationality: "ไทย",
  });
  SessionUtils.saveAccessToken(NO_EMAIL_PATIENT.token);
});
afterEach(tearDownHospitalPages);

const show = () =>
  showOverAppRoutes(
    new PageRoute({
      settings: { name: "RemoveAccountConfirmationScreen" },
      builder: () => RemoveAccountConfirmationRoute.route(),
    }),
  );
const identity = () => page.getByTestId("passport_input");
const mobile = () => page.getByTestId("mobile_no_textfield");
const confirm = () => page.getByTestId("confirm_delete_account_btn");

describe("the removal's proof", () => {
  it("masks a Thai ID to 17 characters and asks only for a valid number besides it", async () => {
    show();
    // Seventeen digits are typed and the first 13 stay, grouped 1-4-5-2-1. With the four blanks
    // between the groups that makes 17 characters; the trailing 9999 is dropped.
    await userEvent.type(identity(), "11037002218419999");
    await expect.element(identity()).toHaveValue("1 1037 00221 84 1");
    await userEvent.type(mobile(), "0212");
    await expect.element(page.getByText("เบอร์โทรศัพท์ไม่ถูกต้อง")).toBeVisible();
    // The ID is complete by now, so it is the bad number alone that keeps the button closed.
    await expect.element(confirm()).toBeDisabled();
    await userEvent.clear(mobile());
    // Typed without the leading zero, which is accepted just like the form with it.
    await userEvent.type(mobile(), "824567890");
    await expect.element(confirm()).toBeEnabled();
  });

  it("types another nationality's number freely", async () => {
    // Replaces the whole profile before the page reads it; with a nationality other than Thai the
    // field applies no mask.
    SessionUtils.saveUserProfile({ uid: NO_EMAIL_PATIENT.uid, nationality: "ลาว" });
    show();
    await userEvent.type(identity(), "P 1234 AB");
    // Letters and the typed blanks stay exactly where they were put.
    await expect.element(identity()).toHaveValue("P 1234 AB");
  });

  it("keeps the form after a refusal, and after the removal the app starts afresh from its shell", async () => {
    const navigator = show();
    // The last digit differs from the account's ID, which ends in 1, so the back end refuses the
    // removal.
    await userEvent.type(identity(), "1103700221842");
    await userEvent.type(mobile(), "0824567890");
    await confirm().click();
    await expect.element(page.getByRole("status"), DEMO_ROUND_TRIP).toBeVisible();
    // The field still holds the masked ID, so the user can correct it instead of starting over.
    await expect.element(identity()).toHaveValue("1 1037 00221 84 2");
    expect(demo.store().users.accounts[NO_EMAIL_PATIENT.uid]).toBeDefined();

    await userEvent.clear(identity());
    await userEvent.type(identity(), "1103700221841");
    // The phone number isn't typed again: the form must have kept it through the refusal for this
    // attempt to succeed.
    await confirm().click();
    await expect
      .element(page.getByTestId("remove_account_successfully_screen"), DEMO_ROUND_TRIP)
      .toBeVisible();
    // Gone from the back end, and the next line checks that the local session went with it.
    expect(demo.store().users.accounts[NO_EMAIL_PATIENT.uid]).toBeUndefined();
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    // The back key, like the close button, leads to the fresh shell alone.
    await act(async () => void (await navigator.maybePop()));
    // The exact list proves that neither the proof nor the page before it is left under the shell.
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
  });
});
