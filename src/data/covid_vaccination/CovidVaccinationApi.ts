/** The vaccination side-effect assessments of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import { AssessmentDetailData, AssessmentDetailResponse, AssessmentListResponse } from "./models";

export class CovidVaccinationApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** `visitDate`: the dose's time as the tracks sent it, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
  getAssessmentList(
    visitId: string,
    uid: string,
    visitDate: string,
  ): Promise<ApiResult<AssessmentListResponse>> {
    return this.api.get(
      apiPath`/api/v2/covid-vaccinations/visits/${visitId}/assessments`,
      AssessmentListResponse,
      { uid, visitDate },
    );
  }

  getAssessmentDetail(id: string): Promise<ApiResult<AssessmentDetailResponse>> {
    return this.api.get(apiPath`/api/v2/covid-vaccinations/assessments/${id}`, AssessmentDetailResponse);
  }

  /** Writes the whole assessment back, its answers in its options' "selected". */
  updateAssessment(id: string, data: AssessmentDetailData): Promise<ApiResult<CommonResponse>> {
    return this.api.put(
      apiPath`/api/v2/covid-vaccinations/assessments/${id}`,
      CommonResponse,
      recordBody(AssessmentDetailData, data),
    );
  }
}
