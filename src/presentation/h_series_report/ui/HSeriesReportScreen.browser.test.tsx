/*
 * Drives the check-up report screen in a real browser against the demo backend: listing,
 * downloading, cancelling, failing and retrying. Each test pushes the screen with `openReports`,
 * finds rows by index through `card`, and compares them with `herReports`, which reads the same
 * demo store the answers come from. Timeouts run on a fake clock, so a download moves on when a
 * test advances it by ticks. Outcomes are checked in three places: the page, the files in a folder
 * emptied before each test, and the document records in the demo store.
 */
import { Filesystem } from "@capacitor/filesystem";
import { act, render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { AppRouting } from "../../../app/AppRouting";
import { Navigator, NavigatorView } from "../../../core/navigation";
import { OrganizationInfo } from "../../../data/patient/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { encodeBase64 } from "../../../platform/file/FilePlugin";
import { type FakeClock, fakeClock } from "../../../test/fakeClock";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { FileUtils } from "../../../utils/FileUtils";
import { CHUNK_BYTES, REPORT_TIMEOUT_MS, TICK_MS, TICKS } from "../bloc/HSeriesReportBloc";
import { HSeriesReportRouteScreenArgument } from "../HSeriesReportRouteScreenArgument";

const demo = withDemoWorker();
// The first document shown fetches the viewer, a chunk of its own.
const SLOW = { timeout: 10_000 };
const FOLDER = "/EXTERNAL/test-checkup-reports";
const LIST = `${DEMO_HOSTS.compositeApi}/his/api/v1/patient/me/checkupreportlist`;
const DETAIL = `${DEMO_HOSTS.compositeApi}/his/api/v1/patient/me/checkupreportdetail`;
let clock: FakeClock;

// The session and profile must exist before a test opens the screen, and Thai is selected because
// the tests find texts, buttons and dialogs by their Thai wording.
beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  SessionUtils.saveUserProfile({
    uid: DEMO_PATIENT.uid,
    idCard: DEMO_PATIENT.idCard,
    phoneNumber: DEMO_PATIENT.phone,
  });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  await SessionUtils.saveSelectedLanguage({ value: "TH", title: "ภาษาไทย" });
  // A folder of this file's own: other test files in this browser share its file store.
  vi.spyOn(FileUtils, "getDownloadDir").mockResolvedValue(FOLDER);
  // Removing a folder that does not exist rejects, and that is ignored: either way the test starts
  // with no saved reports.
  await Filesystem.rmdir({ path: FOLDER, recursive: true }).catch(() => {});
  // Just these two functions are faked, so file calls and requests still finish in their own time;
  // that is why some checks poll or await.
  clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the folder override and any `appendFile` wrapper, so neither reaches the next test.
  vi.restoreAllMocks();
  tearDownTestSession();
});

/**
 * Without an argument it renders a new app that starts on the home page. Given a navigator that is
 * already rendered, it only pushes the screen again, which makes the list load anew.
 */
function openReports(navigator?: Navigator) {
  const shown =
    navigator ?? new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute: "HomeScreen" });
  if (!navigator) render(<NavigatorView navigator={shown} />);
  act(() => {
    void shown.pushNamed(
      "HseriesReportScreen",
      new HSeriesReportRouteScreenArgument([OrganizationInfo.fromJson({ org_codename: "kbq" })]),
    );
  });
  return shown;
}

/** Her reports at the Bangkok hospital, newest nurse approval first. */
function herReports() {
  // `filter` returns a new array, so sorting leaves the store's own order alone. The result has to
  // match the screen's order, because tests pair entry 1 here with `card(1)`.
  return demo
    .store()
    .patients.checkups.filter(
      (entry) => entry.personalId === DEMO_PATIENT.idCard && entry.orgCodename === "kbq",
    )
    .sort((a, b) => b.nurseApproveDate.localeCompare(a.nurseApproveDate));
}

const card = (index: number) => page.getByTestId(`hseries_report_${index}`);
/**
 * The name comes from the overlay's title through `aria-labelledby`, which keeps this from
 * matching an error dialog.
 */
const overlay = () => page.getByRole("dialog", { name: "กำลังดาวน์โหลดรายงาน" });

/**
 * A folder that cannot be read counts as empty, since a download that never wrote a file may not
 * have created it.
 */
async function savedFiles(): Promise<string[]> {
  return Filesystem.readdir({ path: FOLDER }).then(
    (entries) => entries.files.map((file) => file.name),
    () => [],
  );
}

describe("the check-up reports", () => {
  it("downloads a report with its progress, opens it, and shows it as seen the next time", async () => {
    const reports = herReports();
    // The last check needs a second report, one that stays unseen while the first is opened.
    expect(reports.length).toBeGreaterThan(1);
    const navigator = openReports();
    await expect
      .element(page.getByText("รายงานผลตรวจสุขภาพจากโรงพยาบาลแสงดาว กรุงเทพ", { exact: false }))
      .toBeVisible();
    await expect.element(card(0)).toHaveTextContent(`${reports[0]!.reportName} (.PDF)`);
    await expect.element(card(0)).toHaveTextContent("ใหม่");
    expect(card(0).element().getAttribute("data-seen")).toBe("false");

    await card(0).click();
    await expect.element(overlay()).toBeVisible();
    // The bar stands at 10 % before the clock has moved, and each tick adds a tenth: two ticks
    // later it reads 30 %.
    await expect.element(page.getByTestId("hseries_download_percent")).toHaveTextContent("10 %");
    await act(() => clock.advance(TICK_MS * 2));
    await expect.element(page.getByTestId("hseries_download_percent")).toHaveTextContent("30 %");
    await expect
      .element(page.getByRole("progressbar", { name: "ความคืบหน้าการดาวน์โหลด" }))
      .toHaveAttribute("aria-valuenow", "30");
    await act(() => clock.advance(TICK_MS * 3));
    // Polled with the longer limit because writing the file and fetching the viewer are real work
    // that the fake clock does not speed up.
    await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("PdfViewScreen");
    await act(() => clock.runAll());
    expect(await savedFiles()).toEqual([`${reports[0]!.reportName}.pdf`]);
    // Opening the report also sends its time stamp as a separate request, so the record may arrive
    // after the viewer is on top.
    await expect
      .poll(() => demo.store().patients.userDocuments.map((entry) => entry.document_id))
      .toEqual([reports[0]!.reportName]);

    // Back on the list the report stays marked until the list is opened again.
    act(() => navigator.pop());
    await expect.element(card(0)).toHaveAttribute("data-seen", "false");
    // The first pop closed the viewer; this one closes the list, so the next opening builds a
    // fresh screen that reads the stored time stamps.
    act(() => navigator.pop());
    openReports(navigator);
    await expect.element(card(0)).toHaveAttribute("data-seen", "true");
    expect(card(0).element().textContent).not.toContain("ใหม่");
    await expect.element(card(1)).toHaveAttribute("data-seen", "false");
  });

  it("cancels a download mid-way and leaves nothing behind", async () => {
    const navigator = openReports();
    await card(1).click();
    await act(() => clock.advance(TICK_MS * 2));
    await expect.element(page.getByTestId("hseries_download_percent")).toHaveTextContent("30 %");
    await page.getByTestId("cancel_download_hseries_btn").click();
    await expect.element(overlay()).not.toBeInTheDocument();
    // Runs whatever timers are left, to show that a cancelled download does not carry on later and
    // write its file or open the viewer.
    await act(() => clock.runAll());
    expect(routeNames(navigator).at(-1)).toBe("HseriesReportScreen");
    expect(await savedFiles()).toEqual([]);
    expect(demo.store().patients.userDocuments).toEqual([]);
  });

  it("cancels a download after its first piece is written and deletes that piece", async () => {
    // Four pieces, so the write pauses with a quarter of the file on disk.
    const pdf = new Uint8Array(CHUNK_BYTES * 4).fill(0x25);
    // `once` limits this answer to a single request; later ones fall through to the demo's own
    // handler.
    demo.worker.use(
      http.get(
        DETAIL,
        () =>
          HttpResponse.json({
            status: 200,
            success: true,
            data: { base64: `data:application/pdf;base64,${encodeBase64(pdf)}` },
          }),
        { once: true },
      ),
    );
    // Awaited rather than polled for: polling moves the fake clock, which would let the next piece through.
    const append = FileUtils.appendFile;
    let written: () => void = () => {};
    // The promise body runs at once, so `written` is already the resolver by the time a download
    // can call the mock.
    const firstPiece = new Promise<void>((resolve) => {
      written = resolve;
    });
    vi.spyOn(FileUtils, "appendFile").mockImplementation(async (path, bytes) => {
      await append(path, bytes);
      // Signals after the real append has finished, so the piece is on disk when the test goes on.
      written();
    });
    const navigator = openReports();
    const name = `${herReports()[1]!.reportName}.pdf`;
    await card(1).click();
    // Takes the progress through all its ticks, after which the writing starts; the clock then
    // stands still and holds the download in the pause after the first piece.
    await act(() => clock.advance(TICK_MS * TICKS));
    await firstPiece;
    expect(await savedFiles()).toEqual([name]);
    // One piece out of four: the file exists but is incomplete, which is the state the cancel has
    // to clear up.
    expect((await FileUtils.readFile(`${FOLDER}/${name}`)).length).toBe(CHUNK_BYTES);

    await page.getByTestId("cancel_download_hseries_btn").click();
    await expect.element(overlay()).not.toBeInTheDocument();
    await act(() => clock.runAll());
    // The piece is deleted after the pause it was cancelled in, by file calls that no clock moves.
    await expect.poll(savedFiles).toEqual([]);
    // Still one call after all timers have run, so the second piece was never written.
    expect(vi.mocked(FileUtils.appendFile)).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator).at(-1)).toBe("HseriesReportScreen");
    expect(demo.store().patients.userDocuments).toEqual([]);
  });

  it("leaves the screen on the back action during a download, which ends it", async () => {
    const navigator = openReports();
    await card(0).click();
    await expect.element(overlay()).toBeVisible();
    // Goes through the screen's own back handling, which sends the cancel and then lets the page
    // go, so no overlay button is needed.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator).at(-1)).toBe("HomeScreen");
    await act(() => clock.runAll());
    expect(await savedFiles()).toEqual([]);
  });

  // Both cases end without a report but differ in waiting: a refusal shows once the ticks are
  // through, while the time limit needs `REPORT_TIMEOUT_MS` on top.
  it.each([
    {
      failure: "a refusal",
      answer: () => HttpResponse.json({ message: "ระบบรายงานปิดปรับปรุง" }, { status: 503 }),
      wait: TICK_MS * TICKS,
      message: "ระบบรายงานปิดปรับปรุง",
    },
    {
      failure: "the time limit",
      // A promise that never settles keeps the request open, so only the time limit can end the
      // download.
      answer: () => new Promise<never>(() => {}),
      wait: TICK_MS * TICKS + REPORT_TIMEOUT_MS,
      message: "รายงานใช้เวลาดาวน์โหลดนานเกินไป กรุณาลองใหม่",
    },
  ])(
    "says why a download ended in $failure and tries that report again",
    async ({ answer, wait, message }) => {
      // Only the first request fails; the retry below gets the demo's normal answer and can
      // succeed.
      demo.worker.use(http.get(DETAIL, answer, { once: true }));
      const navigator = openReports();
      await card(1).click();
      await expect.element(overlay()).toBeVisible();
      await act(() => clock.advance(wait));
      await expect.element(page.getByText(message)).toBeVisible();
      await expect.element(overlay()).not.toBeInTheDocument();
      expect(await savedFiles()).toEqual([]);

      // The retry must fetch the same report, the second in the list, which the file name at the
      // end confirms.
      await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
      await expect.element(overlay()).toBeVisible();
      await act(() => clock.advance(TICK_MS * TICKS));
      await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("PdfViewScreen");
      await act(() => clock.runAll());
      expect(await savedFiles()).toEqual([`${herReports()[1]!.reportName}.pdf`]);
    },
  );

  it("shows the empty text for no reports", async () => {
    // A successful answer with no entries counts as a loaded list, so the empty text appears and
    // not the retry notice.
    demo.worker.use(http.get(LIST, () => HttpResponse.json({ status: 200, data: [] }), { once: true }));
    openReports();
    await expect.element(page.getByText("ยังไม่มีรายงานผลตรวจสุขภาพ")).toBeVisible();
  });

  it("offers to try the list again when it fails", async () => {
    demo.worker.use(
      http.get(LIST, () => HttpResponse.json({ message: "down" }, { status: 500 }), { once: true }),
    );
    openReports();
    // A failed first load shows twice: a dialog with the reason, and the retry notice in the list.
    // The dialog is closed first, then the notice loads the list again.
    await expect.element(page.getByRole("button", { name: "ตกลง" })).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(card(0)).toBeVisible();
  });
});
