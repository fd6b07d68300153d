/*
 * Checks the blocs behind the news tabs, the news list and the article page against a fake
 * repository. Each test adds events, collects the states emitted and compares them whole or by
 * kind; the list tests also look at which pages were requested. The blocs keep no link to one
 * another here, so every test builds its own bloc and its own fake.
 */
import { describe, expect, it, vi } from "vitest";
import type { FeedRepo } from "../../../data/feed/FeedRepo";
import type { NewsFeedResponse } from "../../../data/feed/models";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse, Status } from "../../../data/utils/CustomResponse";
import { blocTest, statesOf } from "../../../test/blocTest";
import { NewsBloc } from "../../news/bloc/NewsBloc";
import { GetNewsCategory } from "../../news/bloc/NewsEvent";
import * as News from "../../news/bloc/NewsState";
import { NewsDetailsBloc } from "../../news_details/bloc/NewsDetailsBloc";
import { GetNewsDetails } from "../../news_details/bloc/NewsDetailsEvent";
import * as Details from "../../news_details/bloc/NewsDetailsState";
import { NewsListBloc } from "./NewsListBloc";
import { GetFeeds, LoadMore } from "./NewsListEvent";
import { LoadingMore, LoadingState, ShowFeedList } from "./NewsListState";

/**
 * Makes a new exception at each call, standing for a request that got no connection.
 */
const lost = () => new ApiException({ kind: "connectionError", message: "Network Error" });

/**
 * A page with one item whose id and title follow from its number: pageOf(2, 3) is page 2 of 3
 * holding id 20, "Item 2".
 */
const pageOf = (current: number, last: number): NewsFeedResponse => ({
  currentPage: current,
  lastPage: last,
  data: [{ id: current * 10, title: `Item ${current}` }],
});

/**
 * Builds a repository from just the answers a test needs. A method left out rejects with "not
 * asked", so an unexpected request cannot pass for a good answer. The methods are mocks, which
 * lets a test read their calls.
 */
function repo(answers: Partial<Record<keyof FeedRepo, (...args: never[]) => Promise<unknown>>>): FeedRepo {
  return {
    getFeedCategory: vi.fn(answers.getFeedCategory ?? (() => Promise.reject(new Error("not asked")))),
    getFeeds: vi.fn(answers.getFeeds ?? (() => Promise.reject(new Error("not asked")))),
    getFeedsDetails: vi.fn(answers.getFeedsDetails ?? (() => Promise.reject(new Error("not asked")))),
  } as unknown as FeedRepo;
}

/**
 * Reduces states to their kinds, for tests where the order matters and the payload does not.
 */
const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

describe("NewsListBloc", () => {
  // The bloc drops an event that arrives while a page is loading, so the test waits for idle
  // before each further one. Three events give requests for pages 1, 2 and 3 of category 3; only
  // page 1 is announced by LoadingState, the others by LoadingMore.
  it("asks page after page, the first with the loading state and the later ones loading more", async () => {
    const feeds = repo({ getFeeds: (_category: number, page: number) => Promise.resolve(pageOf(page, 3)) });
    const bloc = new NewsListBloc(feeds);
    const states = await statesOf(bloc, async (it) => {
      it.add(new GetFeeds(3));
      await it.idle();
      it.add(new LoadMore(3));
      await it.idle();
      it.add(new LoadMore(3));
    });
    expect(states).toEqual([
      new LoadingState(),
      new ShowFeedList(CustomResponse.completed(pageOf(1, 3))),
      new LoadingMore(),
      new ShowFeedList(CustomResponse.completed(pageOf(2, 3))),
      new LoadingMore(),
      new ShowFeedList(CustomResponse.completed(pageOf(3, 3))),
    ]);
    expect(vi.mocked(feeds.getFeeds).mock.calls).toEqual([
      [3, 1],
      [3, 2],
      [3, 3],
    ]);
  });

  // Starting from page 1, the first request is for page 2 and fails, which leaves currentPage at
  // 1, so the second asks for page 2 again. That answer calls itself page 5, and the bloc takes 5
  // rather than counting on to 2.
  it("asks the same page again after it failed, and takes the page number the answer gives", async () => {
    let fail = true;
    const feeds = repo({
      getFeeds: (_category: number, page: number) =>
        fail ? Promise.reject(lost()) : Promise.resolve(pageOf(page === 2 ? 5 : page, 9)),
    });
    const bloc = new NewsListBloc(feeds);
    // Set by hand to begin in the middle of the list without loading page 1 first.
    bloc.currentPage = 1;
    const states = await statesOf(bloc, async (it) => {
      it.add(new LoadMore(1));
      await it.idle();
      fail = false;
      it.add(new LoadMore(1));
      await it.idle();
    });
    expect(kinds(states)).toEqual(["loadingMore", "error", "loadingMore", "showFeedList"]);
    expect(vi.mocked(feeds.getFeeds).mock.calls.map(([, page]) => page)).toEqual([2, 2]);
    expect(bloc.currentPage).toBe(5);
  });

  // Both events are added without waiting, so the second meets the busy flag and is dropped, not
  // queued: one request in all.
  it("asks nothing more while a page is on its way", async () => {
    const feeds = repo({ getFeeds: (_c: number, page: number) => Promise.resolve(pageOf(page, 3)) });
    await statesOf(new NewsListBloc(feeds), (it) => {
      it.add(new GetFeeds(1));
      it.add(new LoadMore(1));
    });
    expect(feeds.getFeeds).toHaveBeenCalledTimes(1);
  });

  // Either missing number makes requirePayload throw before currentPage is assigned. It therefore
  // stays 0, and the next request would be for page 1 again.
  it.each([
    ["without its page number", { lastPage: 2, data: [] }],
    ["without its last page", { currentPage: 1, data: [] }],
  ])(
    "ends a page answer %s in an error with the general message, and keeps the page number",
    async (_, answer) => {
      const bloc = new NewsListBloc(repo({ getFeeds: () => Promise.resolve(answer) }));
      const states = await statesOf(bloc, (it) => it.add(new GetFeeds(1)), { close: false });
      expect(kinds(states)).toEqual(["loading", "error"]);
      // The check of the kinds above is what makes this cast hold.
      const error = states[1] as unknown as { response: CustomResponse };
      expect(error.response.status).toBe(Status.ERROR);
      expect(error.response.error?.message).toBe(unexpectedErrorText());
      expect(bloc.currentPage).toBe(0);
    },
  );
});

describe("NewsBloc", () => {
  const categories = [
    { id: 1, name: "Announcements" },
    { id: 2, name: "Health tips" },
  ];

  // The categories come out of the response's data and are passed on unwrapped.
  blocTest("gives one tab per category, in the answer's order", {
    build: () => new NewsBloc(repo({ getFeedCategory: () => Promise.resolve({ data: categories }) })),
    act: (bloc) => bloc.add(new GetNewsCategory()),
    expect: [new News.LoadingState(), new News.GenerateTab(CustomResponse.completed(categories))],
  });

  // An answer with no data at all counts as an empty list, so the state after loading is still
  // GenerateTab.
  blocTest("gives no tabs, rather than loading on, for a hospital without categories", {
    build: () => new NewsBloc(repo({ getFeedCategory: () => Promise.resolve({}) })),
    act: (bloc) => bloc.add(new GetNewsCategory()),
    expect: [new News.LoadingState(), new News.GenerateTab(CustomResponse.completed([]))],
  });

  // Here expect is a function, since the test looks at the kinds and the type of the error and not
  // at equal states.
  blocTest("ends a failure in an error that carries the exception", {
    build: () => new NewsBloc(repo({ getFeedCategory: () => Promise.reject(lost()) })),
    act: (bloc) => bloc.add(new GetNewsCategory()),
    expect: (states) => {
      expect(kinds(states)).toEqual(["loading", "error"]);
      expect((states[1] as News.ErrorState).response.error).toBeInstanceOf(ApiException);
    },
  });
});

describe("NewsDetailsBloc", () => {
  // The empty object has no article, yet it completes as an ordinary answer; leaving the article
  // out is the screen's concern.
  blocTest("renders the answer, with or without its article", {
    build: () => new NewsDetailsBloc(repo({ getFeedsDetails: () => Promise.resolve({}) })),
    act: (bloc) => bloc.add(new GetNewsDetails(42)),
    expect: [new Details.LoadingState(), new Details.RenderNewsDetails(CustomResponse.completed({}))],
  });

  // A plain TypeError, unlike an ApiException, is no failure of the request itself, but it must
  // still end the loading state.
  blocTest("ends an answer that does not fit in an error too", {
    build: () => new NewsDetailsBloc(repo({ getFeedsDetails: () => Promise.reject(new TypeError("bad")) })),
    act: (bloc) => bloc.add(new GetNewsDetails(42)),
    expect: (states) => expect(kinds(states)).toEqual(["loading", "error"]),
  });
});
