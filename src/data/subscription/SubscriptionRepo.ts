/** Applying for a membership card; an HTTP client failure comes out as an `ApiException`. */
import { withFailures } from "../utils/failures";
import type { SubscriptionResponse } from "./models";
import type { SubscriptionApi } from "./SubscriptionApi";

export abstract class SubscriptionRepo {
  abstract subscribeToCard(cardId: number, lang: string, uid: string): Promise<SubscriptionResponse>;
}

export class SubscriptionRepoImpl extends SubscriptionRepo {
  constructor(private readonly api: SubscriptionApi) {
    super();
  }

  async subscribeToCard(cardId: number, lang: string, uid: string): Promise<SubscriptionResponse> {
    const answer = await withFailures(() => this.api.subscribeToCard(cardId, { lang }, { uid }));
    return answer.data;
  }
}
