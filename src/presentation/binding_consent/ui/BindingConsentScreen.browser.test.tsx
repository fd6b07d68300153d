/*
 * Opens the binding consent screen in a real browser against the demo back end and checks the
 * request it sends and what the reader sees. The set-up signs in at a hospital and installs a
 * handler that notes each terms request in `asked`. Tests that need another answer put their own
 * handler in front of it.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { AppRouting } from "../../../app/AppRouting";
import type { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
const TERMS = `${DEMO_HOSTS.mainApi}/api/v2/term_and_condition`;
/**
 * Emptied before each test; filled by the handler below, in the order of the requests.
 */
let asked: URL[];

beforeEach(async () => {
  await signInAtHospital(demo.store());
  asked = [];
  // Falls through to the demo's own answer.
  demo.worker.use(
    http.get(TERMS, ({ request }) => {
      asked.push(new URL(request.url));
    }),
  );
});
afterEach(() => tearDownHospitalPages());

/**
 * Goes through the app's route table by name, so the route and its bloc provider are tested
 * together with the screen.
 */
const open = () => showOverAppRoutes(AppRouting.generateRoute({ name: "BindingConsentScreen" }) as PageRoute);
const screen = () => page.getByTestId("binding_consent_screen");

describe("the binding consent", () => {
  it("shows the binding terms of the selected hospital, in the selected language", async () => {
    open();
    await expect
      .element(screen().getByRole("heading", { name: "ความยินยอมในการเชื่อมต่อข้อมูลเวชระเบียน" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    // One request in all. The bloc passes only "binding"; the code name and the language are
    // filled in from the session further down.
    expect(asked.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      { org_codename: "kbq", type: "binding", lang: "th" },
    ]);
  });

  it("asks with an empty hospital code name when none is selected", async () => {
    // Must come before `open()`, since the screen asks as soon as it starts.
    SessionUtils.saveSelectedOrganization(undefined);
    open();
    await expect.element(screen().getByText(/เมื่อท่านเชื่อมต่อบัญชีกับโรงพยาบาล/), DEMO_ROUND_TRIP).toBeVisible();
    // A parameter that was not sent would read as null, so this shows that it is sent, but empty.
    expect(asked[0]!.searchParams.get("org_codename")).toBe("");
  });

  it("says an answer without a document has none, without an alert", async () => {
    // Handlers added later are tried first, so this one answers in place of the noting handler.
    demo.worker.use(http.get(TERMS, () => HttpResponse.json({ message: "ok" })));
    open();
    await expect.element(screen().getByRole("status"), DEMO_ROUND_TRIP).toHaveTextContent("ยังไม่มีข้อตกลง");
    // Read only after the notice is visible, when the load has ended and an alert would have had
    // its cause.
    expect(page.getByRole("alertdialog").elements()).toHaveLength(0);
  });

  it("alerts the back end's message on a refusal, then offers to try again", async () => {
    // Serves the first request only. The retry passes it by and gets the demo's normal answer.
    demo.worker.use(
      http.get(TERMS, () => HttpResponse.json({ status: 500, message: "ระบบขัดข้อง" }, { status: 500 }), {
        once: true,
      }),
    );
    open();
    const alert = page.getByRole("alertdialog");
    await expect.element(alert.getByText("ระบบขัดข้อง"), DEMO_ROUND_TRIP).toBeVisible();
    // The alert lies over the page, so it is closed before the retry button beneath is used.
    await alert.getByRole("button", { name: "ตกลง" }).click();
    await screen().getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect
      .element(screen().getByRole("heading", { name: "ความยินยอมในการเชื่อมต่อข้อมูลเวชระเบียน" }), DEMO_ROUND_TRIP)
      .toBeVisible();
  });
});
