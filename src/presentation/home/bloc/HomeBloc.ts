/**
 * The home tab's sections: fetched for the hospital, language and user,
 * kept when their kind is known, sorted by priority (ties keep the server's
 * order), and the survey section kept only for a member with recent visits.
 * A tap on the survey card leads to the one visit's survey or to the list.
 */
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VisitLastSeven } from "../../../data/patient/visits";
import type { SatisfactionFormRepo } from "../../../data/satisfaction/SatisfactionFormRepo";
import { isHomeSectionType, type Section } from "../../../data/section/models";
import type { SectionRepo } from "../../../data/section/SectionRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { type HomeEvent, LoadSectionEvent, OnUserClickedSurvey } from "./HomeEvent";
import {
  ConnectionError,
  ErrorState,
  type HomeState,
  InitHomeState,
  LoadedSectionHomeState,
  LoadingSectionHomeState,
  RedirectToSatisfactionForm,
  RedirectToSatisfactionList,
  SurveyUnavailableState,
} from "./HomeState";

const log = getLogger("HomeBloc");

const DEFAULT_BACKDATE = 7;
const NO_BINDING = "User has no binding";

/** What a load reads of the session. */
export interface HomeSession {
  /** The stored profile's id; undefined for a guest. */
  userId(): string | undefined;
  organizationCodename(): string;
  language(): string;
}

export const appHomeSession: HomeSession = {
  userId: () => SessionUtils.getUserProfile()?.uid ?? undefined,
  organizationCodename: () => SessionUtils.getSelectedOrganization()?.codename ?? "",
  language: () => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th",
};

/** The last "backdate" of the survey sections in list order, 7 when none has one. */
function backdateOf(sections: readonly Section[]): number {
  let backdate = DEFAULT_BACKDATE;
  for (const section of sections) {
    if (section.sectionType === "satisfaction" && section.backdate !== undefined) backdate = section.backdate;
  }
  return backdate;
}

const withoutSurvey = (sections: readonly Section[]) =>
  sections.filter((section) => section.sectionType !== "satisfaction");

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The sections of the last load, filtered and sorted. */
  sections: Section[] = [];
  /** The user's recent visits, replaced by every successful visit request. */
  visits: VisitLastSeven[] = [];

  constructor(
    private readonly sectionRepo: SectionRepo,
    private readonly patientRepo: PatientRepo,
    private readonly satisfactionFormRepo: SatisfactionFormRepo,
    private readonly session: HomeSession = appHomeSession,
  ) {
    super(new InitHomeState());

    this.on(LoadSectionEvent, async (_event, emit) => {
      emit(new LoadingSectionHomeState());
      let sorted: Section[];
      let response: Awaited<ReturnType<SectionRepo["getSectionList"]>>;
      const uid = this.session.userId();
      try {
        response = await this.sectionRepo.getSectionList(
          this.session.organizationCodename(),
          this.session.language(),
          uid,
        );
        // A stable sort: equal priorities keep the server's order.
        sorted = (response.sections ?? [])
          .filter((section) => isHomeSectionType(section.sectionType))
          .map((section, index) => ({ section, index }))
          .sort((a, b) => priorityOf(a.section) - priorityOf(b.section) || a.index - b.index)
          .map(({ section }) => section);
      } catch (error) {
        // Every failed load ends in the retry view, whatever its kind.
        log.warn("the home sections were not loaded", error instanceof Error ? error.message : error);
        emit(new ConnectionError());
        return;
      }
      this.sections = sorted;
      if (uid !== undefined && sorted.some((section) => section.sectionType === "satisfaction")) {
        try {
          const visits = await this.patientRepo.getVisitLastSeven(backdateOf(sorted));
          this.visits = visits;
          if (visits.length === 0) this.sections = withoutSurvey(this.sections);
        } catch (error) {
          if (error instanceof ApiException && error.message === NO_BINDING) {
            this.sections = withoutSurvey(this.sections);
          } else {
            log.info(
              "the recent visits were not known; the survey stays",
              error instanceof Error ? error.message : "",
            );
          }
        }
      }
      emit(new LoadedSectionHomeState({ ...response, sections: this.sections }));
    });

    this.on(OnUserClickedSurvey, async (_event, emit) => {
      emit(new LoadingSectionHomeState());
      if (this.visits.length >= 2) {
        emit(new RedirectToSatisfactionList(backdateOf(this.sections)));
        return;
      }
      const visit = this.visits[0];
      const formType = visit?.istelemedvisit === true ? "telemed" : visit?.encounterType;
      if (this.visits.length !== 1 || !visit?.orgCodename || !formType) {
        emit(new SurveyUnavailableState());
        return;
      }
      MixPanelHelper.trackPatientSatisfaction(visit.encounterType ?? null, visit.orgCodename);
      try {
        emit(
          new RedirectToSatisfactionForm(
            await this.satisfactionFormRepo.getSurveyUrl(visit.orgCodename, formType),
          ),
        );
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
  }
}

// A section without a priority goes last, keeping its place among such sections.
function priorityOf(section: Section): number {
  return section.sectionPriority ?? Number.MAX_SAFE_INTEGER;
}
