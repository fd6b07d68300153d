/*
 * Tests `MembershipBloc` against three mocked repositories, checking both the states it emits and
 * the arguments it sends. The first group covers departments and sections, with the failures
 * sorted into their two outcomes; the second covers the shop-all pages under a fake clock, because
 * further pages wait on a timer. The mocks and the session are set up again before each test, and
 * `build` wraps whatever mocks are current, so a bloc has to be built inside its test. Events are
 * added through `statesOf`, which returns the states for comparison.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import type { PrivilegeRepo } from "../../../data/privilege/PrivilegeRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { useFakeClock } from "../../../test/fakeClock";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import {
  defaultPackageFilterMap,
  OrderByValue,
  PackageFilter,
  SortValue,
} from "../../package_list/PackageFilter";
import { LOAD_MORE_WAIT_MS, MembershipBloc } from "./MembershipBloc";
import {
  LoadMembershipSectionsEvent,
  LoadMembershipShopAllEvent,
  LoadMoreShopAllPackageEvent,
} from "./MembershipEvent";

/**
 * Ids follow the page number, so page 2 holds 20 and 21 and the order of appended pages can be
 * read from the ids. Three pages of two items make the total of 6; `lastPage` can be changed to
 * tell two answers for the same page apart.
 */
const page = (n: number, lastPage = 3) => ({
  currentPage: n,
  lastPage,
  total: 6,
  data: [{ id: n * 10 }, { id: n * 10 + 1 }],
});

let getPackageList: ReturnType<typeof vi.fn>;
let getDepartmentList: ReturnType<typeof vi.fn>;
let getPrivilegeList: ReturnType<typeof vi.fn>;
/**
 * Each repository is a bare object with one mocked method. If the bloc starts to call another one,
 * the call fails here as undefined until it is added.
 */
const build = () =>
  new MembershipBloc(
    { GetPrivilegeList: getPrivilegeList } as unknown as PrivilegeRepo,
    { getPackageList } as unknown as PackageRepo,
    { getDepartmentList } as unknown as OrganizationRepo,
  );

/**
 * Builds the client errors the bloc tells apart. Only "status" carries a response, so `errorCode`
 * has no effect on the other two kinds.
 */
function failure(kind: "lost" | "status" | "timeout", errorCode?: string): ApiException {
  if (kind === "lost") return new ApiException(new AxiosError("Network Error", "ERR_NETWORK"));
  if (kind === "timeout") return new ApiException(new AxiosError("timeout", "ECONNABORTED"));
  const response = { status: 500, data: { errorCode, message: "down" }, headers: {} } as AxiosResponse;
  return new ApiException(new AxiosError("bad", "ERR_BAD_RESPONSE", undefined, undefined, response));
}

beforeEach(async () => {
  await setUpTestSession();
  // The page number is the fifth argument, which is why the paging tests read `call[4]`.
  getPackageList = vi.fn(async (_a, _d, _h, _org, n: number) => page(n));
  getDepartmentList = vi.fn(async () => ({ data: [{ id: 21, title: "Medicine" }] }));
  getPrivilegeList = vi.fn(async () => ({ sections: [{ sectionId: 1 }] }));
});
afterEach(() => tearDownTestSession());

const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

describe("MembershipBloc sections", () => {
  it("fills the departments first, then asks for the sections in the session's language, hospital and user", async () => {
    const states = await statesOf(build(), (b) => b.add(new LoadMembershipSectionsEvent()));
    expect(kinds(states)).toEqual(["LoadingMembershipSectionsState", "LoadedMembershipSectionsState"]);
    // Nothing chosen: Thai, no hospital, the blank user.
    expect(getPrivilegeList).toHaveBeenCalledWith("th", "", " ");
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared to
    // prove which repository was asked first.
    expect(getDepartmentList.mock.invocationCallOrder[0]).toBeLessThan(
      getPrivilegeList.mock.invocationCallOrder[0]!,
    );
  });

  // Rows two and three both have HTTP status 500; only the `errorCode` in the body differs, so it
  // is the code and not the status that decides between the two states.
  it.each<[string, unknown, string[]]>([
    ["no connection", failure("lost"), ["ConnectionError"]],
    ["the back end's time-out code", failure("status", "504"), ["ConnectionError"]],
    ["another error status", failure("status", "E500"), ["SectionsFailedState"]],
    ["the client's own time-out", failure("timeout"), ["SectionsFailedState"]],
  ])("after %s the page can try again", async (_name, thrown, last) => {
    getPrivilegeList.mockRejectedValueOnce(thrown);
    const states = await statesOf(build(), (b) => b.add(new LoadMembershipSectionsEvent()));
    expect(kinds(states)).toEqual(["LoadingMembershipSectionsState", ...last]);
  });

  it("reports departments that fail without an ApiException, and still asks for the sections", async () => {
    // A plain `TypeError` takes the `InvalidState` branch. That state comes before the loading
    // state because the department request is finished, failure included, before the sections
    // start.
    getDepartmentList.mockRejectedValueOnce(new TypeError("no data"));
    const states = await statesOf(build(), (b) => b.add(new LoadMembershipSectionsEvent()));
    expect(kinds(states)).toEqual([
      "InvalidState",
      "LoadingMembershipSectionsState",
      "LoadedMembershipSectionsState",
    ]);
  });
});

describe("MembershipBloc shop-all pages", () => {
  const clock = useFakeClock();

  it("sends the map's flags, order and sort, never departments", async () => {
    SessionUtils.saveSelectedOrganization({ codename: "kbq" });
    const map = defaultPackageFilterMap();
    // Discount is the second of the three flags, hence 0, 1, 0 in the expected call.
    map.set(PackageFilter.DISCOUNT, 1);
    map.set(PackageFilter.ORDER_BY, OrderByValue.validity_start_date);
    map.set(PackageFilter.SORT, SortValue.DESC);
    await statesOf(build(), (b) => b.add(new LoadMembershipShopAllEvent(map)));
    expect(getPackageList).toHaveBeenCalledWith(0, 1, 0, "kbq", 1, {
      orderBy: "validity_start_date",
      sort: "DESC",
    });
    await statesOf(build(), (b) => b.add(new LoadMembershipShopAllEvent(defaultPackageFilterMap())));
    expect(getPackageList).toHaveBeenLastCalledWith(0, 0, 0, "kbq", 1, {
      orderBy: undefined,
      sort: undefined,
    });
  });

  it("waits before each further page, appends pages 2 and 3 in order, then asks for nothing more", async () => {
    const map = defaultPackageFilterMap();
    const bloc = build();
    // The bloc stays open because the rest of the test needs the page numbers this first load
    // leaves in it.
    await statesOf(bloc, (b) => b.add(new LoadMembershipShopAllEvent(map)), { close: false });
    // Added outside `statesOf`, so its loading state has passed before recording starts and `more`
    // opens with the loaded one.
    bloc.add(new LoadMoreShopAllPackageEvent(map));
    // One millisecond short of the wait: the call count is still 1, the first page alone. The
    // single millisecond advanced below then releases page 2.
    await clock.advance(LOAD_MORE_WAIT_MS - 1);
    expect(getPackageList).toHaveBeenCalledTimes(1);
    const more = await statesOf(
      bloc,
      async (b) => {
        await clock.advance(1);
        await b.idle();
        b.add(new LoadMoreShopAllPackageEvent(map));
        await clock.runAll();
        await b.idle();
        b.add(new LoadMoreShopAllPackageEvent(map));
      },
      { clock },
    );
    expect(kinds(more)).toEqual([
      "LoadedMorePackageListState",
      "LoadingMorePackageListState",
      "LoadedMorePackageListState",
      "NoMorePackageListState",
    ]);
    // Index 2 is the state after page 3, so its list has to hold the items of all three pages.
    const last = more[2] as unknown as { packages: { id: number }[] };
    expect(last.packages.map((pkg) => pkg.id)).toEqual([10, 11, 20, 21, 30, 31]);
    // Three events for further pages but only two requests: the last one finds page 3 of 3 and
    // ends without a call.
    expect(getPackageList.mock.calls.map((call) => call[4])).toEqual([1, 2, 3]);
  });

  it("asks for a failed further page again, and shows only the newest first page", async () => {
    const map = defaultPackageFilterMap();
    const bloc = build();
    await statesOf(bloc, (b) => b.add(new LoadMembershipShopAllEvent(map)), { close: false });
    // Set after the first page has been answered, so the single rejection falls on page 2.
    getPackageList.mockRejectedValueOnce(new ApiException(new Error("lost")));
    const retried = await statesOf(
      bloc,
      async (b) => {
        b.add(new LoadMoreShopAllPackageEvent(map));
        await clock.runAll();
        await b.idle();
        b.add(new LoadMoreShopAllPackageEvent(map));
      },
      { clock, close: false },
    );
    expect(kinds(retried)).toEqual([
      "LoadingMorePackageListState",
      "LoadMoreFailedState",
      "LoadingMorePackageListState",
      "LoadedMorePackageListState",
    ]);
    // Page 2 appears twice: the failure moved the bloc back to page 1, and the next event counted
    // up from there.
    expect(getPackageList.mock.calls.map((call) => call[4])).toEqual([1, 2, 2]);

    // The older of two overlapping first pages answers last: it is not shown over the newer one.
    let answerOlder: (value: unknown) => void = () => {};
    // Holds the first of the two requests open by keeping its resolver. The second request falls
    // through to the default mock, which answers with a last page of 3.
    getPackageList.mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)));
    const overlapping = await statesOf(bloc, async (b) => {
      b.add(new LoadMembershipShopAllEvent(map));
      b.add(new LoadMembershipShopAllEvent(map));
      // Lets pending promise callbacks run before the older request is answered. Until the mock
      // has been called, `answerOlder` is still the empty function and calling it would do
      // nothing.
      await Promise.resolve();
      await Promise.resolve();
      answerOlder(page(1, 9));
    });
    const loaded = overlapping.filter((state) => state.kind === "LoadedMembershipShopAllState");
    expect(loaded).toHaveLength(1);
    // The late answer was marked with a last page of 9, so 3 shows that the state came from the
    // newer request.
    expect((loaded[0] as unknown as { response: { lastPage: number } }).response.lastPage).toBe(3);
  });
});
