/**
 * The shop tab's sections and the membership cards. The caller supplies every
 * value; a request that failed at the HTTP client comes out as an
 * `ApiException`, an answer that does not read as it came.
 */
import { locator } from "../../core/di/locator";
import type { CardResponse } from "../card/models";
import { withFailures } from "../utils/failures";
import { HttpClient } from "../utils/httpClients";
import type { PrivilegeCardResponse, PrivilegeListResponse } from "./models";
import { PrivilegeApi } from "./PrivilegeApi";

export abstract class PrivilegeRepo {
  abstract GetPrivilegeList(lang: string, orgCodename: string, uid: string): Promise<PrivilegeListResponse>;
  abstract GetMemberCard(lang: string, orgCodename: string, uid: string): Promise<PrivilegeCardResponse>;
  abstract GetMemberCardDetails(
    lang: string,
    orgCodename: string,
    uid: string,
    cardId: string,
  ): Promise<CardResponse>;
}

export class PrivilegeRepoImpl extends PrivilegeRepo {
  constructor(private readonly api: PrivilegeApi) {
    super();
  }

  async GetPrivilegeList(lang: string, orgCodename: string, uid: string): Promise<PrivilegeListResponse> {
    const answer = await withFailures(() => this.api.getPrivilegeList({ lang, orgCodename, uid }));
    return answer.data;
  }

  async GetMemberCard(lang: string, orgCodename: string, uid: string): Promise<PrivilegeCardResponse> {
    const answer = await withFailures(() => this.api.getMemberCard(uid, lang, orgCodename));
    return answer.data;
  }

  async GetMemberCardDetails(
    lang: string,
    orgCodename: string,
    uid: string,
    cardId: string,
  ): Promise<CardResponse> {
    const answer = await withFailures(() => this.api.getMemberCardDetails(cardId, uid, lang, orgCodename));
    return answer.data;
  }
}

/**
 * A repository over the app's main HTTP client. The family is built by the
 * screens that use it rather than registered at start, which keeps start-up
 * within its size budget.
 */
export function createPrivilegeRepo(): PrivilegeRepo {
  return new PrivilegeRepoImpl(new PrivilegeApi(locator.get(HttpClient)));
}
