/**
 * The address look-ups hand on the answer as it came; a failure of the HTTP
 * client becomes an `ApiException` (a time-out with code "504").
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { ProvinceListResponse } from "./models";
import type { ProvinceApi } from "./ProvinceApi";

export abstract class ProvinceRepo {
  abstract getProvinceList(lang: string): Promise<ProvinceListResponse>;
}

export class ProvinceRepoImpl extends ProvinceRepo {
  constructor(private readonly api: ProvinceApi) {
    super();
  }

  getProvinceList(lang: string): Promise<ProvinceListResponse> {
    return withFailures(async () => (await this.api.getProvinceList(lang)).data, { body: CommonResponse });
  }
}
