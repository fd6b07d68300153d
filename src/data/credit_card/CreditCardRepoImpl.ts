/** The stored cards over their API client; loaded with the first card request (see `CreditCardRepo`). */
import { languageOrThai } from "../package/PackageRepo";
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { CreditCardApi } from "./CreditCardApi";
import { CreditCardRepo } from "./CreditCardRepo";
import type { CreditCardDetailsResponse, GetCreditCardResponse } from "./models";

/**
 * Shared by the methods below: tells withFailures to read a failed answer's body as a
 * CommonResponse.
 */
const failures = { body: CommonResponse };

/**
 * Each method awaits the API call inside the function given to withFailures, so a rejection is
 * caught there, and hands back just the answer's data. Language and session user are read at call
 * time, so a change of either takes effect with the next request.
 */
export class CreditCardRepoImpl extends CreditCardRepo {
  constructor(private readonly api: CreditCardApi) {
    super();
  }

  getCreditCardList(): Promise<GetCreditCardResponse> {
    return withFailures(
      async () => (await this.api.getCreditCardList(languageOrThai(), SessionUtils.getUserId())).data,
      failures,
    );
  }

  getCreditCardDetails(id: number): Promise<CreditCardDetailsResponse> {
    return withFailures(
      async () => (await this.api.getCreditCardDetails(languageOrThai(), SessionUtils.getUserId(), id)).data,
      failures,
    );
  }

  /**
   * The one method that takes the uid from its caller instead of the session. Five of its
   * parameters are neighbouring strings, so the compiler will not notice two of them swapped; the
   * request object below names them.
   */
  addCreditCard(
    uid: string,
    cardNumber: string,
    fullName: string,
    brand: string,
    cvv: string,
    expireMonth: number,
    expireYear: number,
    isDefault: boolean,
  ): Promise<CommonResponse> {
    return withFailures(
      async () =>
        (
          await this.api.addCreditCard(languageOrThai(), {
            uid,
            cardNumber,
            brand,
            cvv,
            expireMonth,
            expireYear,
            fullName,
            isDefault,
          })
        ).data,
      failures,
    );
  }

  UpdateDefaultCard(id: number): Promise<CommonResponse> {
    return withFailures(
      async () =>
        (
          await this.api.UpdateDefaultCard(String(Math.trunc(id)), languageOrThai(), {
            uid: SessionUtils.getUserId(),
          })
        ).data,
      failures,
    );
  }

  deleteCreditCard(id: number): Promise<CommonResponse> {
    // The id is passed on as it is; the API client truncates it.
    return withFailures(
      async () => (await this.api.deleteCreditCard(id, languageOrThai(), SessionUtils.getUserId())).data,
      failures,
    );
  }
}
