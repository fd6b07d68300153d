/*
 * Runs the screen with its real bloc in a browser, over a stub repository and a fake device
 * position. The tests thus follow the whole path from the position through the request to the
 * lists, the dialogs and the pushed routes. The record of requests and the position are set anew
 * before each test, because the screen starts loading as soon as it is mounted.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BlocProvider } from "../../../core/bloc/bindings";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { fakeLocation, restoreLocation } from "../../../test/fakeLocation";
import { apiError } from "../../../test/fakeUserRepo";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { ManageHospitalBloc } from "../bloc/ManageHospitalBloc";
import { ManageHospitalScreen } from "./ManageHospitalScreen";

/**
 * The distance is a fixed text, so "4.2 km" on a card shows that the model's value is displayed,
 * whatever the position.
 */
const hospital = (codename: string) =>
  HospitalModel.create({ orgCodename: codename, nameTh: `โรงพยาบาล ${codename}`, distance: "4.2" });

let asked: string[][];

/**
 * An Error is thrown on every request, anything else is returned as the data record. An empty
 * object leaves both lists out, which stands for an account with nothing to show.
 */
function open(lists: { visited?: HospitalModel[]; others?: HospitalModel[] } | Error) {
  const repo = {
    getConnectedHospital: async (latitude: string, longitude: string) => {
      asked.push([latitude, longitude]);
      if (lists instanceof Error) throw lists;
      return { data: lists };
    },
  } as unknown as PatientRepo;
  return openPage("ManageHospitalScreen", undefined, () => (
    <BlocProvider create={() => new ManageHospitalBloc(repo)}>
      <ManageHospitalScreen />
    </BlocProvider>
  ));
}

beforeEach(async () => {
  asked = [];
  await setUpTestSession({ eventBus: true });
  fakeLocation({ position: { latitude: 18.79, longitude: 98.98 } });
});

// The page is unmounted first, while the session and the fake position it uses are still in place.
afterEach(() => {
  cleanup();
  restoreLocation();
  tearDownTestSession();
});

describe("ManageHospitalScreen", () => {
  it("lists both kinds with their counts and distances, and reloads once from the same position after the removal", async () => {
    const { navigator } = open({ visited: [hospital("kbq"), hospital("sdc")], others: [hospital("sdk")] });
    await expect.element(page.getByTestId("connected_count")).toHaveTextContent("ยอดรวม 2 โรงพยาบาล");
    await expect.element(page.getByTestId("others_count")).toHaveTextContent("ยอดรวม 1 โรงพยาบาล");
    await expect.element(page.getByTestId("item_kbq")).toHaveTextContent("4.2 km");
    await expect.element(page.getByTestId("other_item_sdk")).toBeVisible();
    await page.getByTestId("edit_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("ConnectedHospitalSelectionScreen");
    // The device moved meanwhile: the reload still measures from where the screen started.
    fakeLocation({ position: { latitude: 7.88, longitude: 98.39 } });
    // The pop settles the promise of the push made by the edit button, and that sets off the
    // reload.
    navigator.pop();
    // One request from the opening and one from the return make two. Both must carry 18.79 and
    // 98.98, though the device by now reports 7.88 and 98.39, so distances stay comparable with
    // the first list.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked).toEqual([
      ["18.79", "98.98"],
      ["18.79", "98.98"],
    ]);
  });

  it("without a connected hospital shows the count 0 and the message, no edit control and no dialog", async () => {
    // One other hospital keeps the answer from counting as empty, so the message stands in the
    // page itself and no dialog opens.
    open({ visited: [], others: [hospital("sdk")] });
    await expect.element(page.getByText("ยังไม่ได้เชื่อมต่อกับโรงพยาบาลใด")).toBeVisible();
    await expect.element(page.getByTestId("connected_count")).toHaveTextContent("ยอดรวม 0 โรงพยาบาล");
    await expect.element(page.getByTestId("other_item_sdk")).toBeVisible();
    await expect.element(page.getByTestId("edit_btn")).not.toBeInTheDocument();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("with nothing at all says so over the empty view, and still connects another hospital", async () => {
    const { navigator } = open({});
    await expect.element(page.getByText("ไม่พบโรงพยาบาลที่เชื่อมต่อ")).toBeVisible();
    // The dialog lies over the empty view, so it is dismissed before the view and its button are
    // used.
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(page.getByText("ไม่พบข้อมูล", { exact: false })).toBeVisible();
    await page.getByTestId("next_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("BindingHospitalSelectionScreen");
  });

  it("a failed load is said in the dialog and leaves no overlay", async () => {
    open(apiError(500, { message: "ระบบขัดข้อง" }));
    await expect.element(page.getByText("ระบบขัดข้อง")).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    // The failure must also end the loading state; a cover left behind would block the button
    // checked next.
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("next_btn")).toBeEnabled();
  });
});
