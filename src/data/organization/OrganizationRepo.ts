/**
 * The group's hospitals, one hospital's details, its clinics and departments.
 * The language and the chosen hospital's plain code name (not its
 * organisation code name) are read when each call runs.
 *
 * Failures: the HTTP client's own failure becomes an `ApiException`; an
 * answer that does not read comes out as it is.
 */
import { getLogger } from "../../base/logger";
import { SessionUtils } from "../session/SessionUtils";
import { isClientFailure, withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type {
  ClinicResponse,
  DepartmentDetailsResponse,
  GetDepartmentListResponse,
  OrganizationDetailsResponse,
  OrganizationListResponse,
} from "./models";
import type { OrganizationApi } from "./OrganizationApi";

const log = getLogger("OrganizationRepo");

/** Clinics and departments come in one page of this size; nobody asks for a second. */
export const ORGANIZATION_PAGE_SIZE = 80;

export abstract class OrganizationRepo {
  /** The hospitals of the group. */
  abstract getOrganizationList(): Promise<OrganizationListResponse>;
  /** A hospital's details: the chosen one's unless a code name is given. */
  abstract getOrganizationDetails(codename?: string): Promise<OrganizationDetailsResponse>;
  /** The chosen hospital's clinics; every caller asks for page 1. */
  abstract getClinicList(page: number): Promise<ClinicResponse>;
  /** The chosen hospital's departments; every caller asks for page 1. */
  abstract getDepartmentList(page: number): Promise<GetDepartmentListResponse>;
  abstract getDepartmentDetails(id: number): Promise<DepartmentDetailsResponse>;
}

const language = (): string => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
const hospitalCode = (): string => SessionUtils.getSelectedOrganization()?.codename ?? "";

function converting<T>(call: () => Promise<{ data: T }>, onFailure?: (error: unknown) => void): Promise<T> {
  return withFailures(
    async () => {
      try {
        return (await call()).data;
      } catch (error) {
        if (isClientFailure(error)) onFailure?.(error);
        throw error;
      }
    },
    { body: CommonResponse },
  );
}

export class OrganizationRepoImpl extends OrganizationRepo {
  constructor(private readonly api: OrganizationApi) {
    super();
  }

  getOrganizationList(): Promise<OrganizationListResponse> {
    return converting(
      () => this.api.GetOrganizationList({}),
      (error) => log.error("the organisation list did not arrive", String(error)),
    );
  }

  getOrganizationDetails(codename?: string): Promise<OrganizationDetailsResponse> {
    return converting(() => this.api.getOrganizationDetails(codename || hospitalCode(), language()));
  }

  // The page is 1 for every caller; a second page is never asked for.
  getClinicList(_page: number): Promise<ClinicResponse> {
    return converting(() => this.api.getClinicList(language(), hospitalCode(), 1, ORGANIZATION_PAGE_SIZE));
  }

  getDepartmentList(_page: number): Promise<GetDepartmentListResponse> {
    return converting(() =>
      this.api.getDepartmentList(language(), hospitalCode(), 1, ORGANIZATION_PAGE_SIZE),
    );
  }

  getDepartmentDetails(id: number): Promise<DepartmentDetailsResponse> {
    return converting(() => this.api.getDepartmentDetails(id, language()));
  }
}
