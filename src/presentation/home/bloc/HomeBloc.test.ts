/*
 * Drives HomeBloc with fake repositories and a fake session, and checks the states it emits and
 * the calls it makes. Small builders wrap each answer, or an Error to be thrown, in a spy and hand
 * back both the repository and the spy. The load tests cover filtering, order, the visit request
 * and failure. The tap tests load first, because a survey tap decides from the visits that the
 * load stored in the bloc. States are compared by `kind`, and the section lists by their types.
 */
import { describe, expect, it, vi } from "vitest";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VisitLastSeven } from "../../../data/patient/visits";
import type { SatisfactionFormRepo } from "../../../data/satisfaction/SatisfactionFormRepo";
import type { Section, SectionListResponse } from "../../../data/section/models";
import type { SectionRepo } from "../../../data/section/SectionRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { HomeBloc, type HomeSession } from "./HomeBloc";
import { LoadSectionEvent, OnUserClickedSurvey } from "./HomeEvent";
import type { HomeState } from "./HomeState";

/**
 * `more` is spread last, so it can add fields such as `backdate` or override the first two.
 * Without a priority the field is undefined, which the bloc sorts last.
 */
const section = (sectionType: string, sectionPriority?: number, more: Partial<Section> = {}): Section => ({
  sectionType,
  sectionPriority,
  ...more,
});

/**
 * An Error as `answer` makes the request reject; anything else is its result. The cast lets one
 * method stand for the whole repository, so a bloc calling another method here would fail.
 */
function sectionRepo(answer: SectionListResponse | Error) {
  const getSectionList = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { repo: { getSectionList } as unknown as SectionRepo, getSectionList };
}

function patientRepo(visits: VisitLastSeven[] | Error) {
  const getVisitLastSeven = vi.fn(async () => {
    if (visits instanceof Error) throw visits;
    return visits;
  });
  return { repo: { getVisitLastSeven } as unknown as PatientRepo, getVisitLastSeven };
}

/**
 * Wraps the address in `data`, the shape handed on in the form redirect. The spy is returned too,
 * so a test can check the arguments, make one call fail, or prove that no request was made.
 */
function surveyRepo(url = "https://survey.saengdao.example/kbq/opd") {
  const getSurveyUrl = vi.fn(async () => ({ data: { url } }));
  return { repo: { getSurveyUrl } as unknown as SatisfactionFormRepo, getSurveyUrl };
}

const member: HomeSession = { userId: () => "u1", organizationCodename: () => "kbq", language: () => "en" };
const guest: HomeSession = { ...member, userId: () => undefined };

/**
 * The message is set after construction because the bloc compares it exactly: "User has no
 * binding" removes the survey section, while other texts keep it.
 */
const apiFailure = (message: string) => {
  const failure = new ApiException(new Error(message));
  failure.message = message;
  return failure;
};

const kinds = (states: HomeState[]) => states.map((state) => state.kind);
/**
 * Undefined unless the last state is "loaded", so a failed load can't pass for an empty list in a
 * test that expects [].
 */
const loadedTypes = (states: HomeState[]) => {
  const last = states.at(-1);
  return last?.kind === "loaded" ? last.response.sections?.map((s) => s.sectionType) : undefined;
};

describe("HomeBloc loading the sections", () => {
  it("drops unknown kinds (case counts), keeps card, sorts by priority with ties in the server's order", async () => {
    // "Banner" and "weather" drop out, leaving news 3, promotion 1, card 2, banner 1. Promotion
    // and banner tie at 1 and promotion came first from the server, hence promotion, banner, card,
    // news.
    const sections = sectionRepo({
      sections: [
        section("news", 3),
        section("Banner", 1),
        section("promotion", 1, { sectionId: 1 }),
        section("card", 2),
        section("banner", 1, { sectionId: 2 }),
        section("weather", 0),
      ],
    });
    const bloc = new HomeBloc(sections.repo, patientRepo([]).repo, surveyRepo().repo, guest);
    const states = await statesOf(bloc, (it) => it.add(new LoadSectionEvent()));
    expect(kinds(states)).toEqual(["loading", "loaded"]);
    expect(loadedTypes(states)).toEqual(["promotion", "banner", "card", "news"]);
    // The guest's missing id is passed on as undefined, and the load still goes ahead.
    expect(sections.getSectionList).toHaveBeenCalledWith("kbq", "en", undefined);
  });

  it("gives an empty list when no kind is known", async () => {
    const bloc = new HomeBloc(
      sectionRepo({ sections: [section("weather", 1)] }).repo,
      patientRepo([]).repo,
      surveyRepo().repo,
      guest,
    );
    expect(loadedTypes(await statesOf(bloc, (it) => it.add(new LoadSectionEvent())))).toEqual([]);
  });

  it("keeps a guest's survey section without asking for visits", async () => {
    const visits = patientRepo([]);
    const bloc = new HomeBloc(
      sectionRepo({ sections: [section("satisfaction", 1)] }).repo,
      visits.repo,
      surveyRepo().repo,
      guest,
    );
    expect(loadedTypes(await statesOf(bloc, (it) => it.add(new LoadSectionEvent())))).toEqual([
      "satisfaction",
    ]);
    // The visit request needs both a user id and a survey section. Here the section is present, so
    // the missing id alone holds the request back.
    expect(visits.getVisitLastSeven).not.toHaveBeenCalled();
  });

  // In the first case the bloc walks the sorted list and lets later values win: 7, then 14, then
  // 30. In the second no section has a backdate, so the starting 7 stays.
  it.each([
    [
      "the last survey section's backdate",
      [section("satisfaction", 1, { backdate: 14 }), section("satisfaction", 2, { backdate: 30 })],
      30,
    ],
    ["seven days without one", [section("satisfaction", 1)], 7],
  ])("asks a member's visits for %s", async (_case, list, days) => {
    const visits = patientRepo([{ orgCodename: "kbq" }]);
    const bloc = new HomeBloc(sectionRepo({ sections: list }).repo, visits.repo, surveyRepo().repo, member);
    await statesOf(bloc, (it) => it.add(new LoadSectionEvent()));
    expect(visits.getVisitLastSeven).toHaveBeenCalledWith(days);
  });

  // An empty answer and the exact no-binding message both remove the survey section. Another
  // failure says nothing about the visits, so the section stays. None of the three turns the load
  // into an error.
  it.each([
    ["no recent visit", [] as VisitLastSeven[], ["banner"]],
    ["no binding", apiFailure("User has no binding"), ["banner"]],
    ["a time-out", apiFailure("Connection failed"), ["banner", "satisfaction"]],
  ])("with %s the member's survey section goes or stays", async (_case, visits, types) => {
    const bloc = new HomeBloc(
      sectionRepo({ sections: [section("banner", 1), section("satisfaction", 2)] }).repo,
      patientRepo(visits).repo,
      surveyRepo().repo,
      member,
    );
    const states = await statesOf(bloc, (it) => it.add(new LoadSectionEvent()));
    expect(kinds(states)).toEqual(["loading", "loaded"]);
    expect(loadedTypes(states)).toEqual(types);
  });

  it("ends every failed load in the connection error, never in loading", async () => {
    const bloc = new HomeBloc(
      sectionRepo(new ApiException(new Error("offline"))).repo,
      patientRepo([]).repo,
      surveyRepo().repo,
      member,
    );
    expect(kinds(await statesOf(bloc, (it) => it.add(new LoadSectionEvent())))).toEqual([
      "loading",
      "connectionError",
    ]);
  });
});

describe("HomeBloc on a survey tap", () => {
  const visit = (more: Partial<VisitLastSeven>): VisitLastSeven => ({ orgCodename: "kbq", ...more });

  // Loads and then taps on the same bloc, returning the states of the tap. The section's backdate
  // of 21 differs from the default 7, so a test can tell which one was used.
  async function tapped(visits: VisitLastSeven[], survey = surveyRepo()) {
    const bloc = new HomeBloc(
      sectionRepo({ sections: [section("satisfaction", 1, { backdate: 21 })] }).repo,
      patientRepo(visits).repo,
      survey.repo,
      member,
    );
    // `close: false` keeps the bloc usable for the tap that follows; the states of this first run
    // are dropped.
    await statesOf(bloc, (it) => it.add(new LoadSectionEvent()), { close: false });
    return statesOf(bloc, (it) => it.add(new OnUserClickedSurvey()));
  }

  // Both visits carry "OPD", so the first case shows that the tele-visit flag outranks the
  // encounter type.
  it.each([
    ["a tele-visit", { istelemedvisit: true, encounterType: "OPD" }, "telemed"],
    ["a clinic visit", { istelemedvisit: false, encounterType: "OPD" }, "OPD"],
  ])("with one visit, %s, opens its survey of the form type", async (_case, more, type) => {
    const survey = surveyRepo();
    const states = await tapped([visit(more)], survey);
    expect(kinds(states)).toEqual(["loading", "satisfactionForm"]);
    expect(survey.getSurveyUrl).toHaveBeenCalledWith("kbq", type);
  });

  it("with several visits opens the list for the survey section's backdate, asking nothing", async () => {
    const survey = surveyRepo();
    const states = await tapped([visit({}), visit({}), visit({})], survey);
    // Three visits meet the bloc's threshold of two, so it redirects before looking at any single
    // visit. The backdate 21 is read from the loaded survey section.
    expect(states).toEqual([
      expect.objectContaining({ kind: "loading" }),
      expect.objectContaining({ backdate: 21 }),
    ]);
    expect(survey.getSurveyUrl).not.toHaveBeenCalled();
  });

  it("ends in an error when the survey address fails, and leads nowhere without a usable visit", async () => {
    const failing = surveyRepo();
    // Rejects the next call alone; the load before the tap doesn't use this spy, so the rejection
    // reaches the tap.
    failing.getSurveyUrl.mockRejectedValueOnce(apiFailure("Server error"));
    expect(kinds(await tapped([visit({ encounterType: "OPD" })], failing))).toEqual(["loading", "error"]);
    // With neither a tele-visit flag nor an encounter type there is no form type, so the bloc
    // stops before asking for an address.
    expect(kinds(await tapped([visit({ encounterType: undefined })]))).toEqual([
      "loading",
      "surveyUnavailable",
    ]);
  });
});
