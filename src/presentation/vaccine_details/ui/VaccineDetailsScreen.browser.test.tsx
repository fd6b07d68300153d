/*
 * Runs the whole page in a browser against the demo back end, from sign-in to the drawn record.
 * Single tests replace the back end's answer for the tracks address, or swap the outside opener,
 * the image sharer or the file plugin for recorders. Buttons and texts are found by their Thai
 * wording, so a changed translation breaks these tests too. Absence is checked with `elements()`,
 * which looks once without waiting, and so comes after an awaited check that the page has been
 * drawn.
 */
import { cleanup } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { FileWeb } from "../../../platform/file/FilePlugin";
import { setImageSharer } from "../../../platform/share";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { setOutsideOpener } from "../../../utils/launchers";
import { VaccineDetailsRoute } from "../VaccineDetailsRoute";

const demo = withDemoWorker();
const TRACKS = `${DEMO_HOSTS.compositeApi}/his/api/v1/patient/me/covid-vaccinations/tracks`;

// The opener and the sharer are set through global setters and the spies sit on a shared
// prototype, so without this reset one test's recorders would still be in place for the next.
afterEach(() => {
  cleanup();
  setOutsideOpener(null);
  setImageSharer(null);
  vi.restoreAllMocks();
  tearDownTestSession();
});

function open() {
  return openPage("CovidVaccineDetailsScreen", undefined, () => VaccineDetailsRoute.route());
}

const certificate = () => page.getByRole("button", { name: "ดูใบรับรองการฉีดวัคซีน" });
/**
 * The match is exact because the card's own share button, "แชร์บัตร", begins with the same word.
 */
const share = () => page.getByRole("button", { name: "แชร์", exact: true });

describe("VaccineDetailsScreen", () => {
  it("shows the demo patient's coupon notice, appointment and doses until the notice is closed", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    open();
    await expect.element(page.getByText("คุณมีคูปองวัคซีนรอใช้งาน")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "นัดหมายที่กำลังจะถึง" })).toBeVisible();
    await expect.element(page.getByRole("region", { name: "เข็มที่ 1" })).toBeVisible();
    await expect.element(page.getByText("Comirnaty (Pfizer-BioNTech)").first()).toBeVisible();
    // The booster was given elsewhere: the short card, no rows, no assessment.
    const booster = page.getByRole("region", { name: "เข็มกระตุ้น" });
    // The sentence carries the dose's title in place of its mark: "ได้รับ" + "เข็มกระตุ้น" +
    // "แล้ว".
    await expect.element(booster.getByText("ได้รับเข็มกระตุ้นแล้ว")).toBeVisible();
    expect(booster.getByRole("button").elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "ทำแบบประเมินอาการหลังฉีด" }).elements()).toHaveLength(2);
    await expect.element(certificate()).toBeEnabled();

    await page.getByRole("button", { name: "ปิดการแจ้งเตือนคูปอง" }).click();
    // Closing the notice is a synchronous state change in the screen, with no request behind it.
    expect(page.getByText("คุณมีคูปองวัคซีนรอใช้งาน").elements()).toHaveLength(0);
  });

  it("opens the certificate outside the app with its braces escaped, and tracks it", async () => {
    const analytics = await signInAs(demo.store(), DEMO_PATIENT);
    demo.worker.use(
      http.get(TRACKS, () =>
        HttpResponse.json({
          visits: [
            {
              courses: [
                {
                  title: "Dose 1",
                  date: "2024-01-02T02:00:00.000Z",
                  is_covid_vaccine_taken_from_velmo: null,
                },
              ],
            },
          ],
          has_fully_vaccinated: true,
          certificate_url: "https://files.saengdao.example/cert/{uid}?v={1}",
        }),
      ),
    );
    const opened: string[] = [];
    // The recorder stands in for the real opener, so no page opens and the final address can be
    // compared.
    setOutsideOpener({ openPage: async (url) => void opened.push(url.href), openScheme: () => {} });
    open();
    // No dose with a vaccine name: nothing to put on a card.
    await expect.element(certificate()).toBeEnabled();
    expect(share().elements()).toHaveLength(0);
    await certificate().click();
    // Braces are escaped in the path and in the query alike. The query part matters: the URL
    // parser escapes braces in a path by itself but leaves them as they are in a query.
    await expect.poll(() => opened).toEqual(["https://files.saengdao.example/cert/%7Buid%7D?v=%7B1%7D"]);
    const tracked = analytics.events().filter((entry) => entry.event === "ViewVaccinationCertification");
    // One event in all, and it carries "true": the record is fully vaccinated, so the "false"
    // event of an unavailable certificate must not appear.
    expect(tracked.map((entry) => Object.values(entry.properties ?? {}).includes("true"))).toEqual([true]);
  });

  it("keeps the certificate for a course not complete, still offers the card, and gives no assessment to a dose without a date", async () => {
    await signInAs(demo.store(), BOUND_PATIENT, { names: ["Thanakorn", "Wongsakul"] });
    open();
    // The two ways part here: the certificate depends on the fully vaccinated flag, the card on a
    // dose with a vaccine name.
    await expect.element(certificate()).toBeDisabled();
    await expect.element(share()).toBeVisible();
    expect(page.getByText("คุณมีคูปองวัคซีนรอใช้งาน").elements()).toHaveLength(0);
    expect(page.getByRole("heading", { name: "นัดหมายที่กำลังจะถึง" }).elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "ทำแบบประเมินอาการหลังฉีด" }).elements()).toHaveLength(1);
  });

  it("offers a retry when the record cannot be fetched, and shows it once fetched", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    let fail = true;
    // A handler that returns undefined lets the request fall through to the demo's own handler, so
    // the same override serves the failure and the later success.
    demo.worker.use(http.get(TRACKS, () => (fail ? HttpResponse.error() : undefined)));
    open();
    const retry = page.getByRole("button", { name: "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง" });
    await expect.element(retry).toBeVisible();
    // Switched before the click, as the retry sends its request at once.
    fail = false;
    await retry.click();
    await expect.element(certificate()).toBeEnabled();
  });

  it("saves and shares the printable card, with the patient's name and every dose", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // Spying on the prototype catches the call whichever instance the app made, and no file is
    // written.
    const saved = vi.spyOn(FileWeb.prototype, "saveImage").mockResolvedValue({ value: true });
    const shared: { size: number; name: string }[] = [];
    setImageSharer({ sharePng: async (bytes, name) => void shared.push({ size: bytes.length, name }) });
    const { navigator } = open();
    await share().click();
    const card = page.getByTestId("vaccine_card");
    await expect.element(card.getByText("Natthida  Sriwong")).toBeVisible();
    await expect.element(card.getByText("ได้รับเข็มกระตุ้นแล้ว")).toBeVisible();
    // The card passes no assessment callback to its doses, so no button may end up in the picture.
    expect(card.getByRole("button").elements()).toHaveLength(0);

    await page.getByRole("button", { name: "บันทึกบัตรเป็นรูปภาพ" }).click();
    await expect.element(page.getByText("บันทึกรูปภาพเรียบร้อยแล้ว")).toBeVisible();
    expect(saved.mock.calls[0]?.[0].fileName).toBe("vaccine_cert");
    // The image arrives as base64 without a data prefix. A PNG file starts with the byte 0x89
    // followed by the letters "PNG", hence characters 1 to 3.
    expect(atob(saved.mock.calls[0]![0].imageData).slice(1, 4)).toBe("PNG");
    // The success message has to be dismissed before the bar's next button is used.
    await page.getByRole("button", { name: "ตกลง" }).click();

    await page.getByRole("button", { name: "แชร์บัตร" }).click();
    await expect.poll(() => shared.length).toBe(1);
    // A shared picture is named by time, such as "2024-01-02 09:00:00.000_image.png", unlike the
    // fixed name of a saved one.
    expect(shared[0]!.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}_image\.png$/);

    await page.getByRole("button", { name: "ปิดบัตร" }).click();
    // Closing the card takes just its own route off the stack and leaves the record page on top.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen", "CovidVaccineDetailsScreen"]);
  });

  it("tells a failed save", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // The save is made to reject, which must end in a message to the user.
    vi.spyOn(FileWeb.prototype, "saveImage").mockRejectedValue(new Error("no space"));
    open();
    await share().click();
    await page.getByRole("button", { name: "บันทึกบัตรเป็นรูปภาพ" }).click();
    await expect.element(page.getByText("ไม่สามารถบันทึกรูปภาพได้")).toBeVisible();
  });
});
