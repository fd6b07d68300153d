/*
 * Checks which states the package list's logic component emits, and which requests it makes, for
 * given events. Both repositories are replaced by mocks rebuilt before each test, and `statesOf`
 * collects the states emitted while a callback adds events. Tests that continue with the same
 * component keep it open between two such calls, and wait for `idle` where one event must finish
 * before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { defaultPackageFilterMap, PackageFilter } from "../PackageFilter";
import { PackageListBloc } from "./PackageListBloc";
import { LoadDepartmentEvent, LoadMorePackageListEvent, LoadPackageListEvent } from "./PackageListEvent";

/**
 * Ids tell the page they came from: page 2 holds 20 and 21. `total` stays 6 whatever `lastPage`
 * is.
 */
const page = (n: number, lastPage = 3) => ({
  currentPage: n,
  lastPage,
  total: 6,
  data: [{ id: n * 10 }, { id: n * 10 + 1 }],
});

let getPackageList: ReturnType<typeof vi.fn>;
let getDepartmentList: ReturnType<typeof vi.fn>;
/**
 * Takes the mocks as they are at the call, so it must run inside a test, after `beforeEach` has
 * made them.
 */
const build = () =>
  new PackageListBloc(
    { getPackageList } as unknown as PackageRepo,
    { getDepartmentList } as unknown as OrganizationRepo,
  );

beforeEach(async () => {
  await setUpTestSession();
  // The two names differ so that a test can tell which one is sent: requests carry `codename`.
  SessionUtils.saveSelectedOrganization({ codename: "kbq", orgCodename: "KBQ-ORG" });
  // Answers with whichever page was asked for; the page number is the fifth argument.
  getPackageList = vi.fn(async (_a, _d, _h, _org, n: number) => page(n));
  getDepartmentList = vi.fn(async () => ({ data: [{ id: 21, title: "Medicine" }] }));
});
afterEach(() => tearDownTestSession());

/**
 * Shared by the tests below, so the component must not write to it; the last test checks that one
 * flag is still 0.
 */
const filter = defaultPackageFilterMap();

describe("PackageListBloc", () => {
  it("asks for page 1 with the map's flags, the hospital's code name and the first three departments", async () => {
    const map = defaultPackageFilterMap(1);
    const bloc = build();
    const states = await statesOf(bloc, (b) => {
      b.add(new LoadDepartmentEvent());
      b.add(new LoadPackageListEvent(map, [8, 9, 10, 11]));
    });
    // Only the package load shows up here: departments that load well emit no state.
    expect(states.map((state) => state.kind)).toEqual(["LoadingPackageListState", "LoadedPackageListState"]);
    // In order: discount 0, almost gone 0, highlight 1, code name, page 1. Of the four departments
    // given, 11 is dropped.
    expect(getPackageList).toHaveBeenCalledWith(0, 0, 1, "kbq", 1, {
      department1: 8,
      department2: 9,
      department3: 10,
    });
    // The department list was filled in place: the loaded state's list is the component's one.
    expect(bloc.departmentList).toEqual([{ id: 21, title: "Medicine" }]);
  });

  it("appends pages 2 and 3 in order, then asks for nothing more", async () => {
    const bloc = build();
    // `close: false` keeps the component and its loaded page 1 for the second `statesOf` call.
    await statesOf(bloc, (b) => b.add(new LoadPackageListEvent(filter, [])), { close: false });
    const more = await statesOf(bloc, async (b) => {
      b.add(new LoadMorePackageListEvent(filter, []));
      // Lets page 2 land before more is asked for, so that the next event asks for page 3.
      await b.idle();
      b.add(new LoadMorePackageListEvent(filter, []));
      await b.idle();
      b.add(new LoadMorePackageListEvent(filter, []));
    });
    expect(more.map((state) => state.kind)).toEqual([
      "LoadedMorePackageListState",
      "LoadedMorePackageListState",
      "NoMorePackageListState",
    ]);
    const last = more[1] as unknown as { packages: { id: number }[] };
    // Each state carries all packages so far, not just the new page.
    expect(last.packages.map((pkg) => pkg.id)).toEqual([10, 11, 20, 21, 30, 31]);
    // Four events but three requests: after page 3 of 3 the last event is answered without one.
    expect(getPackageList).toHaveBeenCalledTimes(3);
  });

  it("asks for a page that failed again rather than skipping it", async () => {
    const bloc = build();
    await statesOf(bloc, (b) => b.add(new LoadPackageListEvent(filter, [])), { close: false });
    // Fails the next call only; later calls answer normally again.
    getPackageList.mockRejectedValueOnce(new ApiException(new Error("lost")));
    const states = await statesOf(bloc, async (b) => {
      b.add(new LoadMorePackageListEvent(filter, []));
      await b.idle();
      b.add(new LoadMorePackageListEvent(filter, []));
    });
    expect(states.map((state) => state.kind)).toEqual(["LoadMoreFailedState", "LoadedMorePackageListState"]);
    // The fifth argument of each call. Page 2 appears twice because the page number must not move
    // on when a request fails.
    expect(getPackageList.mock.calls.map((call) => call[4])).toEqual([1, 2, 2]);
  });

  // The kind of error decides the state: an `ApiException` gives `ErrorState`, anything else, here
  // a `TypeError`, gives `InvalidState`.
  it.each<[string, unknown, string]>([
    ["a request failure", new ApiException(new Error("lost")), "ErrorState"],
    ["another failure", new TypeError("no data"), "InvalidState"],
  ])("reports departments that fail with %s", async (_name, thrown, kind) => {
    getDepartmentList.mockRejectedValue(thrown);
    const states = await statesOf(build(), (b) => b.add(new LoadDepartmentEvent()));
    expect(states.map((state) => state.kind)).toEqual([kind]);
  });

  it("offers a retry when the first page fails, and a page-1 answer with one page has no more", async () => {
    getPackageList.mockRejectedValueOnce(new ApiException(new Error("lost")));
    const bloc = build();
    const failed = await statesOf(bloc, (b) => b.add(new LoadPackageListEvent(filter, [])), { close: false });
    expect(failed.map((state) => state.kind)).toEqual(["LoadingPackageListState", "PackageListFailedState"]);
    // Page 1 of 1, with two of a stated total of six. The end is therefore judged by `lastPage`
    // and not by `total`.
    getPackageList.mockResolvedValueOnce(page(1, 1));
    const again = await statesOf(bloc, async (b) => {
      b.add(new LoadPackageListEvent(filter, []));
      await b.idle();
      b.add(new LoadMorePackageListEvent(filter, []));
    });
    expect(again.map((state) => state.kind)).toEqual([
      "LoadingPackageListState",
      "LoadedPackageListState",
      "NoMorePackageListState",
    ]);
    expect(filter.get(PackageFilter.HIGHLIGHT)).toBe(0);
  });
});
