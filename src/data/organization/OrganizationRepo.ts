import { getLogger } from "../../base/logger";
import { isClientFailure, repositoryFailure } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { OrganizationListResponse } from "./models";
import type { OrganizationApi } from "./OrganizationApi";

const log = getLogger("OrganizationRepo");

export abstract class OrganizationRepo {
  /**
   * The hospitals of the group. A failed request is thrown as an
   * `ApiException`; an answer that does not read is thrown as it came.
   */
  abstract getOrganizationList(): Promise<OrganizationListResponse>;
}

export class OrganizationRepoImpl extends OrganizationRepo {
  constructor(private readonly api: OrganizationApi) {
    super();
  }

  async getOrganizationList(): Promise<OrganizationListResponse> {
    try {
      return (await this.api.GetOrganizationList({})).data;
    } catch (error) {
      if (isClientFailure(error)) log.error("the organisation list did not arrive", String(error));
      throw repositoryFailure(error, { body: CommonResponse });
    }
  }
}
