/*
 * Opens the visit history page in a real browser through the app's own routing and checks what is
 * drawn against the requests it caused. Before each test a signed-in session with two bound
 * hospitals is set up, and a recording handler is put in front of the demo's handlers; it notes
 * each request in `asked` and lets the request pass on. The tests scroll to make the list page on,
 * choose in the drop-down, or put a handler of their own in front to make a page come back empty.
 */
import { act, render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { AppRouting } from "../../../app/AppRouting";
import { Navigator, NavigatorView } from "../../../core/navigation";
import { PatientInfoResponse } from "../../../data/patient/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { signInAtHospital } from "../../../test/hospitalPages";
import { cutGlyphs } from "../../../test/layoutChecks";
import { routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { VisitHistoryArgument } from "../VisitHistoryArgument";

const demo = withDemoWorker();
const VISITS = `${DEMO_HOSTS.compositeApi}/his/api/v1/patient/me/visits`;
const SLOW = { timeout: 10_000 };
/**
 * Filled by the handlers in order of arrival and emptied before each test, so positions in it
 * count from the test's own first request.
 */
let asked: { page: string | null; org: unknown }[];

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  // With the entry for all hospitals in front, these two become `view_hospital_1` (kbq) and
  // `view_hospital_2` (sdc) in the drop-down.
  SessionUtils.saveBindingOrganizationList(
    PatientInfoResponse.fromJson({
      orgs: [
        { org_codename: "kbq", name_en: "Saengdao Hospital Bangkok", name_th: "โรงพยาบาลแสงดาว กรุงเทพ" },
        { org_codename: "sdc", name_en: "Saengdao Hospital Chiang Mai", name_th: "โรงพยาบาลแสงดาว เชียงใหม่" },
      ],
    }),
  );
  asked = [];
  demo.worker.use(
    http.post(VISITS, async ({ request }) => {
      // A body can be read only once, so a clone is read here. The resolver returns nothing, which
      // makes msw go on to the next matching handler for the answer.
      const body = (await request.clone().json()) as { org_codename?: unknown };
      asked.push({ page: new URL(request.url).searchParams.get("page"), org: body.org_codename });
    }),
  );
});
afterEach(() => tearDownTestSession());

function open(argument?: VisitHistoryArgument) {
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute: "HomeScreen" });
  render(<NavigatorView navigator={navigator} />);
  // `act` lets React apply the push before the test goes on.
  act(() => {
    void navigator.pushNamed("VisitHistoryListScreen", argument);
  });
  return navigator;
}

const card = (index: number) => page.getByTestId(`visit_history_btn_${index}`);

describe("the visit history", () => {
  it("lists every hospital's visits five a page, pages on, and narrows to the hospital chosen", async () => {
    open();
    await expect.element(card(4), SLOW).toBeVisible();
    await expect.element(page.getByTestId("selected_branch_dropdown_btn")).toHaveTextContent("ทุกโรงพยาบาล");
    // The fifth card ends the first page, so bringing it into view makes the list ask for page 2;
    // card 5 is that page's first visit.
    card(4).element().scrollIntoView();
    await expect.element(card(5), SLOW).toBeInTheDocument();
    // Only the first two requests are compared, since the list may already have asked for more.
    expect(asked.slice(0, 2)).toEqual([
      { page: "1", org: "" },
      { page: "2", org: "" },
    ]);

    await page.getByTestId("selected_branch_dropdown_btn").click();
    await page.getByTestId("view_hospital_2").click();
    await expect.element(card(0), SLOW).toBeVisible();
    expect(asked.at(-1)).toEqual({ page: "1", org: "sdc" });
    await expect
      .poll(() => document.querySelectorAll(".visit-card__hospital").length, SLOW)
      .toBeGreaterThan(0);
    // The set folds equal names, so one visit of another hospital among the cards would add a
    // second name and fail the test.
    const names = [...document.querySelectorAll(".visit-card__hospital")].map((node) => node.textContent);
    expect(new Set(names)).toEqual(new Set(["โรงพยาบาลแสงดาว เชียงใหม่"]));
  });

  it("starts on the hospital it was opened for, and opens a visit on its first tab or its instructions", async () => {
    const navigator = open(new VisitHistoryArgument("kbq"));
    await expect.element(card(0), SLOW).toBeVisible();
    expect(asked[0]).toEqual({ page: "1", org: "kbq" });
    await expect
      .element(page.getByTestId("selected_branch_dropdown_btn"))
      .toHaveTextContent("โรงพยาบาลแสงดาว กรุงเทพ");

    await card(0).click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("VisitDetailsScreen");
    await expect.element(page.getByTestId("tab_vital_sign"), SLOW).toBeVisible();
    await expect.element(page.getByRole("tab", { selected: true })).toHaveTextContent("สัญญาณชีพ");
    await expect.element(page.getByText("OPD")).toBeVisible();
  });

  it("ends the list where a further page comes back empty, keeping the visits shown", async () => {
    demo.worker.use(
      http.post(VISITS, ({ request }) => {
        // Handlers added later run first. Page 1 falls through to the recorder, but page 2 is
        // answered here and never reaches it, hence the push by hand below.
        if (new URL(request.url).searchParams.get("page") !== "2") return undefined;
        asked.push({ page: "2", org: "" });
        return HttpResponse.json({ status_code: 40402, message: "none" }, { status: 404 });
      }),
    );
    open();
    await expect.element(card(4), SLOW).toBeVisible();
    card(4).element().scrollIntoView();
    await expect.poll(() => asked.some((entry) => entry.page === "2"), SLOW).toBe(true);
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
    await expect.element(card(0)).toBeVisible();
    // The empty page sets the last page back to 1, so 1 < 1 leaves nothing to ask for.
    expect(asked.filter((entry) => entry.page === "3")).toEqual([]);
  });

  it("shows the empty record with the drop-down still there when there are no visits", async () => {
    demo.worker.use(http.post(VISITS, () => HttpResponse.json({ status_code: 40402 }, { status: 404 })));
    open();
    await expect.element(page.getByText("ยังไม่มีประวัติการเข้ารับบริการ"), SLOW).toBeVisible();
    await expect.element(page.getByTestId("selected_branch_dropdown_btn")).toBeVisible();
  });
});

describe("the visit cards' text", () => {
  it("keeps Thai vowels below and above the letters whole", async () => {
    open();
    await expect.element(card(4), SLOW).toBeVisible();
    await expect
      .poll(() => [...document.querySelectorAll(".visit-card__department")].map((node) => node.textContent))
      .toContain("หู คอ จมูก");
    // Measured before the fonts are in, the glyphs would be those of a fallback font.
    await document.fonts.ready;
    expect(cutGlyphs(document.querySelector(".visit-history")!)).toEqual([]);
  });

  it("writes each card's date once, however often the list is drawn again as pages come in", async () => {
    // The spy still calls the real method. A card reaches it only when its visit has no stored
    // date box, so the calls count the dates written.
    const months = vi.spyOn(DateTimeFormatter, "getBuddhistMonthYear");
    open();
    await expect.element(card(4), SLOW).toBeVisible();
    card(4).element().scrollIntoView();
    await expect.element(card(5), SLOW).toBeInTheDocument();
    const written = months.mock.calls.map(([date]) => String(date));
    // More than five calls show that cards of the second page were written too; without them the
    // next check would say nothing about redraws.
    expect(written.length).toBeGreaterThan(5);
    expect(new Set(written).size).toBe(written.length);
    months.mockRestore();
  });
});
