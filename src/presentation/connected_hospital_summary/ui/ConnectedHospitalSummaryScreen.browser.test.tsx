/*
 * Runs the summary in a browser with its real bloc, on a route stack like the one the user builds
 * up. The stub repository records each removal request and the bus counts bond events, so the
 * tests can tell a removal sent from one merely shown. Cases cover done, restore, two failures
 * with a second try, and the subtraction by code name.
 */
import { cleanup, render } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BlocProvider } from "../../../core/bloc/bindings";
import { Navigator, NavigatorView, PageRoute } from "../../../core/navigation";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { EventBus } from "../../../event/EventBus";
import { ProfileBondEvent } from "../../../event/events";
import { apiError } from "../../../test/fakeUserRepo";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { ConnectedHospitalSummaryBloc } from "../bloc/ConnectedHospitalSummaryBloc";
import { ConnectedHospitalSummaryArgument } from "../ConnectedHospitalSummaryArgument";
import { ConnectedHospitalSummaryScreen, remainingHospitals } from "./ConnectedHospitalSummaryScreen";

const hospital = (codename: string) =>
  HospitalModel.create({ orgCodename: codename, nameTh: `โรงพยาบาล ${codename}`, distance: "2.0" });
/**
 * The screen tests pick from these same objects; the last test matches them against a newly made
 * one.
 */
const CONNECTED = [hospital("kbq"), hospital("sdc")];

let bus: EventBus;
let bonds: number;
let removals: string[][];

/** The summary over the manage screen and the selection, as the removal road opens it. */
function open(picked: HospitalModel[], revoke: () => Promise<unknown>) {
  const repo = {
    getConnectedHospital: async () => ({ data: { visited: CONNECTED } }),
    unBindHospital: async (hospitals: HospitalModel[]) => {
      // Noted before `revoke` runs, so failed attempts count too.
      removals.push(hospitals.map((entry) => entry.orgCodename ?? ""));
      return revoke();
    },
  } as unknown as PatientRepo;
  const navigator = new Navigator({
    // Named routes are bare headings; only the summary, pushed below with its own builder, is a
    // real screen.
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <h1>{settings.name}</h1> }),
    initialRoute: "NavigationScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  // The manage screen must lie under the summary, as done pops back to that name. `act` lets React
  // apply the pushes before the test goes on.
  act(() => {
    void navigator.pushNamed("ManageHospitalScreen");
    void navigator.pushNamed("ConnectedHospitalSelectionScreen");
    void navigator.push(
      new PageRoute({
        settings: { name: "ConnectedHospitalSummaryScreen" },
        builder: () => (
          <BlocProvider create={() => new ConnectedHospitalSummaryBloc(repo, bus)}>
            <ConnectedHospitalSummaryScreen argument={new ConnectedHospitalSummaryArgument(picked)} />
          </BlocProvider>
        ),
      }),
    );
  });
  return navigator;
}

const answered = (status: number) => async () => ({ data: {}, response: { status, headers: {} } });

beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  bonds = 0;
  removals = [];
  bus.on(ProfileBondEvent, () => bonds++);
});
afterEach(() => {
  cleanup();
  tearDownTestSession();
});

describe("ConnectedHospitalSummaryScreen", () => {
  it("shows what remains, removes the pick on done and returns to the manage screen", async () => {
    // Of two connected hospitals sdc is picked, so the count is 2 - 1 = 1.
    const navigator = open([CONNECTED[1]!], answered(200));
    await expect.element(page.getByTestId("connected_count")).toHaveTextContent("ยอดรวม 1 โรงพยาบาล");
    await expect.element(page.getByTestId("item_kbq")).toBeVisible();
    await expect.element(page.getByTestId("item_sdc")).not.toBeInTheDocument();
    await page.getByTestId("done_btn").click();
    // Both the summary and the selection are popped, leaving two routes of four.
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "ManageHospitalScreen"]);
    expect(removals).toEqual([["sdc"]]);
    expect(bonds).toBe(1);
  });

  it("after a restore shows every hospital, says so, and done sends nothing", async () => {
    const navigator = open([CONNECTED[1]!], answered(200));
    await page.getByTestId("restore_btn").click();
    await expect.element(page.getByText("นำโรงพยาบาลที่เลือกกลับมาแล้ว", { exact: false })).toBeVisible();
    await expect.element(page.getByTestId("restore_btn")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("item_sdc")).toBeVisible();
    await page.getByTestId("done_btn").click();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "ManageHospitalScreen"]);
    // After the restore the removal list is empty, so done goes back without an event to the bloc.
    expect(removals).toEqual([]);
  });

  it.each([
    ["a refusal", () => Promise.reject(apiError(404, { message: "ไม่พบข้อมูลที่ต้องการ" })), "ไม่พบข้อมูลที่ต้องการ"],
    ["a success other than 200", answered(204), "เกิดข้อผิดพลาด"],
  ])("after %s says so, keeps the lists and lets done be pressed again", async (_name, revoke, message) => {
    const navigator = open(CONNECTED, revoke);
    // Both hospitals are picked, yet the header with the done button must stay; it hangs on the
    // connected list, not on the remaining one.
    await expect.element(page.getByTestId("connected_count")).toHaveTextContent("ยอดรวม 0 โรงพยาบาล");
    await page.getByTestId("done_btn").click();
    await expect.element(page.getByText(message, { exact: false })).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
    expect(routeNames(navigator).at(-1)).toBe("ConnectedHospitalSummaryScreen");
    expect(bonds).toBe(0);
    // The failure kept the removal list, so a second press sends the same request again and the
    // count reaches 2.
    await page.getByTestId("done_btn").click();
    await expect.poll(() => removals.length).toBe(2);
    expect(removals[0]).toEqual(["kbq", "sdc"]);
  });

  it("leaves out every connected entry that shares a picked code name", () => {
    // A separate object with the same code name: both sdc entries must go, although neither is the
    // object passed as the pick.
    const twin = hospital("sdc");
    expect(
      remainingHospitals([...CONNECTED, twin], [hospital("sdc")]).map((entry) => entry.orgCodename),
    ).toEqual(["kbq"]);
  });
});
