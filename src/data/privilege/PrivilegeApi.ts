/** The privilege family of the main API: the shop tab's sections, the user's cards and one card. */
import type { AxiosInstance } from "axios";
import type { CardResponse } from "../card/models";
import { ApiClient, type ApiResult } from "../utils/apiRequest";
import type { PrivilegeCardResponse, PrivilegeListRequest, PrivilegeListResponse } from "./models";

/** The requests and their records load with the first of them, not at start. */
const requests = () => import("./privilegeRequests");

export class PrivilegeApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  async getPrivilegeList(request: PrivilegeListRequest): Promise<ApiResult<PrivilegeListResponse>> {
    return (await requests()).getPrivilegeList(this.api, request);
  }

  async getMemberCard(
    uid: string,
    lang: string,
    orgCodename: string,
  ): Promise<ApiResult<PrivilegeCardResponse>> {
    return (await requests()).getMemberCard(this.api, uid, lang, orgCodename);
  }

  async getMemberCardDetails(
    cardId: string,
    uid: string,
    lang: string,
    orgCodename: string,
  ): Promise<ApiResult<CardResponse>> {
    return (await requests()).getMemberCardDetails(this.api, cardId, uid, lang, orgCodename);
  }
}
