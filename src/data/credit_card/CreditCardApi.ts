/** The stored cards of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, JsonText, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  type AddCreditCardRequest,
  addCreditCardJson,
  CreditCardDetailsResponse,
  GetCreditCardResponse,
  UpdateCreditCardRequest,
} from "./models";

/**
 * Failures are not converted here; the repository does that around each call. Language goes in the
 * query throughout, while the user's uid goes in the query for reads and deletion and in the body
 * for adding and setting the default.
 */
export class CreditCardApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getCreditCardList(lang: string, uid: string): Promise<ApiResult<GetCreditCardResponse>> {
    return this.api.get(apiPath`api/v2/cards`, GetCreditCardResponse, { lang, uid });
  }

  getCreditCardDetails(lang: string, uid: string, id: number): Promise<ApiResult<CreditCardDetailsResponse>> {
    // The path takes a whole number: an id of 2.7 would be sent as 2.
    return this.api.get(apiPath`api/v2/cards/${Math.trunc(id)}`, CreditCardDetailsResponse, { lang, uid });
  }

  /** The body carries the card: it is sent as written and kept out of every log. */
  addCreditCard(lang: string, request: AddCreditCardRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v2/cards`,
      CommonResponse,
      new JsonText(addCreditCardJson(request), true),
      {
        lang,
      },
    );
  }

  /**
   * The id arrives as text and is placed in the path unchanged, so the caller has to drop any
   * fraction first.
   */
  UpdateDefaultCard(
    id: string,
    lang: string,
    request: UpdateCreditCardRequest,
  ): Promise<ApiResult<CommonResponse>> {
    return this.api.put(
      apiPath`api/v2/cards/${id}/default`,
      CommonResponse,
      recordBody(UpdateCreditCardRequest, request),
      {
        lang,
      },
    );
  }

  deleteCreditCard(id: number, lang: string, uid: string): Promise<ApiResult<CommonResponse>> {
    // The undefined holds the place where post and put take their body; the user is named in the
    // query instead.
    return this.api.delete(apiPath`api/v2/cards/${Math.trunc(id)}`, CommonResponse, undefined, { lang, uid });
  }
}
