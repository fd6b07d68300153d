/*
 * Fetches the districts of one province through `AmphureApi` and hands on only the parsed answer,
 * without its HTTP wrapper.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { AmphureApi } from "./AmphureApi";
import type { DistrictListResponse } from "./models";

/** The districts of a province; failures as `ProvinceRepo`'s. */
export abstract class AmphureRepo {
  abstract getDistrictList(lang: string, provinceId: number): Promise<DistrictListResponse>;
}

export class AmphureRepoImpl extends AmphureRepo {
  constructor(private readonly api: AmphureApi) {
    super();
  }

  getDistrictList(lang: string, provinceId: number): Promise<DistrictListResponse> {
    // Awaiting inside the callback lets `withFailures` see a rejected request as well as an error
    // in the call itself.
    return withFailures(async () => (await this.api.getDistrictList(lang, provinceId)).data, {
      body: CommonResponse,
    });
  }
}
