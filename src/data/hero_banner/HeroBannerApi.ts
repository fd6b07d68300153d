/** The hero banners of the main API and the user's never-show record. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import type { HeroBannersResponse, UpdateHeroBannerNeverShowAgainRequest } from "./models";

export class HeroBannerApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  async getHeroBanners(
    lang: string,
    uid: string,
    deviceUuid: string,
    orgCodename: string,
  ): Promise<ApiResult<HeroBannersResponse>> {
    // The records load with the first request, not with the app's first page.
    const { HeroBannersResponse } = await import("./models");
    return this.api.get(apiPath`api/v2/hero-banner`, HeroBannersResponse, {
      lang,
      uid,
      device_uuid: deviceUuid,
      org_codename: orgCodename,
    });
  }

  /** The ids go out as a map in brackets: "heroBannerIds[0]", "heroBannerIds[1]", ... */
  async putHeroBannerNeverShowAgain(
    deviceUuid: string,
    heroBannerIds: readonly number[],
    request: UpdateHeroBannerNeverShowAgainRequest,
  ): Promise<ApiResult<CommonResponse>> {
    const { UpdateHeroBannerNeverShowAgainRequest } = await import("./models");
    const query: Record<string, string | number> = { device_uuid: deviceUuid };
    heroBannerIds.forEach((id, position) => {
      query[`heroBannerIds[${position}]`] = Math.trunc(id);
    });
    return this.api.put(
      apiPath`api/v2/user-hero-banner`,
      CommonResponse,
      recordBody(UpdateHeroBannerNeverShowAgainRequest, request),
      query,
    );
  }
}
