import type { OrganizationInfo } from "../../data/patient/models";

/** What the check-up report list is opened with: the hospitals the account is bound to. */
export class HSeriesReportRouteScreenArgument {
  constructor(readonly organizations: readonly OrganizationInfo[]) {}
}
