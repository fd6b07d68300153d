/**
 * The signed-in user's stored cards. Language and user come from the
 * session. A failure of the HTTP client becomes an `ApiException` with the
 * back end's message; an answer that does not read comes out as it is.
 * Answers are handed back as read, `success` and all.
 */
import type { CommonResponse } from "../utils/models";
import type { CreditCardDetailsResponse, GetCreditCardResponse } from "./models";

export abstract class CreditCardRepo {
  abstract getCreditCardList(): Promise<GetCreditCardResponse>;
  abstract getCreditCardDetails(id: number): Promise<CreditCardDetailsResponse>;
  /** `cardNumber` and `cvv` are digit texts as typed. */
  abstract addCreditCard(
    uid: string,
    cardNumber: string,
    fullName: string,
    brand: string,
    cvv: string,
    expireMonth: number,
    expireYear: number,
    isDefault: boolean,
  ): Promise<CommonResponse>;
  abstract UpdateDefaultCard(id: number): Promise<CommonResponse>;
  abstract deleteCreditCard(id: number): Promise<CommonResponse>;
}
