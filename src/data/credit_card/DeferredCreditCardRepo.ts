import type { AxiosInstance } from "axios";
import type { CommonResponse } from "../utils/models";
import { CreditCardRepo } from "./CreditCardRepo";
import type { CreditCardDetailsResponse, GetCreditCardResponse } from "./models";

/**
 * The repository as the registry hands it out: its client, records and
 * implementation are fetched with the first card request, not with the
 * app's first download, which only the card screens would use them for.
 */
export class DeferredCreditCardRepo extends CreditCardRepo {
  private impl: Promise<CreditCardRepo> | undefined;

  constructor(private readonly http: () => AxiosInstance) {
    super();
  }

  private repo(): Promise<CreditCardRepo> {
    this.impl ??= Promise.all([import("./CreditCardRepoImpl"), import("./CreditCardApi")]).then(
      ([{ CreditCardRepoImpl }, { CreditCardApi }]) => new CreditCardRepoImpl(new CreditCardApi(this.http())),
    );
    return this.impl;
  }

  async getCreditCardList(): Promise<GetCreditCardResponse> {
    return (await this.repo()).getCreditCardList();
  }

  async getCreditCardDetails(id: number): Promise<CreditCardDetailsResponse> {
    return (await this.repo()).getCreditCardDetails(id);
  }

  async addCreditCard(
    uid: string,
    cardNumber: string,
    fullName: string,
    brand: string,
    cvv: string,
    expireMonth: number,
    expireYear: number,
    isDefault: boolean,
  ): Promise<CommonResponse> {
    return (await this.repo()).addCreditCard(
      uid,
      cardNumber,
      fullName,
      brand,
      cvv,
      expireMonth,
      expireYear,
      isDefault,
    );
  }

  async UpdateDefaultCard(id: number): Promise<CommonResponse> {
    return (await this.repo()).UpdateDefaultCard(id);
  }

  async deleteCreditCard(id: number): Promise<CommonResponse> {
    return (await this.repo()).deleteCreditCard(id);
  }
}
