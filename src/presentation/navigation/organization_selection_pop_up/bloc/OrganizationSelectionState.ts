import type { Organization } from "../../../../data/organization/models";

export class OrganizationListLoading {
  readonly kind = "OrganizationListLoading";
}

/** The hospitals, in list order, and the selected card's position (none at first). */
export class OrganizationListLoaded {
  readonly kind = "OrganizationListLoaded";
  constructor(
    readonly organizations: readonly Organization[],
    readonly selected: number | undefined,
  ) {}
}

/** The list could not be fetched; the pop-up offers to try again. */
export class OrganizationListFailed {
  readonly kind = "OrganizationListFailed";
}

/** The chosen hospital is stored and announced; the pop-up closes. */
export class OrganizationSelectionConfirmed {
  readonly kind = "OrganizationSelectionConfirmed";
  constructor(readonly organization: Organization) {}
}

export type OrganizationSelectionState =
  OrganizationListLoading | OrganizationListLoaded | OrganizationListFailed | OrganizationSelectionConfirmed;
