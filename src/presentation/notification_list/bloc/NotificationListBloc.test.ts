/*
 * Checks the notification list's bloc and the detail bloc against fake repositories and a fixed
 * session. The list tests share three prepared pages mixing two or more hospitals, and follow what
 * the bloc keeps, which page it asks for next and when it tells the bell. Most first load page 1
 * and then record only the states of the step they are about. Between them they cover filtering,
 * paging, failure, marking as read and a reload that overtakes a page.
 */
import { describe, expect, it, vi } from "vitest";
import type { Notification, NotificationListResponse } from "../../../data/notification/models";
import type { NotificationRepo, NotificationSession } from "../../../data/notification/NotificationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { NotificationDetailBloc } from "../../notification_detail/bloc/NotificationDetailBloc";
import { LoadNotificationDetailEvent } from "../../notification_detail/bloc/NotificationDetailEvent";
import { NotificationListBloc, type UnreadCount } from "./NotificationListBloc";
import {
  LoadMoreNotificationListEvent,
  LoadNotificationListEvent,
  ReadNotificationListEvent,
} from "./NotificationListEvent";
import {
  CompletedReadNotificationListState,
  ErrorState,
  LoadedMoreNotificationListState,
  LoadedNotificationListState,
  LoadingNotificationListState,
  NoMoreNotificationListState,
  ProcessingNotificationListState,
} from "./NotificationListState";

/**
 * The selected hospital is "kbq", so only notifications whose applyOrgs include it should reach a
 * state.
 */
const SESSION: NotificationSession = { orgCodename: () => "kbq", uid: () => "uid-1", lang: () => "en" };
const lost = () => new ApiException({ kind: "connectionError", message: "Network Error" });

/**
 * Leaves the isread key out altogether when no value is given, as an answer may do.
 */
const note = (id: number | undefined, orgs: string[], isread?: boolean): Notification => ({
  id,
  title: `Notice ${id}`,
  applyOrgs: orgs,
  ...(isread === undefined ? {} : { isread }),
});

/**
 * Builds one answer. The total is fixed at 30 and does not follow the number of results, so it
 * says nothing about when the pages end.
 */
const page = (
  current: number,
  last: number | undefined,
  results: Notification[],
): NotificationListResponse => ({
  currentPage: current,
  lastPage: last,
  total: 30,
  results,
});

/**
 * For "kbq", page 1 keeps ids 1 and 3 and loses 2, page 2 keeps nothing, and page 3 keeps both 6
 * and 7.
 */
const PAGES: Record<number, NotificationListResponse> = {
  1: page(1, 3, [note(1, ["kbq"], false), note(2, ["sdc"], false), note(3, ["kbq", "sdc"], true)]),
  // Every notification of this page belongs to other hospitals.
  2: page(2, 3, [note(4, ["sdp"]), note(5, [])]),
  3: page(3, 3, [note(6, ["kbq"]), note(7, ["kbq"], false)]),
};

/**
 * Makes a fresh bloc with its fakes for each test. By default the repository answers from PAGES by
 * page number and confirms every read; an override replaces a single method.
 */
function fakes(overrides: Partial<NotificationRepo> = {}) {
  const repo = {
    getNotificationList: vi.fn(async (_org: string, _uid: string, _lang: string, at: number) => PAGES[at]!),
    readNotification: vi.fn(async () => ({ success: true })),
    getNotificationDetail: vi.fn(async (id: number) => note(id, ["kbq"], true)),
    ...overrides,
  } as unknown as NotificationRepo & {
    getNotificationList: ReturnType<typeof vi.fn>;
    readNotification: ReturnType<typeof vi.fn>;
  };
  // Stands for the bell, so a test can tell a full recount from the news of one notification read.
  const bell: UnreadCount = { refresh: vi.fn(), markedRead: vi.fn() };
  return { repo, bell, bloc: new NotificationListBloc(repo, SESSION, bell) };
}

/**
 * Page 1 after filtering. Notification 3 is now at index 1, which the tests of reading rely on.
 */
const FIRST_KEPT = page(1, 3, [note(1, ["kbq"], false), note(3, ["kbq", "sdc"], true)]);

/**
 * Brings a bloc to the loaded first page and waits, so the states recorded afterwards leave out
 * the first load.
 */
async function loaded(bloc: NotificationListBloc): Promise<void> {
  bloc.add(new LoadNotificationListEvent());
  await bloc.idle();
}

describe("NotificationListBloc", () => {
  // The filter works on the answer, not the request: the bloc sends the hospital's name and still
  // drops notification 2.
  it("keeps only the selected hospital's notifications and asks the bell to count again", async () => {
    const { repo, bell, bloc } = fakes();
    const states = await statesOf(bloc, (it) => it.add(new LoadNotificationListEvent()));
    expect(states).toEqual([new LoadingNotificationListState(), new LoadedNotificationListState(FIRST_KEPT)]);
    expect(repo.getNotificationList).toHaveBeenCalledWith("kbq", "uid-1", "en", 1);
    expect(bell.refresh).toHaveBeenCalledTimes(1);
  });

  // Page 2 leaves the list unchanged but is still reported and counted, so the second event asks
  // for page 3 and not for page 2 again. The third finds the last page reached and sends no
  // request.
  it("appends page after page, counts a page of other hospitals as fetched, and then says there is no more", async () => {
    const { repo, bloc } = fakes();
    await loaded(bloc);
    const states = await statesOf(bloc, async (it) => {
      for (let i = 0; i < 3; i++) {
        it.add(new LoadMoreNotificationListEvent());
        await it.idle();
      }
    });
    // The joined list keeps the first page's own numbers, so currentPage reads 1 here although
    // three pages were fetched.
    const full = page(1, 3, [...FIRST_KEPT.results, note(6, ["kbq"]), note(7, ["kbq"], false)]);
    expect(states).toEqual([
      new LoadedMoreNotificationListState(FIRST_KEPT),
      new LoadedMoreNotificationListState(full),
      new NoMoreNotificationListState(full),
    ]);
    expect(repo.getNotificationList.mock.calls.map((call) => call[3])).toEqual([1, 2, 3]);
  });

  // The pages requested are 1, 2 and 2: the failure leaves the number at 1, and the second attempt
  // raises it to 2.
  it("asks a page that failed again on the next pull-up, its number raised only once it came", async () => {
    const { repo, bloc } = fakes();
    await loaded(bloc);
    // Only the next call fails; the one after it answers from PAGES again.
    repo.getNotificationList.mockRejectedValueOnce(lost());
    const states = await statesOf(bloc, async (it) => {
      it.add(new LoadMoreNotificationListEvent());
      await it.idle();
      it.add(new LoadMoreNotificationListEvent());
    });
    // The error carries the list loaded so far, so it need not vanish from the screen.
    expect(states[0]).toEqual(new ErrorState("loadMore", FIRST_KEPT));
    expect(states[1]?.kind).toBe("loadedMore");
    expect(repo.getNotificationList.mock.calls.map((call) => call[3])).toEqual([1, 2, 2]);
    expect(bloc.currentPage).toBe(2);
  });

  // Page 1 of 1 leaves nothing to fetch, so no loading state and no second request come.
  it("says at once that there is no more when the first page is the last", async () => {
    const { repo, bloc } = fakes({
      getNotificationList: vi.fn(async () => page(1, 1, [note(1, ["kbq"])])),
    } as Partial<NotificationRepo>);
    await loaded(bloc);
    const states = await statesOf(bloc, (it) => it.add(new LoadMoreNotificationListEvent()));
    expect(states.map((state) => state.kind)).toEqual(["noMore"]);
    expect(repo.getNotificationList).toHaveBeenCalledTimes(1);
  });

  // Without a last page the bloc could not tell where to stop, so such an answer is treated like a
  // failed request. The error has no list to carry, and the bell is not asked to recount.
  it.each<[string, () => Promise<NotificationListResponse>]>([
    ["a failed request", () => Promise.reject(lost())],
    ["an answer without its last page", async () => page(1, undefined, [])],
  ])("ends %s of the first page in an error with no list", async (_, answer) => {
    const { bloc, bell } = fakes({ getNotificationList: vi.fn(answer) } as Partial<NotificationRepo>);
    const states = await statesOf(bloc, (it) => it.add(new LoadNotificationListEvent()));
    expect(states).toEqual([new LoadingNotificationListState(), new ErrorState("load")]);
    expect(bell.refresh).not.toHaveBeenCalled();
  });

  // The event names a position in the filtered list: index 0 is notification 1. The list stays
  // unread in the processing state and changes only with the confirmation.
  it("marks a tapped notification read once the back end confirms, and tells the bell of an unread one", async () => {
    const { repo, bell, bloc } = fakes();
    await loaded(bloc);
    const states = await statesOf(bloc, (it) => it.add(new ReadNotificationListEvent(0)));
    const read = page(1, 3, [note(1, ["kbq"], true), note(3, ["kbq", "sdc"], true)]);
    expect(states).toEqual([
      new ProcessingNotificationListState(FIRST_KEPT),
      new CompletedReadNotificationListState(read, 0),
    ]);
    expect(repo.readNotification).toHaveBeenCalledWith(1, "uid-1");
    expect(bell.markedRead).toHaveBeenCalledTimes(1);
  });

  // Index 1 is notification 3, already read. The request and both states come as usual, but
  // telling the bell would lower its count for something it never included.
  it("sends the read request again for a notification already read, which the bell does not count", async () => {
    const { repo, bell, bloc } = fakes();
    await loaded(bloc);
    const states = await statesOf(bloc, (it) => it.add(new ReadNotificationListEvent(1)));
    expect(states.map((state) => state.kind)).toEqual(["processing", "completedRead"]);
    expect(repo.readNotification).toHaveBeenCalledWith(3, "uid-1");
    expect(bell.markedRead).not.toHaveBeenCalled();
  });

  // An answer of success false and a rejected request end alike: the error holds the unchanged
  // list, with notification 1 still unread.
  it.each<[string, () => Promise<unknown>]>([
    ["refused", async () => ({ success: false })],
    ["failed", () => Promise.reject(lost())],
  ])("leaves a notification whose read request was %s unread and opens nothing", async (_, answer) => {
    const { bell, bloc } = fakes({ readNotification: vi.fn(answer) } as Partial<NotificationRepo>);
    await loaded(bloc);
    const states = await statesOf(bloc, (it) => it.add(new ReadNotificationListEvent(0)));
    expect(states).toEqual([
      new ProcessingNotificationListState(FIRST_KEPT),
      new ErrorState("read", FIRST_KEPT),
    ]);
    expect(bell.markedRead).not.toHaveBeenCalled();
  });

  // The only entry has no id, so the event ends without a state or a request. Falling back to 0
  // would send a read request for some other notification.
  it("marks nothing for a notification without an id, not even id 0", async () => {
    const { repo, bloc } = fakes({
      getNotificationList: vi.fn(async () => page(1, 1, [note(undefined, ["kbq"], false)])),
    } as Partial<NotificationRepo>);
    await loaded(bloc);
    const states = await statesOf(bloc, (it) => it.add(new ReadNotificationListEvent(0)));
    expect(states).toEqual([]);
    expect(repo.readNotification).not.toHaveBeenCalled();
  });

  // A pull-up and a reload overlap. The late page must be dropped, or its items would follow a
  // list that has begun again at page 1.
  it("adds no page asked for before a reload to the reloaded list", async () => {
    const { repo, bloc } = fakes();
    await loaded(bloc);
    // Replaced by the promise's own resolve function once the repository is called, which lets the
    // test choose when the page arrives.
    let release: (value: NotificationListResponse) => void = () => {};
    repo.getNotificationList.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    bloc.add(new LoadMoreNotificationListEvent());
    // The page is on its way when the list is pulled down.
    await Promise.resolve();
    bloc.add(new LoadNotificationListEvent());
    // Page 3 is used because both its notifications belong to "kbq"; the filter would not hide
    // them if the late page were added.
    release(PAGES[3]!);
    await bloc.idle();
    // Just the first page is left, with neither 6 nor 7 behind it.
    expect(bloc.state).toEqual(new LoadedNotificationListState(FIRST_KEPT));
    bloc.close();
  });
});

describe("NotificationDetailBloc", () => {
  // Each row gives a name, the repository's answer and the kinds expected. A lost connection and a
  // TypeError end the same way, and in every case the id goes out with the session's user and
  // language.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ["loads the notification", async () => note(9, ["kbq"], true), ["loading", "loaded"]],
    ["ends a failure in an error", () => Promise.reject(lost()), ["loading", "error"]],
    [
      "ends an answer that does not fit in an error too",
      () => Promise.reject(new TypeError("bad")),
      ["loading", "error"],
    ],
  ])("%s", async (_, answer, kinds) => {
    const repo = { getNotificationDetail: vi.fn(answer) } as unknown as NotificationRepo;
    const states = await statesOf(new NotificationDetailBloc(repo, SESSION), (it) =>
      it.add(new LoadNotificationDetailEvent(9)),
    );
    expect(states.map((state) => state.kind)).toEqual(kinds);
    expect(repo.getNotificationDetail).toHaveBeenCalledWith(9, "uid-1", "en");
  });
});
