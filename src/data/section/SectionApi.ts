/** The home sections of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import type { SectionListResponse } from "./models";

/** The query of the sections call; every key is always sent, a guest's "uid" as the bare key. */
export interface SectionListRequest {
  readonly orgCodename: string;
  readonly lang: string;
  readonly uid: string | undefined;
}

export class SectionApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  async getSectionList(request: SectionListRequest): Promise<ApiResult<SectionListResponse>> {
    // The records load with the first request, not with the app's first page.
    const { SectionListResponse } = await import("./models");
    return this.api.get(apiPath`api/v3/sections`, SectionListResponse, {
      org_codename: request.orgCodename,
      lang: request.lang,
      uid: request.uid ?? null,
    });
  }
}
