/*
 * Checks in a browser that tapping through the visit's tabs counts as activity and keeps the
 * passcode check valid. It signs in against the demo data, opens a demo visit through the app's
 * own routes, and then moves a faked date forward between real taps.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { AppRouting } from "../../../app/AppRouting";
import { Navigator, NavigatorView, PageRoute } from "../../../core/navigation";
import { PatientLastVisit } from "../../../data/patient/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { fakeClock } from "../../../test/fakeClock";
import { signInAtHospital } from "../../../test/hospitalPages";
import { tearDownTestSession } from "../../../test/session";
import { recordActivity } from "../../base_state/useBaseState";
import { VisitDetailsArgument } from "../VisitDetailsArgument";

const demo = withDemoWorker();

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
});

afterEach(() => {
  // The real clock comes back first, so a faked date does not leak into the session teardown or a
  // later test.
  vi.useRealTimers();
  tearDownTestSession();
});

function openFirstVisit() {
  const visit = demo.store().patients.visits.find((entry) => entry.orgCodename === "kbq");
  if (!visit) throw new Error("the demo has no visit at Bangkok");
  // Only the root page is a stub; other names go through the app's route table, so the screen is
  // built as in the app.
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      settings.name === "/"
        ? new PageRoute({ settings, builder: () => <h1>Record</h1> })
        : AppRouting.generateRoute(settings),
    initialRoute: "/",
  });
  render(<NavigatorView navigator={navigator} />);
  const argument = new VisitDetailsArgument(
    PatientLastVisit.fromJson({ id: visit.id, org_codename: "kbq", visit_no: visit.vn }),
  );
  act(() => void navigator.pushNamed("VisitDetailsScreen", argument));
}

describe("the visit details", () => {
  it("keeps the record unlocked while the patient taps through the tabs, each within the window", async () => {
    openFirstVisit();
    await expect.element(page.getByTestId("tab_care_provider")).toBeVisible();
    // Only the date is fake: the screen's own timers and the demo's answers run as usual.
    const clock = fakeClock(Date.now(), ["Date"]);
    SessionUtils.saveBioAuthInd(true);
    // Marks activity at the faked time, giving the first tap a known starting point.
    recordActivity();

    // Four rounds make 16 entries, cut to 14: three full rounds and the first two tabs once more.
    const tabs = ["tab_care_provider", "tab_prescription", "tab_vital_sign", "tab_instruction"];
    // A tap every 5 s for 70 s: longer than the development flavour's one-minute window.
    for (const tab of [...tabs, ...tabs, ...tabs, ...tabs].slice(0, 14)) {
      // The clock moves before the tap, so each tap is recorded at the new time and the gap
      // between two taps stays 5 s.
      clock.setNow(clock.now().getTime() + 5_000);
      await page.getByTestId(tab).click();
    }
    // By now 70 s have passed since the activity recorded before the loop, so this holds only if
    // the taps extended the window.
    expect(SessionUtils.isPasscodeVerified()).toBe(true);

    // The same minute and more without a tap ends the window.
    clock.setNow(clock.now().getTime() + 61_000);
    expect(SessionUtils.isPasscodeVerified()).toBe(false);
  });
});
