/**
 * The organisation endpoints of the main API. Only the hospital list is
 * asked for so far; the details, clinic and department endpoints join here
 * with the screens that show them.
 */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordQuery } from "../utils/apiRequest";
import { OrganizationListRequest, OrganizationListResponse } from "./models";

export class OrganizationApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** Every hospital of the group; the request record adds no query parameters. */
  GetOrganizationList(request: OrganizationListRequest): Promise<ApiResult<OrganizationListResponse>> {
    return this.api.get(
      apiPath`api/v2/organization`,
      OrganizationListResponse,
      recordQuery(OrganizationListRequest, request),
    );
  }
}
