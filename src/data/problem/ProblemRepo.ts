/**
 * Problem reports. A failure of the HTTP client becomes an `ApiException`;
 * any other failure comes out as it is.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import { type ProblemTypeListResponse, REPORT_DEVICE, type ReportProblemResponse } from "./models";
import type { ProblemApi } from "./ProblemApi";

/** The list is asked for whole: the back end reads "page" 10 and "query_all" as "every type". */
const TYPE_LIST_PAGE = 10;

export class ProblemRepo {
  constructor(private readonly api: ProblemApi) {}

  getProblemTypeList(lang: string): Promise<ProblemTypeListResponse> {
    return withFailures(
      async () => (await this.api.getProblemType({ lang, page: TYPE_LIST_PAGE, queryAll: "true" })).data,
      { body: CommonResponse },
    );
  }

  reportProblem(
    typeId: number,
    note: string,
    email: string,
    phoneNumber: string,
  ): Promise<ReportProblemResponse> {
    return withFailures(
      async () =>
        (await this.api.reportProblem({ typeId, note, email, phoneNumber, device: REPORT_DEVICE })).data,
      { body: CommonResponse },
    );
  }
}
