/**
 * The survey page of a hospital's kind of visit. A failure of the HTTP
 * client becomes an `ApiException` (a time-out with code "504"); an answer
 * that does not read comes out as it is.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { SatisfactionFormResponse } from "./models";
import type { SatisfactionFormApi } from "./SatisfactionFormApi";

export abstract class SatisfactionFormRepo {
  /**
   * The survey of one hospital (`orgCodename`, the visit's "org_codename")
   * for one kind of visit (`formType`: the encounter type, or "telemed"),
   * as the back end answers it; its "data"."url" is the page to open.
   */
  abstract getSurveyUrl(orgCodename: string, formType: string): Promise<SatisfactionFormResponse>;
}

export class SatisfactionFormRepoImpl extends SatisfactionFormRepo {
  constructor(private readonly api: SatisfactionFormApi) {
    super();
  }

  getSurveyUrl(orgCodename: string, formType: string): Promise<SatisfactionFormResponse> {
    return withFailures(async () => (await this.api.getSurveyUrl(orgCodename, formType)).data, {
      body: CommonResponse,
    });
  }
}
