/*
 * Runs the lab result detail and the imaging result inside the app's real routing, against the
 * demo server's answers. `herVisit` picks a demo visit that has both kinds of result, `push` opens
 * a named page above the home screen, and the cases click through to the PDF viewer. Files are
 * really written, into a folder emptied before each case, so `saved` can list what a case
 * downloaded. Failures are made by overriding one request for a single answer.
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
import { locator } from "../../../core/di/locator";
import { Navigator, NavigatorView } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { FileUtils } from "../../../utils/FileUtils";
import { ImagingResultArgument } from "../../imaging_result/ImagingResultArgument";
import { LabResultDetailScreenArgument } from "../LabResultDetailScreenArgument";

const demo = withDemoWorker();
// The first document shown fetches the viewer, a chunk of its own.
const SLOW = { timeout: 10_000 };
const FOLDER = "/EXTERNAL/test-lab-documents";
/**
 * The common start of the addresses whose answers some cases override; it must match what the app
 * calls, or the override is never used.
 */
const HIS = `${DEMO_HOSTS.compositeApi}/his/api/v1/patient`;

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  SessionUtils.saveUserProfile({
    uid: DEMO_PATIENT.uid,
    idCard: DEMO_PATIENT.idCard,
    phoneNumber: DEMO_PATIENT.phone,
  });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  await SessionUtils.saveSelectedLanguage({ value: "TH", title: "ภาษาไทย" });
  // Bangkok is selected; the visit is at Chiang Mai, whose report server must be asked.
  const selected = demo.store().organizations.find((entry) => entry.codename === "kbq");
  // Deliberately not the visit's hospital: code that used the selected one in place of the
  // argument's would ask the wrong server.
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...selected }));
  // A folder of this file's own: other test files in this browser share its file store.
  vi.spyOn(FileUtils, "getDownloadDir").mockResolvedValue(FOLDER);
  // Removing a folder that does not exist yet is an error, which the first case would run into; it
  // is ignored.
  await Filesystem.rmdir({ path: FOLDER, recursive: true }).catch(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownTestSession();
});

/** Her Chiang Mai visit whose lab order holds the hospital's report and two outside files, and an ultrasound. */
async function herVisit() {
  // Looks the visit up by its content instead of a fixed id. The demo data must hold one visit
  // meeting all four conditions, since the cases rely on both the outside files and the imaging.
  const demoVisit = demo
    .store()
    .patients.visits.find(
      (visit) =>
        visit.personalId === DEMO_PATIENT.idCard &&
        visit.orgCodename === "sdc" &&
        visit.labOrders.some((order) => order.groups.some((group) => group.outlab.length > 0)) &&
        visit.imaging.length > 0,
    )!;
  // Fetched through the app's repository, so the arguments are built from the same answer the
  // screen will load.
  const visit = await locator.get(PatientRepo).getPatientVisitV3(demoVisit.id, "sdc");
  // The position in this answer is what the screen uses to find the order again in its own
  // request.
  const index = (visit.labOrders ?? []).findIndex((order) =>
    (order.labOrderitem ?? []).some((item) => (item.outlabResult ?? []).length > 0),
  );
  return { visit, visitId: demoVisit.id, index, order: visit.labOrders![index]! };
}

function push(name: string, argument: unknown) {
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute: "HomeScreen" });
  render(<NavigatorView navigator={navigator} />);
  // The braces and `void` make the callback return nothing; handing back the promise would turn
  // `act` asynchronous, and it would then have to be awaited.
  act(() => {
    void navigator.pushNamed(name, argument);
  });
  return navigator;
}

/**
 * Sorted, because the order in which a folder lists its files is not something to rely on.
 */
const saved = async () =>
  (await Filesystem.readdir({ path: await FileUtils.getDownloadDir() })).files
    .map((file) => file.name)
    .sort();

describe("a lab order's documents", () => {
  async function openDocuments(at?: number) {
    const { visit, visitId, index: found, order } = await herVisit();
    // `at` replaces only the index; the other fields still describe the real order. That lets a
    // case point past the end of the visit's list.
    const index = at ?? found;
    return push(
      "LabResultDetailScreen",
      new LabResultDetailScreenArgument({
        patientUID: visit.patientuid ?? "",
        visitUID: visitId,
        id: order.id ?? "",
        orgUID: visit.orguid ?? "",
        orgCode: "sdc",
        countInternal: 1,
        index,
      }),
    );
  }

  it("lists the hospital's report and the outside files, and opens each in the app", async () => {
    const navigator = await openDocuments();
    // The last of the three rows; once it is visible, the texts of all three can be read without
    // waiting.
    await expect.element(page.getByTestId("outlab_2")).toBeVisible();
    const names = [0, 1, 2].map((at) => page.getByTestId(`outlab_${at}`).element().textContent);
    // With a count of 1 the hospital's report takes position 0, and the outside files follow
    // without their `.pdf`.
    expect(names).toEqual(["ใบรายงานผลแล็บของโรงพยาบาล", "H_pylori_stool_antigen", "Specimen_receipt"]);

    for (const at of [0, 1, 2]) {
      await page.getByTestId(`outlab_${at}`).click();
      await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("PdfViewScreen");
      // Waits until the page is drawn, not merely until the viewer has opened, which shows that
      // the saved file is a readable PDF.
      await expect.element(page.getByTestId("pdf_page_1"), SLOW).toHaveAttribute("data-drawn", "true");
      act(() => navigator.pop());
      // The list must be back on top before the next round clicks one of its rows.
      await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("LabResultDetailScreen");
    }
    // One file for each row, under its full name, though the list shows the outside names
    // shortened.
    expect(await saved()).toEqual(["H_pylori_stool_antigen.pdf", "Specimen_receipt.pdf", "lab_result.pdf"]);
  });

  it("offers the same download again after it failed", async () => {
    // `once` limits the failure to the first request, so the retry gets the demo server's normal
    // answer.
    demo.worker.use(
      http.get(`${HIS}/lab/getLabAttachment`, () => HttpResponse.json({ message: "down" }, { status: 500 }), {
        once: true,
      }),
    );
    const navigator = await openDocuments();
    await page.getByTestId("outlab_1").click();
    await expect.element(page.getByText("ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่ภายหลัง")).toBeVisible();
    await page.getByTestId("download_failed_retry_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("PdfViewScreen");
    // Only the chosen attachment is there: the failed attempt left nothing, and the retry asked
    // for the same file rather than the report.
    expect(await saved()).toEqual(["H_pylori_stool_antigen.pdf"]);
  });

  it("says the order is gone and leaves when the visit no longer holds it", async () => {
    // Index 9 lies past the visit's orders, as if the order had been removed since the list was
    // shown.
    const navigator = await openDocuments(9);
    await expect.element(page.getByText("ไม่พบข้อมูลนี้แล้ว")).toBeVisible();
    // More than one button can match this name, so `last()` takes the one latest in the document.
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("HomeScreen");
  });
});

describe("an imaging result", () => {
  async function openImaging() {
    const { visit } = await herVisit();
    // Present because `herVisit` accepts only a visit with imaging.
    const result = visit.radiologyresults![0]!;
    return push(
      "XRayScreen",
      new ImagingResultArgument({
        radiologyresultsuid: result.radiologyresultsuid ?? "",
        orgCode: "sdc",
        patientuid: result.patientuid ?? "",
        patientvisituid: result.patientvisituid ?? "",
        orguid: visit.orguid ?? "",
        patientorderuid: result.patientorderuid ?? "",
      }),
    );
  }

  it("shows the report and opens its PDF", async () => {
    const navigator = await openImaging();
    await expect.element(page.getByRole("heading", { name: "Ultrasound upper abdomen" })).toBeVisible();
    // `exact: false` matches part of a longer text, as this line is one piece of the report.
    await expect.element(page.getByText("Liver: normal size", { exact: false })).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "สรุปผล" })).toBeVisible();
    await expect.element(page.getByText("รังสีแพทย์ : นพ.ธีรวัฒน์ พูลสวัสดิ์")).toBeVisible();
    await page.getByRole("button", { name: "ดูใบรายงานผลเอกซเรย์" }).click();
    await expect.poll(() => routeNames(navigator).at(-1), SLOW).toBe("PdfViewScreen");
    await expect.element(page.getByTestId("pdf_page_1"), SLOW).toHaveAttribute("data-drawn", "true");
    // The imaging report is saved under a fixed name, like the lab report, and not under the
    // examination's title.
    expect(await saved()).toEqual(["radiology_result.pdf"]);
  });

  it("offers to load the result again when it failed", async () => {
    demo.worker.use(
      http.post(
        `${HIS}/me/getradiologyresult/:id`,
        () => HttpResponse.json({ message: "down" }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const navigator = await openImaging();
    // The error message has to be dismissed first; the page beneath it then offers the retry.
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(page.getByText("โหลดผลเอกซเรย์ไม่สำเร็จ")).toBeVisible();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(page.getByRole("heading", { name: "Ultrasound upper abdomen" })).toBeVisible();
    // The retry loads the result in place: the user is still on the same page and was not sent
    // back.
    expect(routeNames(navigator).at(-1)).toBe("XRayScreen");
  });
});
