import { SessionKeys } from "../session/SessionUtils";
import { repositoryFailure } from "../utils/failures";
import type { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import type { FeatureApi } from "./FeatureApi";
import { FeatureResponse } from "./models";

export abstract class FeatureRepo {
  /**
   * The flags of a hospital for a language and a user (empty or unset for a
   * guest), kept as the stored copy once fetched. A failed request is thrown
   * as an `ApiException` and leaves the stored copy as it was.
   */
  abstract getFeature(orgCodename?: string, lang?: string, uid?: string): Promise<FeatureResponse>;
}

export class FeatureRepoImpl extends FeatureRepo {
  constructor(
    private readonly api: FeatureApi,
    private readonly prefs: SharedPreferencesManager,
  ) {
    super();
  }

  async getFeature(orgCodename?: string, lang?: string, uid?: string): Promise<FeatureResponse> {
    let answer: FeatureResponse;
    try {
      answer = (await this.api.getFeature({ orgCodename, lang, uid: uid?.trim() })).data;
    } catch (error) {
      throw repositoryFailure(error);
    }
    await this.prefs.putString(SessionKeys.feature, JSON.stringify(FeatureResponse.toJson(answer)));
    return answer;
  }
}
