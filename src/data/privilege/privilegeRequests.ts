/** The requests of `PrivilegeApi`, loaded with the first of them. */
import { CardResponse } from "../card/models";
import { type ApiClient, type ApiResult, apiPath, recordQuery } from "../utils/apiRequest";
import { PrivilegeCardResponse, PrivilegeListRequest, PrivilegeListResponse } from "./models";

export function getPrivilegeList(
  api: ApiClient,
  request: PrivilegeListRequest,
): Promise<ApiResult<PrivilegeListResponse>> {
  // The request record names the query keys here; the two card requests below spell theirs out by
  // hand.
  return api.get(
    apiPath`api/v3/privileges`,
    PrivilegeListResponse,
    recordQuery(PrivilegeListRequest, request),
  );
}

export function getMemberCard(
  api: ApiClient,
  uid: string,
  lang: string,
  orgCodename: string,
): Promise<ApiResult<PrivilegeCardResponse>> {
  // The order of these keys is the order in the URL, uid first, unlike the section list, which
  // starts with lang.
  return api.get(apiPath`api/v2/privileges/cards`, PrivilegeCardResponse, {
    uid,
    lang,
    org_codename: orgCodename,
  });
}

export function getMemberCardDetails(
  api: ApiClient,
  cardId: string,
  uid: string,
  lang: string,
  orgCodename: string,
): Promise<ApiResult<CardResponse>> {
  // The card id belongs to the path and not the query: id "1" asks for
  // `api/v2/privileges/cards/1`.
  return api.get(apiPath`api/v2/privileges/cards/${cardId}`, CardResponse, {
    uid,
    lang,
    org_codename: orgCodename,
  });
}
