/*
 * Checks the survey list's bloc against stubbed repositories and a fixed clock, with the emitted
 * states as the main evidence. Each case builds its own bloc, adds one event and compares the
 * states that follow, or the rows of the last one. The cases cover how the remaining days are
 * worded, which visits become rows and in what order, how failures end, and how a survey address
 * is fetched.
 */
import { describe, expect, it, vi } from "vitest";
import type { Organization } from "../../../data/organization/models";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VisitLastSeven } from "../../../data/patient/visits";
import type { SatisfactionFormRepo } from "../../../data/satisfaction/SatisfactionFormRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { useFakeClock } from "../../../test/fakeClock";
import { getRemainder, SatisfactionListBloc, type SatisfactionTexts } from "./SatisfactionListBloc";
import { GetSurveyUrlEvent, LoadSatisfactionListEvent } from "./SatisfactionListEvent";
import {
  GetSurveyUrlState,
  type LoadedSatisfactionListState,
  type SatisfactionListState,
} from "./SatisfactionListState";

// Local times: the survey's days begin at the local midnight of the discharge.
const local = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute);

/**
 * Returns each key in brackets, so an expectation shows which keys were used and in what order,
 * independent of the real translations.
 */
const texts = (english: boolean): SatisfactionTexts => ({
  translate: (key) => `[${key}]`,
  isEnglish: () => english,
});

/**
 * The second hospital's two code names differ on purpose: with equal ones, a match on the wrong
 * field would go unnoticed.
 */
const HOSPITALS: Organization[] = [
  {
    codename: "kbq",
    orgCodename: "kbq",
    nameTh: "กรุงเทพ",
    nameEn: "Bangkok",
    bindingCardLogoUrl: "https://x/kbq.svg",
  },
  {
    codename: "sdc",
    orgCodename: "cnx",
    nameTh: "เชียงใหม่",
    nameEn: "Chiang Mai",
    bindingCardLogoUrl: "https://x/sdc.svg",
  },
];

function visit(
  orgCodename: string,
  start: Date,
  discharge: Date | undefined,
  more: Partial<VisitLastSeven> = {},
) {
  return { orgCodename, visitstartdate: start, financialdischargedate: discharge, ...more } as VisitLastSeven;
}

/**
 * Passing an Error instead of visits makes the visit request reject with it. The stubs carry just
 * the methods these cases need, hence the casts.
 */
function setup(visits: VisitLastSeven[] | Error, english = true) {
  const organizationRepo = { getOrganizationList: vi.fn(async () => ({ data: HOSPITALS })) };
  const patientRepo = {
    getVisitLastSeven: vi.fn(async () => {
      if (visits instanceof Error) throw visits;
      return visits;
    }),
  };
  const surveys = {
    getSurveyUrl: vi.fn(async () => ({ data: { url: "https://survey.saengdao.example/kbq/opd" } })),
  };
  const bloc = new SatisfactionListBloc(
    organizationRepo as unknown as OrganizationRepo,
    patientRepo as unknown as PatientRepo,
    surveys as unknown as SatisfactionFormRepo,
    texts(english),
  );
  return { bloc, organizationRepo, patientRepo, surveys };
}

/**
 * Assumes the last state is the loaded one; the cast does not check it.
 */
const rowsOf = (states: SatisfactionListState[]) => (states.at(-1) as LoadedSatisfactionListState).list;

describe("SatisfactionListBloc", () => {
  // Noon on 7 March 2024, so "today" in the table below is the 7th.
  useFakeClock(local(7, 12));

  // The expected count is seven minus the calendar days since discharge; the hour plays no part.
  // Discharge at 23:50 on the 6th is barely twelve hours ago, yet counts as one day and leaves 6.
  // As 2024 is a leap year, 29 February lies exactly seven days back, and that survey has ended.
  // English has a singular for 1, while the Thai wording puts the number between two texts.
  it.each<[string, Date, boolean, string]>([
    ["discharged today", local(7, 8), true, "7 [satisfaction_days_left]"],
    ["discharged at 23:50 yesterday", local(6, 23, 50), true, "6 [satisfaction_days_left]"],
    ["discharged six days ago", local(1, 10), true, "1 [satisfaction_day_left]"],
    ["discharged seven days ago", new Date(2024, 1, 29, 10), true, "[satisfaction_end]"],
    ["discharged yesterday, in Thai", local(6, 9), false, "[satisfaction_days_left] 6 [satisfaction_days]"],
    [
      "discharged six days ago, in Thai",
      local(1, 9),
      false,
      "[satisfaction_days_left] 1 [satisfaction_days]",
    ],
  ])("a visit %s reads as it should", async (_, discharge, english, text) => {
    const { bloc, patientRepo } = setup([visit("kbq", discharge, discharge)], english);
    const rows = rowsOf(await statesOf(bloc, (it) => it.add(new LoadSatisfactionListEvent(7))));
    expect(patientRepo.getVisitLastSeven).toHaveBeenCalledWith(7);
    expect(rows.map((row) => row.remainingText)).toEqual([text]);
    // The row's visit carries the discharge date cut to local midnight, not the time that was
    // passed in.
    expect(rows[0]!.visit.financialdischargedate).toEqual(
      new Date(discharge.getFullYear(), discharge.getMonth(), discharge.getDate()),
    );
  });

  // Called directly, because the noon clock and midnight deadlines of the other cases never reach
  // this boundary.
  it("says today only within the minute the survey closes", () => {
    expect(getRemainder(0, 0, texts(true))).toBe("[satisfaction_today]");
    expect(getRemainder(0, -1, texts(true))).toBe("[satisfaction_end]");
  });

  // Five visits give three rows. "cnx" is only an organization code name, so that visit finds no
  // hospital, and the visit of the 7th at 10:00 has no discharge date. The others come out by
  // start date as 6, 5, 2, though they went in as 2, 6, 5.
  it("lists visits newest first, one row per visit, matched on the code name, asking for the hospitals once", async () => {
    const { bloc, organizationRepo } = setup([
      visit("kbq", local(2, 9), local(2, 11)),
      visit("sdc", local(6, 9), local(6, 11)),
      visit("cnx", local(7, 8), local(7, 9)),
      visit("kbq", local(5, 9), local(5, 11)),
      visit("kbq", local(7, 10), undefined),
    ]);
    const rows = rowsOf(await statesOf(bloc, (it) => it.add(new LoadSatisfactionListEvent(7))));
    expect(rows.map((row) => [row.nameEn, row.visit.visitstartdate?.getDate()])).toEqual([
      ["Chiang Mai", 6],
      ["Bangkok", 5],
      ["Bangkok", 2],
    ]);
    expect(rows[0]).toMatchObject({ nameTh: "เชียงใหม่", logoUrl: "https://x/sdc.svg" });
    expect(organizationRepo.getOrganizationList).toHaveBeenCalledTimes(1);
  });

  // A network failure and an unreadable answer must look the same to the screen: loading first,
  // then error, with no exception escaping.
  it.each([
    ["a failed request", new ApiException(new Error("lost"))],
    ["an answer that does not read", new TypeError("bad")],
  ])("ends in an error for %s", async (_, failure) => {
    const states: SatisfactionListState[] = await statesOf(setup(failure).bloc, (it) =>
      it.add(new LoadSatisfactionListEvent(7)),
    );
    expect(states.map((state) => state.kind)).toEqual(["loading", "error"]);
  });

  // The exact list of states proves that no loading state comes first. The bloc is left open by
  // the helper and closed at the end, after its stored answer has been read.
  it("asks for a tapped visit's survey without a loading state, and keeps the answer", async () => {
    const { bloc, surveys } = setup([]);
    const states = await statesOf(bloc, (it) => it.add(new GetSurveyUrlEvent("sdc", "telemed")), {
      close: false,
    });
    expect(surveys.getSurveyUrl).toHaveBeenCalledWith("sdc", "telemed");
    expect(states).toEqual([
      new GetSurveyUrlState({ data: { url: "https://survey.saengdao.example/kbq/opd" } }),
    ]);
    expect(bloc.surveyResponse?.data?.url).toBe("https://survey.saengdao.example/kbq/opd");
    bloc.close();
  });
});
