/**
 * The organisation endpoints of the main API: the group's hospitals, one
 * hospital's details, its clinics and departments. Code names and ids are
 * percent-encoded where they stand in a path.
 */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordQuery } from "../utils/apiRequest";
import {
  ClinicResponse,
  DepartmentDetailsResponse,
  GetDepartmentListResponse,
  OrganizationDetailsResponse,
  OrganizationListRequest,
  OrganizationListResponse,
} from "./models";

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

  /** One hospital's details, with its report-server log-in id. */
  getOrganizationDetails(codename: string, lang: string): Promise<ApiResult<OrganizationDetailsResponse>> {
    return this.api.get(apiPath`api/v2/organization/${codename}`, OrganizationDetailsResponse, { lang });
  }

  /** A page of the hospital's clinics (medical centres). */
  getClinicList(
    lang: string,
    orgCodename: string,
    page: number,
    limit: number,
  ): Promise<ApiResult<ClinicResponse>> {
    return this.api.get(apiPath`api/v3/department/available`, ClinicResponse, {
      lang,
      org_codename: orgCodename,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
    });
  }

  /** A page of the hospital's departments. */
  getDepartmentList(
    lang: string,
    orgCodename: string,
    page: number,
    limit: number,
  ): Promise<ApiResult<GetDepartmentListResponse>> {
    return this.api.get(apiPath`api/v2/department`, GetDepartmentListResponse, {
      lang,
      org_codename: orgCodename,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
    });
  }

  getDepartmentDetails(id: number, lang: string): Promise<ApiResult<DepartmentDetailsResponse>> {
    return this.api.get(apiPath`api/v2/department/${Math.trunc(id)}`, DepartmentDetailsResponse, { lang });
  }
}
