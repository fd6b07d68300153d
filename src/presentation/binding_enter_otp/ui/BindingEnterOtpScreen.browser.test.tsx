/*
 * Walks the binding flow in a real browser, from the hospital choice to the code screen, and cuts
 * the network at one chosen request to the identity service. It checks both ways out of the
 * no-network dialog: trying again repeats just the step that was lost, and closing returns to the
 * hospital choice. The demo's SMS outbox shows how many codes were really sent.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_FIXED_CODE, UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { AppRouting } from "../../../app/AppRouting";
import type { Navigator, PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { fakeLocation, restoreLocation } from "../../../test/fakeLocation";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";

// The test build names itself "test"; the number is proved on the development build's Firebase project here.
vi.mock("../../../platform/flavor/FlavorPlugin", () => ({
  Flavor: { getFlavor: async () => ({ flavor: "development" }) },
}));

const demo = withDemoWorker();
// Each step waits on the demo back end and the identity service, on a machine that may be busy.
const ROUND_TRIP = { timeout: 10_000 };
const SEND = /\/v1\/accounts:sendVerificationCode$/;
const CONFIRM = /\/v1\/accounts:signInWithPhoneNumber$/;
/**
 * Code names of the two hospitals that are picked, in click order; they also form the test ids of
 * the list items.
 */
const PICKS = ["sdc", "sdk"];

/** The next request to `operation` of the identity service finds no network. */
const loseConnectionOnce = (operation: RegExp) =>
  demo.worker.use(http.post(operation, () => HttpResponse.error(), { once: true }));

/**
 * Counts this patient's messages only.
 */
const smsSent = () => demo.store().outbox.sms.filter((sms) => sms.to === UNBOUND_PATIENT.phone).length;

const top = (navigator: Navigator) => routeNames(navigator).at(-1);
const codeField = () => page.getByRole("textbox", { name: "กรอกรหัส OTP" });
/**
 * Found by its title, so an alert about something else does not match.
 */
const dialog = () => page.getByRole("alertdialog", { name: "ไม่มีการเชื่อมต่ออินเทอร์เน็ต" });

beforeEach(async () => {
  // Sets up a whole session first; the lines below then put the unbound patient's profile and
  // token in its place.
  await signInAtHospital(demo.store());
  // The patient whom two hospitals know but who is bound to none yet.
  await SessionUtils.saveUserProfileAsync({ uid: UNBOUND_PATIENT.uid, phoneNumber: UNBOUND_PATIENT.phone });
  SessionUtils.saveAccessToken(UNBOUND_PATIENT.token);
  await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
  fakeLocation({ status: "denied" });
});
afterEach(() => {
  restoreLocation();
  tearDownHospitalPages();
});

/** From the hospital choice, with two picked, through the number choice to the code screen. */
async function reachCodeScreen(): Promise<Navigator> {
  const navigator = showOverAppRoutes(
    AppRouting.generateRoute({ name: "BindingHospitalSelectionScreen" }) as PageRoute,
  );
  for (const codename of PICKS) {
    await page.getByTestId(`item_${codename}`).click(ROUND_TRIP);
    // Waits until the pick has registered before the next click, so that neither selection is
    // lost.
    await expect.element(page.getByTestId(`item_${codename}`)).toHaveAttribute("aria-pressed", "true");
  }
  // Looked up inside its own screen, because the number choice has a button with the same test id.
  await page.getByTestId("binding_hospital_selection_screen").getByTestId("next_btn").click();
  const numbers = page.getByTestId("binding_mobile_selection_screen");
  await numbers.getByRole("button", { name: "0813456789" }).click(ROUND_TRIP);
  await numbers.getByTestId("next_btn").click();
  // The code screen asks for an SMS as soon as it starts, so a send is already under way when this
  // returns.
  await expect.poll(() => top(navigator), ROUND_TRIP).toBe("BindingEnterOtpScreen");
  return navigator;
}

describe("the binding code screen without network", () => {
  it("try again sends a new code after a lost send, and confirms the typed code again after a lost confirmation", async () => {
    // Set before the code screen opens, since its first send happens without a click.
    loseConnectionOnce(SEND);
    const navigator = await reachCodeScreen();
    await expect.element(dialog(), ROUND_TRIP).toBeVisible();
    // The request failed before the demo back end could handle it, so no message was written.
    expect(smsSent()).toBe(0);
    await dialog().getByRole("button", { name: "ลองอีกครั้ง" }).click();
    // Focus on the field marks that the send has ended and a code can be typed.
    await expect.element(codeField(), ROUND_TRIP).toHaveFocus();
    expect(smsSent()).toBe(1);

    loseConnectionOnce(CONFIRM);
    await codeField().fill(DEMO_FIXED_CODE);
    await page.getByTestId("confirm_otp_btn").click();
    await expect.element(dialog(), ROUND_TRIP).toBeVisible();
    // A lost confirmation must not move the user on to the terms.
    expect(top(navigator)).not.toBe("BindingTncScreen");
    await dialog().getByRole("button", { name: "ลองอีกครั้ง" }).click();
    // The same typed code, against the same code sent: no new message was needed.
    await expect.poll(() => top(navigator), ROUND_TRIP).toBe("BindingTncScreen");
    // One message in all, the one sent by the first try again.
    expect(smsSent()).toBe(1);
  });

  // The pattern in each row also tells the test below when to cut the network.
  it.each([
    ["sending the code", SEND],
    ["confirming the code", CONFIRM],
  ])(
    "close after a lost connection on %s goes back to the hospital choice, its picks kept",
    async (_name, lost) => {
      // A lost send has to be arranged before the screen opens, a lost confirmation only once the
      // code has arrived.
      if (lost === SEND) loseConnectionOnce(SEND);
      const navigator = await reachCodeScreen();
      if (lost === CONFIRM) {
        await expect.element(codeField(), ROUND_TRIP).toHaveFocus();
        loseConnectionOnce(CONFIRM);
        await codeField().fill(DEMO_FIXED_CODE);
        await page.getByTestId("confirm_otp_btn").click();
      }
      await expect.element(dialog(), ROUND_TRIP).toBeVisible();
      await dialog().getByRole("button", { name: "ปิด" }).click();
      // The number choice and the code screen are both gone from the stack, and the hospital
      // choice is the same page as before.
      await expect.poll(() => routeNames(navigator)).toEqual(["Home", "BindingHospitalSelectionScreen"]);
      await expect.element(dialog()).not.toBeInTheDocument();
      // A page built anew would have lost the picks, so this shows that the old one was uncovered.
      for (const codename of PICKS) {
        await expect.element(page.getByTestId(`item_${codename}`)).toHaveAttribute("aria-pressed", "true");
      }
      // With the number choice gone, the test id is no longer shared and needs no enclosing
      // screen.
      await expect.element(page.getByTestId("next_btn")).toBeEnabled();
    },
  );
});
