/*
 * Runs the account connection page in a real browser against the demo back end and checks what the
 * user sees when a link is refused or an unlink is called off. `open` signs in, replaces the LINE
 * sign-in with one that answers at once, shows the route and waits for the first status to load.
 * `recordRequests` is started after that, so its list holds just what the tapped row caused.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_LINE_ACCOUNT } from "../../../../demo/fixtures/line";
import { UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { TEXTS } from "../../../../demo/fixtures/userTexts";
import { API } from "../../../../demo/mainApi";
import { locator } from "../../../core/di/locator";
import { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { LineLogin } from "../../../platform/line";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { AccountConnectionRoute } from "../AccountConnectionRoute";

const demo = withDemoWorker();
/**
 * For waits that include requests to the demo back end.
 */
const ROUND_TRIP = { timeout: 10_000 };

afterEach(tearDownHospitalPages);

/** The main API's requests, as "METHOD path", in the order the app sent them. */
function recordRequests(): string[] {
  const sent: string[] = [];
  // The handler returns no response, so msw passes the request on to the next matching handler: it
  // is noted here and still answered as usual.
  demo.worker.use(
    http.all(`${API}/api/*`, ({ request }) => {
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
    }),
  );
  return sent;
}

/** Signs in as `who` (the demo patient when not given), with a LINE sign-in that always answers the demo's LINE user. */
async function open(who?: { uid: string; phone: string; token: string }) {
  await signInAtHospital(demo.store(), { profile: true });
  // Must follow the hospital sign-in, because it overwrites the profile and access token which
  // that sign-in is expected to leave in the session.
  if (who) {
    SessionUtils.saveUserProfile({ uid: who.uid, phoneNumber: who.phone });
    SessionUtils.saveAccessToken(who.token);
  }
  const profile = { userId: DEMO_LINE_ACCOUNT.userId, displayName: DEMO_LINE_ACCOUNT.displayName };
  // Stands in for the real LINE sign-in, so a tap on the row goes straight on to the back end with
  // the demo's LINE user and no sign-in window opens.
  locator.registerSingleton(LineLogin, {
    setup: async () => {},
    logout: async () => {},
    getProfile: async () => profile,
    login: async () => ({
      accessToken: { value: "line-access-token", expiresIn: 3600 },
      userProfile: profile,
      scopes: ["profile"],
    }),
  } satisfies LineLogin);
  showOverAppRoutes(
    new PageRoute({
      settings: { name: "AccountConnectionScreen" },
      builder: () => AccountConnectionRoute.route(),
    }),
  );
  // Once the progress bar is gone the first status request is over, so it cannot slip into a
  // recording started later.
  await expect.element(page.getByRole("progressbar"), ROUND_TRIP).not.toBeInTheDocument();
}

const lineAction = () => page.getByTestId("line_link_btn");
// Whole texts: the unlink label contains the link label.
const LINK = /^เชื่อมต่อ$/;
const UNLINK = /^ยกเลิกการเชื่อมต่อ$/;

describe("the account connection", () => {
  it.each<[string, () => void, string]>([
    // The demo's LINE user is already linked to another patient.
    ["with an error", () => {}, TEXTS.socialUsed.th],
    [
      "in a refusing answer",
      () =>
        demo.worker.use(
          http.post(`${API}/api/v1/user/:lang/editSocialLink`, () =>
            HttpResponse.json({ status: 200, success: false, message: "กรุณายืนยันตัวตนก่อน", reasonCode: null }),
          ),
        ),
      "กรุณายืนยันตัวตนก่อน",
    ],
  ])(
    "a refused link shows the back end's message %s and keeps the row as it was",
    async (_how, arrange, message) => {
      await open();
      await expect.element(lineAction()).toHaveTextContent(LINK);
      arrange();
      // Comes after `arrange` on purpose: msw tries the handler added last first. In the other
      // order the refusing handler would answer before the recorder saw the request, and the list
      // would stay empty.
      const sent = recordRequests();
      await lineAction().click();
      await expect.element(page.getByRole("alertdialog"), ROUND_TRIP).toHaveTextContent(message);
      await page.getByRole("button", { name: "ตกลง" }).click();
      await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
      await expect.element(lineAction()).toHaveTextContent(LINK);
      await expect.element(lineAction()).toBeEnabled();
      // The status was not asked again: the row shows what it showed before the link.
      expect(sent).toEqual(["POST /api/v1/user/th/editSocialLink"]);
    },
  );

  it("cancelling the unlink question leaves LINE linked", async () => {
    // This patient starts out linked to the demo's LINE user, so the row offers the unlink.
    await open(UNBOUND_PATIENT);
    await expect.element(lineAction()).toHaveTextContent(UNLINK);
    const sent = recordRequests();
    await lineAction().click();
    const prompt = page.getByRole("alertdialog", { name: "ยกเลิกการเชื่อมต่อบัญชีนี้หรือไม่" });
    await expect.element(prompt).toBeVisible();
    await prompt.getByTestId("unlink_cancel_btn").click();
    await expect.element(prompt).not.toBeInTheDocument();
    await expect.element(lineAction()).toHaveTextContent(UNLINK);
    // The question is asked on the screen alone; without a confirmation neither an unlink nor a
    // status reload is sent.
    expect(sent).toEqual([]);
    // The demo's own record is checked too, since the row's label shows just what the screen last
    // loaded.
    expect(demo.store().users.accounts[UNBOUND_PATIENT.uid]?.lineUserId).toBe(DEMO_LINE_ACCOUNT.userId);
  });
});
