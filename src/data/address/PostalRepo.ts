/*
 * Fetches the sub-districts of one district through `PostalApi` and unwraps the HTTP result to the
 * parsed answer.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { PostalListResponse } from "./models";
import type { PostalApi } from "./PostalApi";

/** The sub-districts of a district; failures as `ProvinceRepo`'s. */
export abstract class PostalRepo {
  abstract getPostalList(lang: string, districtId: number): Promise<PostalListResponse>;
}

export class PostalRepoImpl extends PostalRepo {
  constructor(private readonly api: PostalApi) {
    super();
  }

  /**
   * An answer without its list still resolves, with `data` undefined, so callers must tell that
   * from an empty list.
   */
  getPostalList(lang: string, districtId: number): Promise<PostalListResponse> {
    return withFailures(async () => (await this.api.getPostalList(lang, districtId)).data, {
      body: CommonResponse,
    });
  }
}
