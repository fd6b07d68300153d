/*
 * Checks the promotion list's paging, retry and failure states against a scripted repository. Each
 * case gives repo its pages by number, sends events through statesOf and compares the emitted
 * states. The mock's recorded calls then show which pages were really asked for, which the states
 * alone would not prove.
 */
import { describe, expect, it, vi } from "vitest";
import type { GetDepartmentResponse, PromotionListResponse } from "../../../data/promotion/models";
import type { PromotionRepo } from "../../../data/promotion/PromotionRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { PromotionListBloc, type PromotionSession } from "./PromotionListBloc";
import { LoadMorePromotionListEvent, LoadPromotionListEvent } from "./PromotionListEvent";
import type { PromotionListState } from "./PromotionListState";

/**
 * Fixed values, so the exact arguments of a page request can be compared; the user id is the
 * guest's single blank.
 */
const session: PromotionSession = {
  organizationCodename: () => "kbq",
  userId: () => " ",
  language: () => "EN",
  allClinicsTitle: () => "All clinics",
};

/**
 * Leaving last undefined builds an answer that does not name its last page.
 */
const page = (number: number, last: number | undefined, ids: number[]): PromotionListResponse => ({
  currentPage: number,
  lastPage: last,
  data: ids.map((id) => ({ id })),
});

/**
 * An Error given in place of an answer is thrown by the mock, so one table scripts both successes
 * and failures.
 */
function repo(
  pages: Record<number, PromotionListResponse | Error>,
  departments: GetDepartmentResponse | Error = { data: [] },
) {
  const getPromotionList = vi.fn(async (_org: string, _uid: string, number: number) => {
    const answer = pages[number];
    // An unscripted page fails loudly instead of passing as an empty one.
    if (!answer) throw new Error(`no page ${number}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const getDepartment = vi.fn(async () => {
    if (departments instanceof Error) throw departments;
    return departments;
  });
  // The cast is needed because only the two methods the bloc calls are provided.
  return { repo: { getPromotionList, getDepartment } as unknown as PromotionRepo, getPromotionList };
}

const kinds = (states: PromotionListState[]) => states.map((state) => state.kind);
/**
 * Gives undefined for states without a promotion list; error and invalid are excluded because
 * their response is of another kind.
 */
const idsOf = (state: PromotionListState | undefined) =>
  state && "response" in state && state.kind !== "error" && state.kind !== "invalid"
    ? state.response?.data?.map((promotion) => promotion.id)
    : undefined;

describe("PromotionListBloc", () => {
  it("loads the departments with the all-clinics entry first, then the first page with the stored language", async () => {
    const fake = repo({ 1: page(1, 3, [1, 2]) }, { data: [{ id: 21, title: "Internal Medicine" }] });
    const bloc = new PromotionListBloc(fake.repo, session);
    const states = await statesOf(bloc, (it) => it.add(new LoadPromotionListEvent()));
    // Loading appears twice, once for each of the two requests.
    expect(kinds(states)).toEqual(["loading", "departments", "loading", "loaded"]);
    expect(states[1]).toMatchObject({ departments: [{ id: -99, title: "All clinics" }, { id: 21 }] });
    // The language is expected as stored, in capitals.
    expect(fake.getPromotionList).toHaveBeenCalledWith("kbq", " ", 1, "EN");
  });

  it("pages on to the last page, the whole list in order, then asks for nothing more", async () => {
    const fake = repo({ 1: page(1, 3, [1, 2]), 2: page(2, 3, [3]), 3: page(3, 3, [4]) });
    const bloc = new PromotionListBloc(fake.repo, session);
    // The bloc is kept open, because the next call goes on from the page reached here.
    await statesOf(bloc, (it) => it.add(new LoadPromotionListEvent()), { close: false });
    const more = await statesOf(
      bloc,
      async (it) => {
        it.add(new LoadMorePromotionListEvent());
        // The page count moves only when an answer arrives, so each request is left to finish
        // before the next event.
        await it.idle();
        it.add(new LoadMorePromotionListEvent());
        await it.idle();
        it.add(new LoadMorePromotionListEvent());
      },
      { close: false },
    );
    // After page 3 of 3 the third event ends in noMore, and the call list below shows no request
    // for a page 4.
    expect(kinds(more)).toEqual(["loadedMore", "loadedMore", "noMore"]);
    expect(idsOf(more[1])).toEqual([1, 2, 3, 4]);
    expect(fake.getPromotionList.mock.calls.map((call) => call[2])).toEqual([1, 2, 3]);

    // A pull to refresh starts again from the first page.
    const again = await statesOf(bloc, (it) => it.add(new LoadPromotionListEvent()));
    // The four kept promotions are replaced by the first page, not added to.
    expect(idsOf(again.at(-1))).toEqual([1, 2]);
  });

  it("asks a failed page again rather than skipping it", async () => {
    const fake = repo({ 1: page(1, 2, [1]), 2: new ApiException(new Error("offline")) });
    const bloc = new PromotionListBloc(fake.repo, session);
    await statesOf(bloc, (it) => it.add(new LoadPromotionListEvent()), { close: false });
    const failed = await statesOf(bloc, (it) => it.add(new LoadMorePromotionListEvent()), { close: false });
    // The request name tells a failed later page from a failed first one.
    expect(failed).toEqual([expect.objectContaining({ kind: "error", request: "nextPage" })]);
    const fixed = repo({ 2: page(2, 2, [2]) });
    // Only the behaviour is swapped; the mock keeps its earlier calls, so the repeated page shows
    // as 1, 2, 2.
    fake.getPromotionList.mockImplementation(fixed.getPromotionList);
    const retried = await statesOf(bloc, (it) => it.add(new LoadMorePromotionListEvent()));
    expect(idsOf(retried[0])).toEqual([1, 2]);
    expect(fake.getPromotionList.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
  });

  // The same first-page failure ends as error for an ApiException and as invalid for any other
  // thrown error.
  it.each([
    ["an ApiException", new ApiException(new Error("offline")), "error"],
    ["an answer without its last page", page(1, undefined, [1]), "invalid"],
  ])(
    "reports a first page failing with %s, after a department failure of its own",
    async (_case, first, kind) => {
      // The departments fail too, which shows that the promotions are still requested afterwards.
      const fake = repo({ 1: first }, new Error("broken"));
      const states = await statesOf(new PromotionListBloc(fake.repo, session), (it) =>
        it.add(new LoadPromotionListEvent()),
      );
      expect(states.map((state) => [state.kind, "request" in state ? state.request : undefined])).toEqual([
        ["loading", undefined],
        ["invalid", "department"],
        ["loading", undefined],
        [kind, "firstPage"],
      ]);
    },
  );
});
