/** The promotions of the main API and the departments that have some. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import type { GetDepartmentResponse, PromotionListResponse } from "./models";

export interface PromotionListQuery {
  readonly orgCodename?: string;
  readonly uid?: string;
  readonly page?: number;
  readonly limit?: number;
  readonly lang?: string;
  readonly departmentId?: string;
}

export class PromotionApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** Entries without a value are left out of the query. */
  async getPromotionList(query: PromotionListQuery): Promise<ApiResult<PromotionListResponse>> {
    // The records load with the first request, not with the app's first page.
    const { PromotionListResponse } = await import("./models");
    return this.api.get(apiPath`api/v3/promotion`, PromotionListResponse, {
      org_codename: query.orgCodename,
      uid: query.uid,
      page: query.page === undefined ? undefined : Math.trunc(query.page),
      limit: query.limit === undefined ? undefined : Math.trunc(query.limit),
      lang: query.lang,
      department_id: query.departmentId,
    });
  }

  async getPromotionDepartment(lang: string, orgCodename: string): Promise<ApiResult<GetDepartmentResponse>> {
    const { GetDepartmentResponse } = await import("./models");
    return this.api.get(apiPath`api/v2/department/promotion/available`, GetDepartmentResponse, {
      lang,
      org_codename: orgCodename,
    });
  }
}
