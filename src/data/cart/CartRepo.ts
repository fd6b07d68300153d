/**
 * The server-side cart. Session values are read when each call runs; a
 * request that failed at the HTTP client comes out as an `ApiException`, an
 * answer that does not read as it came. Back-end codes (such as "99", the
 * quantity limit) reach the caller inside the exception.
 */
import { languageOrThai, selectedOrgCodename } from "../package/PackageRepo";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { isClientFailure, repositoryFailure } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { CartApi } from "./CartApi";
import { CART_PRODUCT_TYPE, type UserCartItemListResponse } from "./models";

export abstract class CartRepo {
  /** The rows of the signed-in user's cart at the selected hospital. */
  abstract getCartItems(language: string): Promise<UserCartItemListResponse>;
  /** The number of items in that cart. */
  abstract getUserCartItemCount(): Promise<number>;
  /** Adds a package ("create", quantity 0: one more) or sets a row's quantity ("update"). */
  abstract userCartItems(
    userId: string,
    packageId: number,
    orgCodename: string,
    language: string,
    subPackageId: number,
    packageType: string,
    action: string,
    quantity: number,
  ): Promise<CommonResponse>;
  abstract removeCartItem(id: number): Promise<CommonResponse>;
}

/** A failed request as an `ApiException` carrying the answer's HTTP status (none without an answer). */
function withHttpStatus(error: unknown): unknown {
  if (!isClientFailure(error)) return error;
  const failure = new ApiException(error);
  failure.statusCode = failure.httpStatus;
  return failure;
}

function query(language: string) {
  return { lang: language, orgCodename: selectedOrgCodename(), uid: SessionUtils.getUserId() };
}

export class CartRepoImpl extends CartRepo {
  constructor(private readonly api: CartApi) {
    super();
  }

  async getCartItems(language: string): Promise<UserCartItemListResponse> {
    try {
      return (await this.api.getCartItems(query(language))).data;
    } catch (error) {
      throw withHttpStatus(error);
    }
  }

  // No stored language is Thai here too, rather than a call that cannot be made.
  async getUserCartItemCount(): Promise<number> {
    try {
      return (await this.api.getUserCartItemCount(query(languageOrThai()))).data.data;
    } catch (error) {
      throw withHttpStatus(error);
    }
  }

  async userCartItems(
    userId: string,
    packageId: number,
    orgCodename: string,
    language: string,
    subPackageId: number,
    packageType: string,
    action: string,
    quantity: number,
  ): Promise<CommonResponse> {
    const productId = subPackageId !== 0 ? subPackageId : packageId;
    try {
      const answer = await this.api.userCartItems(language, action, {
        uid: userId,
        packageId,
        orgCodename,
        subPackageId,
        quantity,
        packageType,
        lineItems: [{ productId, productType: CART_PRODUCT_TYPE }],
      });
      return answer.data;
    } catch (error) {
      throw repositoryFailure(error, { body: CommonResponse });
    }
  }

  async removeCartItem(id: number): Promise<CommonResponse> {
    try {
      return (await this.api.removeCartItem(languageOrThai(), id)).data;
    } catch (error) {
      throw withHttpStatus(error);
    }
  }
}
