/*
 * Runs the picking screen in a browser with its real bloc over a stub repository. The first test
 * walks the whole road from the picks through the question to the summary's argument, and the
 * second starts from a load that rejects. Both go through `open`, so only the repository's answer
 * differs between them.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BlocProvider } from "../../../core/bloc/bindings";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import type { ConnectedHospitalSummaryArgument } from "../../connected_hospital_summary/ConnectedHospitalSummaryArgument";
import { ConnectedHospitalSelectionBloc } from "../bloc/ConnectedHospitalSelectionBloc";
import { ConnectedHospitalSelectionScreen } from "./ConnectedHospitalSelectionScreen";

const hospital = (codename: string) =>
  HospitalModel.create({ orgCodename: codename, nameTh: `โรงพยาบาล ${codename}`, distance: "1.5" });

function open(answer: () => Promise<unknown>) {
  // Just the one call that loads the list is stubbed; the cast hides the rest of the repository's
  // interface.
  const repo = { getConnectedHospital: answer } as unknown as PatientRepo;
  return openPage("ConnectedHospitalSelectionScreen", undefined, () => (
    <BlocProvider create={() => new ConnectedHospitalSelectionBloc(repo)}>
      <ConnectedHospitalSelectionScreen />
    </BlocProvider>
  ));
}

const pick = (codename: string) => page.getByTestId(`item_${codename}`).click();
const remove = () => page.getByTestId("delete_hospital_btn");

beforeEach(() => setUpTestSession({ eventBus: true }));
afterEach(() => {
  // The tree is unmounted while the session still exists, since mounted components may use it.
  cleanup();
  tearDownTestSession();
});

describe("ConnectedHospitalSelectionScreen", () => {
  it("keeps the picks in the order made, asks before going on, and opens the summary with them", async () => {
    const { navigator } = open(async () => ({ data: { visited: [hospital("kbq"), hospital("sdc")] } }));
    await expect.element(page.getByTestId("connected_count")).toHaveTextContent("ยอดรวม 2 โรงพยาบาล");
    await expect.element(remove()).toBeDisabled();
    await pick("kbq");
    // One pick enables the button and taking it back disables it, as the button follows the number
    // of picks.
    await expect.element(remove()).toBeEnabled();
    await pick("kbq");
    await expect.element(page.getByTestId("item_kbq")).toHaveAttribute("aria-pressed", "false");
    await expect.element(remove()).toBeDisabled();
    // From no picks the four taps give [kbq], [kbq, sdc], [sdc] and [sdc, kbq]: a hospital picked
    // again goes to the end.
    await pick("kbq");
    await pick("sdc");
    await pick("kbq");
    await pick("kbq");

    // Cancel, and a tap beside the question, leave everything as it was.
    await remove().click();
    await page.getByTestId("cancel_disconnect_hospital_btn").click();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    await remove().click();
    await expect.element(page.getByRole("alertdialog")).toBeVisible();
    // The click lands 5 pixels in from the barrier's corner, clear of the dialog, so that the
    // barrier takes it.
    await page
      .elementLocator(document.querySelector(".nav-popup__barrier")!)
      .click({ position: { x: 5, y: 5 } });
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    expect(routeNames(navigator).at(-1)).toBe("ConnectedHospitalSelectionScreen");

    await remove().click();
    await page.getByTestId("confirm_disconnect_hospital_btn").click();
    // The route is polled because confirming goes through the bloc before the push, so the summary
    // need not be on the stack at once.
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("ConnectedHospitalSummaryScreen");
    const argument = navigator.routes.at(-1)?.settings.arguments as ConnectedHospitalSummaryArgument;
    // The argument must follow the order of the taps, not the loaded order kbq, sdc.
    expect(argument.hospitals.map((entry) => entry.orgCodename)).toEqual(["sdc", "kbq"]);
  });

  it("a failed load leaves no cards, a disabled delete button and no overlay", async () => {
    open(() => Promise.reject(new Error("The answer could not be read")));
    // The patient reads the app's own words, not the technical reason.
    await expect.element(page.getByText("เกิดข้อผิดพลาดที่ไม่คาดคิด กรุณาลองใหม่อีกครั้ง")).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
    // No list was rendered, so `connected` is still empty and there are no items to build.
    await expect.element(page.getByTestId("item_kbq")).not.toBeInTheDocument();
    await expect.element(remove()).toBeDisabled();
  });
});
