import type { AxiosInstance } from "axios";
import { CouponRepo } from "./CouponRepo";
import type {
  CouponListFilterResponse,
  CouponListResponse,
  CouponResponse,
  UseCouponResponse,
  VaccineCouponResponse,
} from "./models";

/**
 * The repository as the registry hands it out: its client, records and
 * implementation are fetched with the first coupon request, not with the
 * app's first download.
 */
export class DeferredCouponRepo extends CouponRepo {
  private impl: Promise<CouponRepo> | undefined;

  constructor(private readonly http: () => AxiosInstance) {
    super();
  }

  private repo(): Promise<CouponRepo> {
    this.impl ??= Promise.all([import("./CouponRepoImpl"), import("./CouponApi")]).then(
      ([{ CouponRepoImpl }, { CouponApi }]) => new CouponRepoImpl(new CouponApi(this.http())),
    );
    return this.impl;
  }

  async getCouponListFilter(lang: string, uid: string): Promise<CouponListFilterResponse> {
    return (await this.repo()).getCouponListFilter(lang, uid);
  }

  async getCouponList(
    page: number,
    limit: number,
    lang: string,
    orgCodename: string,
    uid: string,
    filter: string,
    showCovidVaccinationOnly: boolean,
  ): Promise<CouponListResponse> {
    return (await this.repo()).getCouponList(
      page,
      limit,
      lang,
      orgCodename,
      uid,
      filter,
      showCovidVaccinationOnly,
    );
  }

  async getCouponDetails(id: number, lang: string, uid: string): Promise<CouponResponse> {
    return (await this.repo()).getCouponDetails(id, lang, uid);
  }

  async useCoupon(id: number, uid: string): Promise<UseCouponResponse> {
    const repo = await this.repo();
    // biome-ignore lint/correctness/useHookAtTopLevel: the coupon API names its save so; it is no React hook.
    return repo.useCoupon(id, uid);
  }

  async vaccineCouponExist(uid: string): Promise<VaccineCouponResponse> {
    return (await this.repo()).vaccineCouponExist(uid);
  }
}
