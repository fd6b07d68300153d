/*
 * Loads the recent visits with their hospitals as display rows, and asks for the survey of a
 * tapped visit. A load emits the loading state, reads the visits and then the organizations, joins
 * the two by codename and emits the finished rows. A survey request emits its answer as a state
 * and also keeps it on the bloc. A failure on either path ends in an error state, so the screen
 * has one place to report from. The wording of the remaining time goes through a replaceable text
 * source.
 */
import i18next from "i18next";
import { dayjs } from "../../../base/dayjs";
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { Organization } from "../../../data/organization/models";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VisitLastSeven } from "../../../data/patient/visits";
import type { SatisfactionFormResponse } from "../../../data/satisfaction/models";
import type { SatisfactionFormRepo } from "../../../data/satisfaction/SatisfactionFormRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { toApiException } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { computeDays, computeDayToMinute } from "../../../utils/dates";
import type { SatisfactionDetail } from "./SatisfactionDetail";
import {
  GetSurveyUrlEvent,
  LoadSatisfactionListEvent,
  type SatisfactionListEvent,
} from "./SatisfactionListEvent";
import {
  ErrorState,
  GetSurveyUrlState,
  InitSatisfactionListState,
  LoadedSatisfactionListState,
  LoadingSatisfactionListState,
  type SatisfactionListState,
} from "./SatisfactionListState";

const log = getLogger("SatisfactionListBloc");

/** Texts and the language the rows are written in. */
export interface SatisfactionTexts {
  translate(key: string): string;
  isEnglish(): boolean;
}

/**
 * Both members read i18next and the session when called, so the wording follows the language
 * chosen at that moment and not the one at module load.
 */
const appTexts: SatisfactionTexts = {
  translate: (key) => i18next.t(key),
  isEnglish: () => SessionUtils.getSelectedLanguage()?.value === "EN",
};

/** How long a survey stays open, as the row says it. */
export function getRemainder(days: number, minutesLeft: number, texts: SatisfactionTexts = appTexts): string {
  // The function is called detached from its object, so an implementation of `translate` must not
  // rely on `this`.
  const t = texts.translate;
  if (days < 1) return minutesLeft < 0 ? t("satisfaction_end") : t("satisfaction_today");
  if (texts.isEnglish())
    return `${days} ${t(days === 1 ? "satisfaction_day_left" : "satisfaction_days_left")}`;
  return `${t("satisfaction_days_left")} ${days} ${t("satisfaction_days")}`;
}

/**
 * A visit without a start counts as older than any dated one, so it sorts to the end.
 */
const startOf = (visit: VisitLastSeven) => visit.visitstartdate?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The user's recent visits with how long each one's survey stays open, and
 * the survey page of a tapped visit.
 */
export class SatisfactionListBloc extends Bloc<SatisfactionListEvent, SatisfactionListState> {
  /** The last survey answer received. */
  surveyResponse: SatisfactionFormResponse | undefined;

  constructor(
    private readonly organizationRepo: OrganizationRepo,
    private readonly patientRepo: PatientRepo,
    private readonly satisfactionFormRepo: SatisfactionFormRepo,
    private readonly texts: SatisfactionTexts = appTexts,
  ) {
    super(new InitSatisfactionListState());

    this.on(LoadSatisfactionListEvent, async ({ backdate }, emit) => {
      emit(new LoadingSatisfactionListState());
      try {
        emit(new LoadedSatisfactionListState(await this.rowsOf(backdate)));
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });

    this.on(GetSurveyUrlEvent, async ({ orgCodename, type }, emit) => {
      try {
        const response = await this.satisfactionFormRepo.getSurveyUrl(orgCodename, type);
        // Stored before the state goes out, so a listener that reads the field on that state finds
        // the matching answer. No loading state is emitted on this path.
        this.surveyResponse = response;
        emit(new GetSurveyUrlState(response));
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
  }

  private async rowsOf(backdate: number): Promise<SatisfactionDetail[]> {
    // The spread makes a copy because `sort` works in place and would otherwise reorder the array
    // the repository handed out.
    const visits = [...(await this.patientRepo.getVisitLastSeven(backdate))].sort(
      (a, b) => startOf(b) - startOf(a),
    );
    // Each codename is kept once. Two visits to the same hospital would otherwise put its
    // organization into `kept` twice, and the loops below would build four rows in place of two.
    const codenames = [...new Set(visits.map((visit) => visit.orgCodename))];
    // An answer without data counts as an empty list, which gives no rows and no error.
    const organizations = (await this.organizationRepo.getOrganizationList()).data ?? [];
    const kept: Organization[] = codenames.flatMap((codename) =>
      organizations.filter((organization) => organization.codename === codename),
    );
    const rows: SatisfactionDetail[] = [];
    // The outer loop runs over the visits so that the rows keep the newest-first order. A visit
    // whose codename matches no organization gets no row.
    for (const visit of visits) {
      for (const organization of kept) {
        if (organization.codename !== visit.orgCodename) continue;
        const row = this.rowOf(visit, organization, backdate);
        if (row) rows.push(row);
      }
    }
    return rows;
  }

  private rowOf(
    visit: VisitLastSeven,
    organization: Organization,
    backdate: number,
  ): SatisfactionDetail | null {
    if (!visit.financialdischargedate || !visit.visitstartdate) {
      // Not discharged yet: its survey opens with the discharge.
      log.info("a visit without a start or discharge has no survey yet");
      return null;
    }
    // The count starts at the beginning of the discharge day, so the hour of the discharge does
    // not change the days left.
    const midnight = dayjs(visit.financialdischargedate).startOf("day").toDate();
    const minutesLeft = computeDayToMinute(backdate, midnight);
    // The row holds a copy of the visit whose discharge date is that midnight. `backdate` is also
    // the survey's lifetime here: with 7, and `computeDays` giving 2, the text is made for 5 days.
    return {
      visit: { ...visit, financialdischargedate: midnight },
      nameTh: organization.nameTh ?? "",
      nameEn: organization.nameEn ?? "",
      logoUrl: organization.bindingCardLogoUrl ?? "",
      remainingText: getRemainder(backdate - computeDays(midnight), minutesLeft, this.texts),
    };
  }
}
