import type { OrganizationInfo } from "../../data/patient/models";

/** The hospitals the account is bound to, to pick the one whose cumulative results are shown. */
export class CumulativeLabResultRouteScreenArgument {
  constructor(readonly organizations: readonly OrganizationInfo[]) {}
}
