/** The appointment-link endpoint of the main API: a hospital's appointment web form. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { AppointmentLinkResponse } from "./models";

export class AppointmentApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getAppointmentLink(orgCodename: string): Promise<ApiResult<AppointmentLinkResponse>> {
    return this.api.get(apiPath`api/v2/feature/appointment`, AppointmentLinkResponse, {
      org_codename: orgCodename,
    });
  }
}
