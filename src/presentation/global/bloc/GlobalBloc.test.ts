/*
 * Runs the start-up check against mocked repositories and a made-up session, and compares the
 * states it emits. Each test describes only what differs from a default of a signed-in user on the
 * first tab, no update answer and no outdated terms. Besides the states, the tests look at whether
 * the terms were asked for, since an empty list of states alone cannot tell a check that stopped
 * from one that went on and found nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../base/logger";
import { TncModel } from "../../../data/common/models";
import { ForceUpdateQueryResponse } from "../../../data/system/models";
import type { SystemRepo } from "../../../data/system/SystemRepo";
import { TncListResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf as statesAfter } from "../../../test/blocTest";
import { GlobalBloc, type GlobalSession } from "./GlobalBloc";
import { LoadGlobalEvent } from "./GlobalEvent";
import { ForceUpdateState, type GlobalState, type TncUpdatedState } from "./GlobalState";

const DESCRIPTION = { th: "กรุณาอัปเดต", en: "Please update" };

/**
 * Supplies both texts, so a case names only its flags; the spread comes last, so a description
 * given by the case would replace them.
 */
function updateAnswer(json: Record<string, unknown>): ForceUpdateQueryResponse {
  return ForceUpdateQueryResponse.fromJson({ description: DESCRIPTION, ...json });
}

/**
 * Two documents of different types, to show that the bloc passes on the whole list without
 * filtering by type.
 */
const TERMS = [
  TncModel.fromJson({ id: 11, type: "register", version: "1.1" }),
  TncModel.fromJson({ id: 12, type: "MEMBERSHIP", version: "1.1" }),
];

/**
 * An Error in place of an answer makes that request fail.
 */
interface Setup {
  update?: ForceUpdateQueryResponse | undefined | Error;
  terms?: TncListResponse | Error;
  session?: Partial<GlobalSession>;
}

/**
 * Leaving out `update` is itself a case: it stays undefined, which the bloc takes as no answer and
 * goes on to the terms.
 */
async function statesOf({ update, terms = TncListResponse.fromJson({ data: [] }), session }: Setup) {
  const systemRepo = {
    getForceUpdateQuery: vi.fn(async () => {
      // Thrown inside an async function, so the bloc sees a rejected promise, as with a real
      // failed request.
      if (update instanceof Error) throw update;
      return update;
    }),
  };
  const userRepo = {
    getOutdatedTnc: vi.fn(async () => {
      if (terms instanceof Error) throw terms;
      return terms;
    }),
  };
  // The casts are needed because each mock has only the one method that the bloc calls.
  const bloc = new GlobalBloc(systemRepo as unknown as SystemRepo, userRepo as unknown as UserRepo, {
    // These defaults pass both conditions for asking about terms; a case overrides single
    // functions through the spread that follows.
    isUserLoggedIn: () => true,
    userId: () => "uid-1",
    isThaiLanguage: () => true,
    languageCode: () => "th",
    currentTabIndex: () => 0,
    ...session,
  });
  // The initial state is not part of the result, so a check that shows nothing gives an empty
  // list.
  const states = await statesAfter(bloc, (it) => it.add(new LoadGlobalEvent()));
  return { states, askedForTerms: userRepo.getOutdatedTnc };
}

describe("GlobalBloc", () => {
  // The last column tells whether the terms are asked for. With the update flag true and the
  // device flag unset the verdict is "stop", giving no states and no request; with the device flag
  // false it is "continue", giving no states but one request.
  it.each<[string, Setup, GlobalState[], boolean]>([
    [
      "update required, Thai",
      { update: updateAnswer({ is_version_update: true, is_device_support: true }) },
      [new ForceUpdateState("กรุณาอัปเดต")],
      false,
    ],
    [
      "update required, English",
      {
        update: updateAnswer({ is_version_update: true, is_device_support: true }),
        session: { isThaiLanguage: () => false },
      },
      [new ForceUpdateState("Please update")],
      false,
    ],
    [
      "update required without a text in the language",
      {
        update: ForceUpdateQueryResponse.fromJson({
          is_version_update: true,
          is_device_support: true,
          description: { th: "กรุณาอัปเดต" },
        }),
        session: { isThaiLanguage: () => false },
      },
      [new ForceUpdateState("")],
      false,
    ],
    ["an unset update flag ends the check", { update: updateAnswer({ is_device_support: true }) }, [], false],
    ["an unset device flag ends the check", { update: updateAnswer({ is_version_update: true }) }, [], false],
    [
      "an update this device cannot take: the terms come next",
      { update: updateAnswer({ is_version_update: true, is_device_support: false }) },
      [],
      true,
    ],
    ["no update: the terms come next", { update: updateAnswer({ is_version_update: false }) }, [], true],
    ["no answer: the terms come next", { update: undefined }, [], true],
    ["an answer that does not read: the terms come next", { update: new TypeError("bad record") }, [], true],
  ])("%s", async (_, setup, expected, termsAsked) => {
    // The case with an unreadable answer makes the bloc log a warning, which this sink swallows.
    setLogSink(() => {});
    const { states, askedForTerms } = await statesOf(setup);
    expect(states).toEqual(expected);
    expect(askedForTerms).toHaveBeenCalledTimes(termsAsked ? 1 : 0);
    setLogSink(null);
  });

  it("asks a signed-in user on the first tab for the outdated terms, in the selected language, and emits them in order", async () => {
    const { states, askedForTerms } = await statesOf({
      terms: TncListResponse.fromJson({ data: TERMS.map((document) => TncModel.toJson(document)) }),
      session: { languageCode: () => "en" },
    });
    // The user id comes from the default session and "en" from this test's override, so both are
    // read from the session.
    expect(askedForTerms).toHaveBeenCalledWith("uid-1", "en");
    expect(states).toHaveLength(1);
    expect((states[0] as TncUpdatedState).tncModels.map((document) => document.id)).toEqual([11, 12]);
  });

  // Each case breaks one of the two conditions and leaves the other met, so each is shown to be
  // enough to hold the request back.
  it.each<[string, Setup]>([
    ["a guest", { session: { isUserLoggedIn: () => false } }],
    ["a user on another tab", { session: { currentTabIndex: () => 3 } }],
  ])("does not ask %s for terms", async (_, setup) => {
    const { states, askedForTerms } = await statesOf(setup);
    expect(askedForTerms).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  // A missing list counts as an empty one, and a rejected request is caught and logged, so none of
  // these reaches the screen as a state.
  it.each<[string, TncListResponse | Error]>([
    ["no outdated document", TncListResponse.fromJson({ data: [] })],
    ["an answer without a list", TncListResponse.fromJson({})],
    ["a failed request", new ApiException(new Error("connection lost"))],
  ])("shows nothing for %s", async (_, terms) => {
    setLogSink(() => {});
    const { states } = await statesOf({ terms });
    expect(states).toEqual([]);
    setLogSink(null);
  });
});
