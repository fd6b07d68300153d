/*
 * Drives the summary screen in a real browser against the demo back end, from its opening to the
 * route that replaces it. Each test signs in as a patient without bindings, opens the summary
 * through the app's own routing with real terms ids and a proved number, then presses buttons and
 * reads the navigator's routes. What was bound or accepted is read straight from the demo store,
 * so the checks do not rest on what the screen shows. Network loss is simulated for a single
 * request, which lets the retry go through.
 */
import { act } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { provePhone } from "../../../../demo/toolkitCalls";
import { AppRouting } from "../../../app/AppRouting";
import { locator } from "../../../core/di/locator";
import type { Navigator, PageRoute } from "../../../core/navigation";
import { TncType } from "../../../data/common/models";
import { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserRepo } from "../../../data/user/UserRepo";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import type { TncHospitalEntry } from "../../binding_tnc/TncHospitalEntry";
import { coordinateText, DEFAULT_POSITION } from "../../common/states/hospitalLists";
import { HospitalSummaryArgument } from "../HospitalSummaryArgument";

const demo = withDemoWorker();
// Each submission is several round trips to the demo back end, on a machine that may be busy.
const ROUND_TRIP = { timeout: 10_000 };
/**
 * The order matters: it is the order of the entries on the summary and the one expected of the
 * stored bindings.
 */
const PICKS = ["sdc", "sdk"];
const ACCEPT = /\/api\/v3\/term_and_condition\/accept$/;
const BIND = /\/v2\/patient\/me\/create-multi-bind$/;
const PASSCODE_CHECK = /\/api\/v1\/passcode\/me\/exist$/;

/** The next request to `path` finds no network. */
const loseConnectionOnce = (path: RegExp) =>
  demo.worker.use(http.post(path, () => HttpResponse.error(), { once: true }));

/**
 * Counts rows, not distinct terms, so accepting the same terms again raises the number.
 */
const bindingAcceptances = () =>
  demo.store().users.accounts[UNBOUND_PATIENT.uid]!.acceptances.filter((row) => row.type === "binding")
    .length;
const bound = () =>
  demo
    .store()
    .patients.bindings.filter((row) => row.uid === UNBOUND_PATIENT.uid)
    .map((row) => row.orgCode);

const summary = () => page.getByTestId("binding_hospital_summary_screen");
const leaveDialog = () => page.getByRole("alertdialog", { name: "ออกจากหน้านี้?" });
const lostDialog = () => page.getByRole("alertdialog", { name: "ไม่มีการเชื่อมต่ออินเทอร์เน็ต" });

beforeEach(async () => {
  // The sign-in comes first, so that the profile and token saved below replace whatever it left in
  // the session.
  await signInAtHospital(demo.store());
  // The patient whom two hospitals know but who is bound to none yet, and who has no passcode.
  await SessionUtils.saveUserProfileAsync({ uid: UNBOUND_PATIENT.uid, phoneNumber: UNBOUND_PATIENT.phone });
  SessionUtils.saveAccessToken(UNBOUND_PATIENT.token);
  // The dialogs and buttons are looked up by their Thai text, so the language has to be fixed.
  await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
});
afterEach(() => tearDownHospitalPages());

/**
 * The summary as the terms step hands it over: the two visited hospitals
 * with their binding terms ids, and the number proved by its code.
 */
async function openSummary(): Promise<Navigator> {
  const list = await locator
    .get(PatientRepo)
    .getHospitalList(coordinateText(DEFAULT_POSITION.latitude), coordinateText(DEFAULT_POSITION.longitude));
  const tncHospitalMap: TncHospitalEntry[] = [];
  for (const codename of PICKS) {
    const hospital = (list.data?.visited ?? []).find((entry) => entry.orgCodename === codename)!;
    const terms = await locator.get(UserRepo).getTnc(TncType.binding, { orgCode: codename });
    // The position is the list's length before the push, giving 0 for "sdc" and 1 for "sdk"; the
    // screen uses it as the row key.
    tncHospitalMap.push({ position: tncHospitalMap.length, tncId: terms.data!.id!, hospital });
  }
  // The proof comes from a real run of the code check, because the back end receives it with the
  // binding request.
  const { idToken } = await provePhone(UNBOUND_PATIENT.phone);
  const navigator = showOverAppRoutes(
    AppRouting.generateRoute({
      name: "BindingHospitalSummaryScreen",
      arguments: new HospitalSummaryArgument({
        phoneNumber: UNBOUND_PATIENT.phone,
        phoneProof: idToken,
        tncHospitalMap,
      }),
    }) as PageRoute,
  );
  // Waiting for both rows makes sure the screen has rendered before a test presses anything.
  for (const codename of PICKS) await expect.element(summary().getByTestId(`item_${codename}`)).toBeVisible();
  return navigator;
}

/**
 * Both ways back have to reach the same confirmation, so each test of leaving runs once for each.
 */
const backs: [string, (navigator: Navigator) => Promise<void>][] = [
  ["the app bar's back button", () => page.getByRole("button", { name: "ย้อนกลับ" }).click()],
  ["a system back", (navigator) => act(async () => void (await navigator.maybePop()))],
];

describe("leaving the binding summary", () => {
  it.each(backs)("%s asks first: cancel stays, leave closes the summary at once", async (_name, back) => {
    const navigator = await openSummary();
    await back(navigator);
    await expect.element(leaveDialog()).toBeVisible();
    await leaveDialog().getByRole("button", { name: "ยกเลิก" }).click();
    await expect.element(leaveDialog()).not.toBeInTheDocument();
    // Cancel removed the dialog alone; the summary is still on top of Home.
    expect(routeNames(navigator)).toEqual(["Home", "BindingHospitalSummaryScreen"]);

    await back(navigator);
    await leaveDialog().getByRole("button", { name: "ออก" }).click();
    // One press on leave has to take away both the dialog and the summary, without a second
    // question.
    await expect.poll(() => routeNames(navigator)).toEqual(["Home"]);
    await expect.element(leaveDialog()).not.toBeInTheDocument();
    // Next was never pressed, so leaving must not have bound anything.
    expect(bound()).toEqual([]);
  });
});

// Where the connection is lost, what is bound by then, and the acceptances once try again has gone through.
const losses: [string, RegExp, string[], number][] = [
  ["accepting the first terms", ACCEPT, [], 2],
  ["binding", BIND, [], 4],
  ["checking for a passcode", PASSCODE_CHECK, PICKS, 4],
];

describe("the binding summary without network", () => {
  it.each(losses)(
    "close after a lost connection while %s closes the summary",
    async (_name, lost, boundByThen) => {
      const navigator = await openSummary();
      // Set only after the summary is open, so the lost request is one of the submission's own.
      loseConnectionOnce(lost);
      await summary().getByTestId("next_btn").click();
      await expect.element(lostDialog(), ROUND_TRIP).toBeVisible();
      await lostDialog().getByRole("button", { name: "ปิด" }).click();
      await expect.poll(() => routeNames(navigator)).toEqual(["Home"]);
      await expect.element(lostDialog()).not.toBeInTheDocument();
      // A loss at the passcode check comes after binding, so closing there leaves both hospitals
      // bound; the two earlier losses leave none.
      expect(bound()).toEqual(boundByThen);
    },
  );

  // The acceptance counts follow from the retry starting over. When the first acceptance is lost
  // nothing was stored, so the retry's two are all there are. When binding or the passcode check
  // is lost, two were already stored and the retry adds two more, making four.
  it.each(losses)(
    "try again after a lost connection while %s submits again and goes on to the passcode",
    async (_name, lost, boundByThen, acceptedAfterRetry) => {
      const navigator = await openSummary();
      loseConnectionOnce(lost);
      await summary().getByTestId("next_btn").click();
      await expect.element(lostDialog(), ROUND_TRIP).toBeVisible();
      // Checked before the retry, to pin down what the interrupted submission had already
      // achieved.
      expect(bound()).toEqual(boundByThen);
      await lostDialog().getByRole("button", { name: "ลองอีกครั้ง" }).click();
      // She has no passcode yet: the summary gives way to its creation.
      await expect.poll(() => routeNames(navigator), ROUND_TRIP).toEqual(["Home", "PasscodeScreen"]);
      await expect.element(lostDialog()).not.toBeInTheDocument();
      // In the passcode case the hospitals are bound a second time by the retry, and the store
      // must still hold one row for each.
      expect(bound()).toEqual(PICKS);
      expect(bindingAcceptances()).toBe(acceptedAfterRetry);
    },
  );
});
