/**
 * Reads the side-effect assessments of a vaccination visit and saves one.
 * A failure of the HTTP client becomes an `ApiException` (a time-out with
 * code "504"); an answer that does not read, or one without a body, comes
 * out as the request layer's `ApiException`.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { CovidVaccinationApi } from "./CovidVaccinationApi";
import type { AssessmentDetailData, AssessmentDetailResponse, AssessmentListResponse } from "./models";

export abstract class CovidVaccinationRepo {
  abstract getAssessmentList(
    visitId: string,
    userId: string,
    visitDate: string,
  ): Promise<AssessmentListResponse>;
  abstract getAssessmentDetail(id: string): Promise<AssessmentDetailResponse>;
  /** The back end's envelope: whether it saved is what its "success" says. */
  abstract updateAssessmentDetail(id: string, data: AssessmentDetailData): Promise<CommonResponse>;
}

const converting = <T>(call: () => Promise<{ data: T }>): Promise<T> =>
  withFailures(async () => (await call()).data, { body: CommonResponse });

export class CovidVaccinationRepoImpl extends CovidVaccinationRepo {
  constructor(private readonly api: CovidVaccinationApi) {
    super();
  }

  getAssessmentList(visitId: string, userId: string, visitDate: string) {
    return converting(() => this.api.getAssessmentList(visitId, userId, visitDate));
  }

  getAssessmentDetail(id: string) {
    return converting(() => this.api.getAssessmentDetail(id));
  }

  updateAssessmentDetail(id: string, data: AssessmentDetailData) {
    return converting(() => this.api.updateAssessment(id, data));
  }
}
