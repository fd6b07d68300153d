/*
 * Tests the paging of the visit history against a fake repository that hands out prepared answers
 * and records each query. A test adds events to a real bloc, collects the emitted states through
 * statesOf, and compares both the states and the queries. The stored session matters as well,
 * because the bloc reads the user's uid and national ID from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PatientRepo, VisitHistoryQuery } from "../../../data/patient/PatientRepo";
import type { VisitHistoryListResponse } from "../../../data/patient/visits";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { VisitHistoryListBloc } from "./VisitHistoryListBloc";
import { LoadVisitHistoryListEvent } from "./VisitHistoryListEvent";
import {
  ErrorState,
  LoadedVisitHistoryListState,
  LoadingVisitHistoryListState,
  NoFurtherVisitsState,
  NoRecordFound,
} from "./VisitHistoryListState";

/**
 * Builds one page of the answer; `total` counts this page's visits only, which does no harm as the
 * bloc does not read it.
 */
const page = (currentPage: number, lastPage: number, ids: string[]): VisitHistoryListResponse => ({
  currentPage,
  lastPage,
  total: ids.length,
  visits: ids.map((id) => ({ id, orgCodename: "kbq" })),
});

const answer = (data: VisitHistoryListResponse) => ({ data, status: 200, headers: {} });

/**
 * The bloc tells "no visits" from a real failure by the exception's HTTP status, so the status is
 * the part that varies.
 */
function httpFailure(status: number): ApiException {
  return new ApiException({
    kind: "badResponse",
    message: "failed",
    response: { status, data: {} },
  } as never);
}

/**
 * Answers are used up in call order, whatever the query asks for. An Error is thrown, and a
 * promise holds its answer back until it resolves.
 */
function repoAnswering(...answers: (VisitHistoryListResponse | Error | Promise<VisitHistoryListResponse>)[]) {
  const calls: VisitHistoryQuery[] = [];
  const getVisitHistoryList = vi.fn(async (query: VisitHistoryQuery) => {
    // Recorded before anything is awaited, so `calls` keeps the order in which the requests went
    // out.
    calls.push(query);
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return answer(await (next as VisitHistoryListResponse | Promise<VisitHistoryListResponse>));
  });
  return { repo: { getVisitHistoryList } as unknown as PatientRepo, calls };
}

describe("VisitHistoryListBloc", () => {
  beforeEach(async () => {
    await setUpTestSession();
    // Without a uid the bloc would fail before it reaches the repository.
    SessionUtils.saveUserProfile({ uid: "user-1", idCard: "1101400357281" });
  });
  afterEach(() => tearDownTestSession());

  it("asks for five visits of every hospital, then the page after the last one received", async () => {
    const first = page(1, 3, ["a", "b", "c", "d", "e"]);
    const second = page(2, 3, ["f"]);
    const { repo, calls } = repoAnswering(first, second);
    const bloc = new VisitHistoryListBloc(repo);
    const states = await statesOf(bloc, async (it) => {
      it.add(new LoadVisitHistoryListEvent("all", false));
      // The first answer must be in before more is asked for: the next page is currentPage + 1,
      // and currentPage is 0 until then.
      await it.idle();
      it.add(new LoadVisitHistoryListEvent("all", true));
    });
    // The further page is announced without a loading state, and each loaded state carries its own
    // page, not the visits gathered so far.
    expect(states).toEqual([
      new LoadingVisitHistoryListState(),
      new LoadedVisitHistoryListState(first),
      new LoadedVisitHistoryListState(second),
    ]);
    // "all" goes out as an empty code name, and the page number rises from 1 to 2.
    expect(calls).toEqual([
      { lang: "th", page: 1, pageSize: 5, orgCodename: "", personalid: "1101400357281", uid: "user-1" },
      { lang: "th", page: 2, pageSize: 5, orgCodename: "", personalid: "1101400357281", uid: "user-1" },
    ]);
  });

  it("sends one hospital's code name as it is, and an empty national ID when the profile has none", async () => {
    // Replaces the profile from the set-up with one that has no idCard.
    SessionUtils.saveUserProfile({ uid: "user-1" });
    const { repo, calls } = repoAnswering(page(1, 1, ["a"]));
    await statesOf(new VisitHistoryListBloc(repo), (it) =>
      it.add(new LoadVisitHistoryListEvent("sdc", false)),
    );
    expect(calls.map(({ orgCodename, personalid }) => ({ orgCodename, personalid }))).toEqual([
      { orgCodename: "sdc", personalid: "" },
    ]);
  });

  // An empty page and a 404 mean the same, and loadMore decides which of the two "nothing" states
  // follows. The last row does hold a visit, yet counts as an error because its page numbers are
  // missing.
  it.each([
    ["an empty first page", page(1, 1, []), false, new NoRecordFound()],
    ["a first page answered 404", httpFailure(404), false, new NoRecordFound()],
    ["an empty further page", page(2, 3, []), true, new NoFurtherVisitsState()],
    ["a further page answered 404", httpFailure(404), true, new NoFurtherVisitsState()],
    ["another failure", httpFailure(500), false, new ErrorState()],
    ["an answer without its page numbers", { visits: [{ id: "a" }] }, false, new ErrorState()],
  ])("%s", async (_, second, loadMore, expected) => {
    const first = page(1, 3, ["a"]);
    // A further-page case needs a successful first page ahead of the answer under test.
    const { repo } = repoAnswering(...(loadMore ? [first, second] : [second]));
    const bloc = new VisitHistoryListBloc(repo);
    const states = await statesOf(bloc, async (it) => {
      if (loadMore) {
        it.add(new LoadVisitHistoryListEvent("", false));
        await it.idle();
      }
      it.add(new LoadVisitHistoryListEvent("", loadMore));
    });
    // Only the final state matters here, as the earlier ones differ between first and further
    // pages.
    expect(states.at(-1)).toEqual(expected);
  });

  it("drops the answer for a hospital no longer chosen, and a second further-page request while one is out", async () => {
    // The promise runs its callback at once, so openGate is set before it is used.
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    // Bangkok's page arrives only after Chiang Mai was asked for.
    const bangkok = gate.then(() => page(1, 1, ["kbq-1"]));
    const chiangMai = page(1, 2, ["cm-1"]);
    const further = page(2, 2, ["cm-2"]);
    const { repo, calls } = repoAnswering(bangkok, chiangMai, further);
    const original = repo.getVisitHistoryList.bind(repo);
    repo.getVisitHistoryList = async (query) => {
      const result = original(query);
      // Opens the gate only once the second hospital's request is out. By then the generation has
      // moved from 1 to 2, so the "kbq" answer arrives outdated.
      if (query.orgCodename === "sdc" && query.page === 1) openGate();
      return result;
    };
    const bloc = new VisitHistoryListBloc(repo);
    const states = await statesOf(bloc, async (it) => {
      it.add(new LoadVisitHistoryListEvent("kbq", false));
      it.add(new LoadVisitHistoryListEvent("sdc", false));
      await it.idle();
      it.add(new LoadVisitHistoryListEvent("sdc", true));
      // The request just before it is still pending, so this one returns without a call.
      it.add(new LoadVisitHistoryListEvent("sdc", true));
    });
    // No "kbq" page appears, and loading is listed once although both first-page requests emit it.
    expect(states).toEqual([
      new LoadingVisitHistoryListState(),
      new LoadedVisitHistoryListState(chiangMai),
      new LoadedVisitHistoryListState(further),
    ]);
    // The outdated request was still sent; only its answer is dropped. Page 2 is asked for once.
    expect(calls.map((call) => [call.orgCodename, call.page])).toEqual([
      ["kbq", 1],
      ["sdc", 1],
      ["sdc", 2],
    ]);
    expect(bloc.currentPage).toBe(2);
  });
});
