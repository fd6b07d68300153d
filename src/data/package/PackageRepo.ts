/**
 * The package catalogue. The language and the session values are read when
 * each call runs; a request that failed at the HTTP client comes out as an
 * `ApiException`, an answer that does not read as it came.
 */
import { Organization } from "../organization/models";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { isClientFailure, repositoryFailure, withFailures } from "../utils/failures";
import type { CommonResponse } from "../utils/models";
import type { PackageDetailResponse, PackageListResponse } from "./models";
import type { MyPackageDetailResponse, MyPackageListResponse } from "./myPackageModels";
import type { PackageApi } from "./PackageApi";

/** The optional values of a list request; an unset one is sent as the bare key. */
export interface PackageListOptions {
  department1?: number;
  department2?: number;
  department3?: number;
  orderBy?: string;
  sort?: string;
}

export abstract class PackageRepo {
  /** One page of the hospital's packages; the flags are 0 or 1, or unset. */
  abstract getPackageList(
    isAlmostGone: number | undefined,
    isDiscount: number | undefined,
    isHighLight: number | undefined,
    orgCodename: string,
    page: number,
    options?: PackageListOptions,
  ): Promise<PackageListResponse>;

  /**
   * One package in `language` (sent as given). A failed request is an
   * `ApiException` whose status code is the answer's HTTP status (404: no
   * such package), or unset when no answer came.
   */
  abstract getPackageDetail(id: number, language: string): Promise<PackageDetailResponse>;

  /** One page of the user's bought packages; `status` is a `PackageStatus` name. */
  abstract getMyPackageList(
    uid: string,
    page: number,
    limit: number,
    status: string,
  ): Promise<MyPackageListResponse>;
  abstract getMyPackageDetail(id: number, uid: string): Promise<MyPackageDetailResponse>;
  /** A refusal ("success" false or none) is answered, not thrown. */
  abstract redeemPackage(id: number, uid: string, validationCode: string): Promise<CommonResponse>;
  /** A refusal ("success" false or none) is answered, not thrown. */
  abstract usePackage(id: number, uid: string, redemptionCode: string): Promise<CommonResponse>;
}

/** The selected language in lower case, "th" when none is chosen. */
export function languageOrThai(): string {
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
}

/** The selected hospital's organisation code name, else its code name, else the empty text. */
export function selectedOrgCodename(): string {
  const organization = SessionUtils.getSelectedOrganization();
  return organization ? Organization.getOrgCodename(organization) : "";
}

export class PackageRepoImpl extends PackageRepo {
  constructor(private readonly api: PackageApi) {
    super();
  }

  async getPackageList(
    isAlmostGone: number | undefined,
    isDiscount: number | undefined,
    isHighLight: number | undefined,
    orgCodename: string,
    page: number,
    options: PackageListOptions = {},
  ): Promise<PackageListResponse> {
    try {
      const answer = await this.api.getPackageList({
        orgCodename,
        lang: languageOrThai(),
        page,
        isHighLight,
        isDiscount,
        isAlmostGone,
        orderBy: options.orderBy,
        sort: options.sort,
        department1: options.department1,
        department2: options.department2,
        department3: options.department3,
      });
      return answer.data;
    } catch (error) {
      throw repositoryFailure(error);
    }
  }

  async getPackageDetail(id: number, language: string): Promise<PackageDetailResponse> {
    try {
      const answer = await this.api.getPackageDetail(id, {
        lang: language,
        orgCodename: selectedOrgCodename(),
        uid: SessionUtils.getUserId(),
      });
      return answer.data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      const failure = new ApiException(error);
      // The caller tells a missing package (404) by the HTTP status, whatever the error body says.
      failure.statusCode = failure.httpStatus;
      throw failure;
    }
  }

  async getMyPackageList(
    uid: string,
    page: number,
    limit: number,
    status: string,
  ): Promise<MyPackageListResponse> {
    const answer = await withFailures(() =>
      this.api.getMyPackageList(uid, page, limit, status, languageOrThai()),
    );
    return answer.data;
  }

  async getMyPackageDetail(id: number, uid: string): Promise<MyPackageDetailResponse> {
    const answer = await withFailures(() => this.api.getMyPackageDetail(id, uid, languageOrThai()));
    return answer.data;
  }

  async redeemPackage(id: number, uid: string, validationCode: string): Promise<CommonResponse> {
    const answer = await withFailures(() =>
      this.api.redeemPackage(id, { uid, validationCode, lang: languageOrThai() }),
    );
    return answer.data;
  }

  async usePackage(id: number, uid: string, redemptionCode: string): Promise<CommonResponse> {
    const answer = await withFailures(() =>
      // biome-ignore lint/correctness/useHookAtTopLevel: the API's use step, not a React hook.
      this.api.usePackage(id, { uid, redemptionCode, lang: languageOrThai() }),
    );
    return answer.data;
  }
}
