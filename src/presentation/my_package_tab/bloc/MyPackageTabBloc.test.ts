/*
 * Drives the tab's bloc with events against a faked repository and compares both the states it
 * emits and the pages it asks for. The session is set up before each test, since the bloc takes
 * the user's uid from there. The fake answers each page with one package whose id is the page
 * number, and names 2 as the last page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PackageStatus } from "../../../data/package/myPackageModels";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { MyPackageTabBloc } from "./MyPackageTabBloc";
import { LoadMorePackageEvent, LoadMyPackageTabEvent } from "./MyPackageTabEvent";

let getMyPackageList: ReturnType<typeof vi.fn>;
/**
 * The cast is enough because the bloc calls just this one method of the repository.
 */
const build = () => new MyPackageTabBloc({ getMyPackageList } as unknown as PackageRepo);
const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

beforeEach(async () => {
  await setUpTestSession();
  SessionUtils.saveUserProfile({ uid: "U1" });
  getMyPackageList = vi.fn(async (_uid, page: number) => ({ lastPage: 2, data: [{ id: page }] }));
});
afterEach(() => tearDownTestSession());

describe("MyPackageTabBloc", () => {
  it("asks for ten of the tab's packages a page, and tells when the last page came", async () => {
    const bloc = build();
    const states = await statesOf(bloc, async (b) => {
      b.add(new LoadMyPackageTabEvent(PackageStatus.Redeemed));
      // Waits for page 1 to be done, so that the further page is asked for after it.
      await b.idle();
      b.add(new LoadMorePackageEvent(PackageStatus.Redeemed));
    });
    // EndOfPackageList comes before the packages of the last page: the counter is 2 and lastPage
    // is 2 when that page arrives.
    expect(kinds(states)).toEqual([
      "LoadingMyPackageTabState",
      "RenderPackageList",
      "EndOfPackageList",
      "LoadMorePackage",
    ]);
    expect(getMyPackageList.mock.calls).toEqual([
      ["U1", 1, 10, "Redeemed"],
      ["U1", 2, 10, "Redeemed"],
    ]);
  });

  it("starts again from page 1 on a reload, and asks for a failed page again", async () => {
    const bloc = build();
    // The bloc stays open here because the second statesOf goes on with the same one, its counter
    // now at 1.
    await statesOf(bloc, (b) => b.add(new LoadMyPackageTabEvent(PackageStatus.Available)), { close: false });
    // Fails the next call only; the calls after it get the usual answer again.
    getMyPackageList.mockRejectedValueOnce(new TypeError("lost"));
    const states = await statesOf(bloc, async (b) => {
      b.add(new LoadMorePackageEvent(PackageStatus.Available));
      await b.idle();
      b.add(new LoadMorePackageEvent(PackageStatus.Available));
      await b.idle();
      b.add(new LoadMyPackageTabEvent(PackageStatus.Available));
    });
    expect(kinds(states)).toEqual([
      "ErrorState",
      "EndOfPackageList",
      "LoadMorePackage",
      "LoadingMyPackageTabState",
      "RenderPackageList",
    ]);
    // Page 1 loads, page 2 fails and the counter goes back to 1, so page 2 is asked for again. The
    // reload then sets the counter to 0 and asks for page 1.
    expect(getMyPackageList.mock.calls.map((call) => call[1])).toEqual([1, 2, 2, 1]);
  });

  it("ends a first page without its last page in an error the tab can answer", async () => {
    // Without lastPage the answer counts as a failure, even though it has a list.
    getMyPackageList.mockResolvedValueOnce({ data: [] });
    const states = await statesOf(build(), (b) => b.add(new LoadMyPackageTabEvent(PackageStatus.Expired)));
    expect(kinds(states)).toEqual(["LoadingMyPackageTabState", "ErrorState"]);
    expect((states[1] as unknown as { firstPage: boolean }).firstPage).toBe(true);
  });
});
