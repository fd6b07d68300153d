/*
 * Drives the hospital choice's logic with fake timers, a scripted repository and a recording
 * session, and compares the states it emits with plain strings. Each test builds its fixture
 * through `setUp`, adds events, then advances the clock so that the delay and the pending promises
 * settle before the next step. Side effects land in `calls` and states in `states`, so the order
 * within each list can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../../base/logger";
import { type Organization, OrganizationListResponse } from "../../../../data/organization/models";
import type { OrganizationRepo } from "../../../../data/organization/OrganizationRepo";
import {
  LIST_DELAY_MS,
  OrganizationSelectionBloc,
  type OrganizationSelectionSession,
} from "./OrganizationSelectionBloc";
import { ConfirmOrganization, LoadOrganizationList, SelectOrganization } from "./OrganizationSelectionEvent";
import type { OrganizationSelectionState } from "./OrganizationSelectionState";

/**
 * Two hospitals, so positions 0 and 1 are valid and anything from 2 up lies outside the list.
 */
const LIST = OrganizationListResponse.fromJson({
  data: [
    { codename: "kbq", name_en: "Saengdao Hospital Bangkok" },
    { codename: "sdc", name_en: "Saengdao Hospital Chiang Mai" },
  ],
});

// Fake timers let a test cross the 500 ms delay without waiting; the empty log sink swallows the
// warning that a failed fetch writes.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

/**
 * Takes one answer per expected fetch, in order: an `Error` makes that fetch reject, anything else
 * is its response.
 */
function setUp(answers: (OrganizationListResponse | Error)[]) {
  const calls: string[] = [];
  let stored: Organization[] = [];
  const repo = {
    getOrganizationList: vi.fn(async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as OrganizationRepo;
  const session: OrganizationSelectionSession = {
    saveOrganizationList: (response) => {
      stored = [...(response.data ?? [])];
    },
    getOrganizationList: () => stored,
    saveSelectedOrganization: (organization) => calls.push(`save ${organization.codename}`),
    trackSelectHospital: (codename, name) => calls.push(`track ${codename} ${name}`),
    announceOrganizationChanged: () => calls.push("announce"),
  };
  const bloc = new OrganizationSelectionBloc(repo, session);
  const states: string[] = [];
  bloc.stream.listen((state: OrganizationSelectionState) =>
    states.push(
      state.kind === "OrganizationListLoaded"
        ? `loaded ${state.organizations.map((o) => o.codename).join(",")} selected ${state.selected}`
        : state.kind === "OrganizationSelectionConfirmed"
          ? `confirmed ${state.organization.codename}`
          : state.kind,
    ),
  );
  return { bloc, states, calls, repo };
}

describe("OrganizationSelectionBloc", () => {
  it("asks for the list only after the delay, then selects, moves the selection and confirms", async () => {
    const { bloc, states, calls, repo } = setUp([LIST]);
    bloc.add(new LoadOrganizationList());
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS - 1);
    expect(repo.getOrganizationList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Nothing is selected yet, so this confirmation adds neither a state nor a call.
    bloc.add(new ConfirmOrganization());
    bloc.add(new SelectOrganization(0));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new SelectOrganization(1));
    // Position 7 is beyond the two hospitals, so the selection stays on 1 and no state follows.
    bloc.add(new SelectOrganization(7));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new ConfirmOrganization());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([
      "OrganizationListLoading",
      "loaded kbq,sdc selected undefined",
      "loaded kbq,sdc selected 0",
      "loaded kbq,sdc selected 1",
      "confirmed sdc",
    ]);
    // Tracking and saving come before the announcement, so whoever reacts to it finds the new
    // hospital already stored.
    expect(calls).toEqual(["track sdc Saengdao Hospital Chiang Mai", "save sdc", "announce"]);
  });

  it.each<[string, (OrganizationListResponse | Error)[], string[]]>([
    [
      "a failed fetch, then a retry",
      [new Error("offline"), LIST],
      [
        "OrganizationListLoading",
        "OrganizationListFailed",
        "OrganizationListLoading",
        "loaded kbq,sdc selected undefined",
      ],
    ],
    [
      "an empty list, then a retry",
      [OrganizationListResponse.fromJson({ data: [] }), LIST],
      [
        "OrganizationListLoading",
        "loaded  selected undefined",
        "OrganizationListLoading",
        "loaded kbq,sdc selected undefined",
      ],
    ],
  ])("%s ends on the list", async (_, answers, expected) => {
    const { bloc, states } = setUp(answers);
    bloc.add(new LoadOrganizationList());
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    // Neither a failed nor an empty list has a selection, so confirming here must leave no trace
    // between the two loads.
    bloc.add(new ConfirmOrganization());
    bloc.add(new LoadOrganizationList());
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    expect(states).toEqual(expected);
  });
});
