/** Fetch the hospital list (at the start, and again from the retry). */
export class LoadOrganizationList {
  readonly kind = "LoadOrganizationList";
}

/** A card was tapped. */
export class SelectOrganization {
  readonly kind = "SelectOrganization";
  constructor(readonly position: number) {}
}

/** The confirm button. */
export class ConfirmOrganization {
  readonly kind = "ConfirmOrganization";
}

export type OrganizationSelectionEvent = LoadOrganizationList | SelectOrganization | ConfirmOrganization;
