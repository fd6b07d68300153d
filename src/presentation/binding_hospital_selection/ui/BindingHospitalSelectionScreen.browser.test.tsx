/*
 * Opens the real screen with its bloc in a browser, over a fake repository and a fake device
 * location. One test follows the position from the permission to the repository call; the other
 * picks hospitals up to the limit and on to the next screen. `positions` is shared by the fake
 * repository and the assertions and is emptied before each test.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BlocProvider } from "../../../core/bloc/bindings";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { fakeLocation, restoreLocation } from "../../../test/fakeLocation";
import { textContrast } from "../../../test/layoutChecks";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { BindingHospitalSelectionBloc } from "../bloc/BindingHospitalSelectionBloc";
import { BindingHospitalSelectionScreen } from "./BindingHospitalSelectionScreen";

const hospital = (codename: string) =>
  HospitalModel.create({ orgCodename: codename, nameTh: `โรงพยาบาล ${codename}`, distance: "3.2" });
/**
 * More than the limit of five, so there is a sixth hospital to be refused.
 */
const SEVEN = ["h1", "h2", "h3", "h4", "h5", "h6", "h7"].map(hospital);

let positions: string[][];

/**
 * Offers the two requests this screen makes and notes the coordinates of each list request in
 * order.
 */
function fakeRepo(): PatientRepo {
  return {
    getHospitalList: async (latitude: string, longitude: string) => {
      positions.push([latitude, longitude]);
      return { data: { visited: SEVEN, others: [hospital("far")] } };
    },
    getContactList: async () => ({ phones: ["0813456789"], profiles: [] }),
  } as unknown as PatientRepo;
}

/**
 * Each opening gets a new bloc, so no selection or list is left from the one before.
 */
function open() {
  const repo = fakeRepo();
  return openPage("BindingHospitalSelectionScreen", undefined, () => (
    <BlocProvider create={() => new BindingHospitalSelectionBloc(repo)}>
      <BindingHospitalSelectionScreen />
    </BlocProvider>
  ));
}

/**
 * The device has a position whatever the status, so the permission alone decides whether it is
 * used.
 */
const permission = (status: "granted" | "denied" | "permanentlyDenied") =>
  fakeLocation({ status, position: { latitude: 18.79, longitude: 98.98 } });

beforeEach(async () => {
  positions = [];
  await setUpTestSession({ eventBus: true });
});

afterEach(() => {
  // The screen is unmounted first, while the fake location and the session are still in place.
  cleanup();
  restoreLocation();
  tearDownTestSession();
});

describe("BindingHospitalSelectionScreen", () => {
  it("refused the location, measures from the default position; granted, from the device's", async () => {
    permission("permanentlyDenied");
    open();
    await expect.element(page.getByTestId("item_h1")).toBeVisible();
    // The first page has to go, or two elements would carry the test id `item_h1`.
    cleanup();
    permission("granted");
    open();
    await expect.element(page.getByTestId("item_h1")).toBeVisible();
    // One request per opening: the default position after the refusal, then the device's own.
    expect(positions).toEqual([
      ["13.6570751", "100.6658503"],
      ["18.79", "98.98"],
    ]);
  });

  it("takes five of seven visited hospitals and refuses the sixth with the limit dialog", async () => {
    permission("denied");
    const { navigator } = open();
    // The bloc adds a section header to the seven hospitals; the resulting eight entries are over
    // the limit, so the text says 5.
    await expect.element(page.getByText("เลือกได้สูงสุด 5 โรงพยาบาล")).toBeVisible();
    const next = page.getByTestId("next_btn");
    await expect.element(next).toBeDisabled();
    for (const codename of ["h1", "h2", "h3", "h4", "h5"]) {
      await page.getByTestId(`item_${codename}`).click();
      // A tap travels through the bloc and back, so each pick is awaited before the next one.
      await expect.element(page.getByTestId(`item_${codename}`)).toHaveAttribute("aria-pressed", "true");
    }
    await expect.element(next).toBeEnabled();
    // A picked card's distance stays readable on the card's light blue.
    const distance = page.getByTestId("item_h1").element().querySelector(".binding-hospital-card__distance")!;
    expect(textContrast(distance)).toBeGreaterThanOrEqual(4.5);
    await page.getByTestId("item_h6").click();
    await expect.element(page.getByText("เลือกได้ไม่เกิน 5 โรงพยาบาลต่อครั้ง")).toBeVisible();
    // The dialog is closed before the cards are used again.
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(page.getByTestId("item_h6")).toHaveAttribute("aria-pressed", "false");
    // Letting one go makes room for it.
    await page.getByTestId("item_h5").click();
    await expect.element(page.getByTestId("item_h5")).toHaveAttribute("aria-pressed", "false");
    await page.getByTestId("item_h6").click();
    await expect.element(page.getByTestId("item_h6")).toHaveAttribute("aria-pressed", "true");
    await next.click();
    // Polled, because the screen opens only after the request for the numbers has been answered.
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("BindingMobileSelectionScreen");
  });
});
