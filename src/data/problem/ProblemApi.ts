/** The problem-report endpoints of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody } from "../utils/apiRequest";
import {
  ProblemTypeListRequest,
  ProblemTypeListResponse,
  ReportProblemRequest,
  ReportProblemResponse,
} from "./models";

/**
 * Importing this class as a value brings its records along. `ProblemRepo` therefore imports only
 * the type and gets the client through an asynchronous function.
 */
export class ProblemApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getProblemType(request: ProblemTypeListRequest): Promise<ApiResult<ProblemTypeListResponse>> {
    // The filters travel in a POST body, not in the query. `ProblemRepo` sends page 10 and
    // `query_all` "true" along with the language.
    return this.api.post(
      apiPath`api/v1/problem/type`,
      ProblemTypeListResponse,
      recordBody(ProblemTypeListRequest, request),
    );
  }

  reportProblem(request: ReportProblemRequest): Promise<ApiResult<ReportProblemResponse>> {
    // `recordBody` takes the keys from the record, so `typeId` is sent as `type_id`.
    return this.api.post(
      apiPath`api/v1/problem/report`,
      ReportProblemResponse,
      recordBody(ReportProblemRequest, request),
    );
  }
}
