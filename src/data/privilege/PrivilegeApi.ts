/** The privilege family of the main API: the shop tab's sections, the user's cards and one card. */
import type { AxiosInstance } from "axios";
import { CardResponse } from "../card/models";
import { ApiClient, type ApiResult, apiPath, recordQuery } from "../utils/apiRequest";
import { PrivilegeCardResponse, PrivilegeListRequest, PrivilegeListResponse } from "./models";

export class PrivilegeApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getPrivilegeList(request: PrivilegeListRequest): Promise<ApiResult<PrivilegeListResponse>> {
    return this.api.get(
      apiPath`api/v3/privileges`,
      PrivilegeListResponse,
      recordQuery(PrivilegeListRequest, request),
    );
  }

  getMemberCard(uid: string, lang: string, orgCodename: string): Promise<ApiResult<PrivilegeCardResponse>> {
    return this.api.get(apiPath`api/v2/privileges/cards`, PrivilegeCardResponse, {
      uid,
      lang,
      org_codename: orgCodename,
    });
  }

  getMemberCardDetails(
    cardId: string,
    uid: string,
    lang: string,
    orgCodename: string,
  ): Promise<ApiResult<CardResponse>> {
    return this.api.get(apiPath`api/v2/privileges/cards/${cardId}`, CardResponse, {
      uid,
      lang,
      org_codename: orgCodename,
    });
  }
}
