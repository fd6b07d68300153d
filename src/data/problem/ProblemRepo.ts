/**
 * Problem reports. A failure of the HTTP client becomes an `ApiException`;
 * any other failure comes out as it is.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { ProblemTypeListResponse, ReportProblemResponse } from "./models";
import type { ProblemApi } from "./ProblemApi";

/** The list is asked for whole: the back end reads "page" 10 and "query_all" as "every type". */
const TYPE_LIST_PAGE = 10;
/** What every report names as its device. */
const REPORT_DEVICE = "android";

export class ProblemRepo {
  /** `api`: the client, made when the first report screen asks (its records come with it, off the first download). */
  constructor(private readonly client: () => Promise<ProblemApi>) {}

  getProblemTypeList(lang: string): Promise<ProblemTypeListResponse> {
    return withFailures(
      async () =>
        (await (await this.client()).getProblemType({ lang, page: TYPE_LIST_PAGE, queryAll: "true" })).data,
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
        (
          await (
            await this.client()
          ).reportProblem({ typeId, note, email, phoneNumber, device: REPORT_DEVICE })
        ).data,
      { body: CommonResponse },
    );
  }
}
