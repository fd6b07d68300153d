/**
 * The promotions of a hospital, a hundred a page, and the departments that
 * have some. A failure of the HTTP client becomes an `ApiException`; for the
 * departments it is refined by the error body (a time-out with code "504").
 * Anything else comes out as it is.
 */
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { GetDepartmentResponse, PromotionListResponse } from "./models";
import type { PromotionApi } from "./PromotionApi";

export const PROMOTION_PAGE_LIMIT = 100;

export abstract class PromotionRepo {
  abstract getPromotionList(
    orgCodename: string,
    uid: string,
    page: number,
    lang: string,
  ): Promise<PromotionListResponse>;
  abstract getDepartment(): Promise<GetDepartmentResponse>;
}

export class PromotionRepoImpl extends PromotionRepo {
  constructor(private readonly api: PromotionApi) {
    super();
  }

  getPromotionList(
    orgCodename: string,
    uid: string,
    page: number,
    lang: string,
  ): Promise<PromotionListResponse> {
    return withFailures(
      async () =>
        (
          await this.api.getPromotionList({
            orgCodename,
            uid,
            page,
            limit: PROMOTION_PAGE_LIMIT,
            lang,
            departmentId: "",
          })
        ).data,
    );
  }

  getDepartment(): Promise<GetDepartmentResponse> {
    const lang = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
    const orgCodename = SessionUtils.getSelectedOrganization()?.orgCodename ?? "";
    return withFailures(async () => (await this.api.getPromotionDepartment(lang, orgCodename)).data, {
      body: CommonResponse,
    });
  }
}
