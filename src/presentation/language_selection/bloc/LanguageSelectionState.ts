import type { Organization } from "../../../data/organization/models";
import type { LocaleCode } from "../../../data/session/LocaleUtils";

// Compared by identity: a second answer with the same list still reaches the screen.

export class InitLanguageSelectionState {
  readonly kind = "init";
}

/** The hospital list is being fetched. */
export class LoadingOrganizations {
  readonly kind = "loadingOrganizations";
}

/** The hospital list to offer; empty when the answer held none or could not be read back. */
export class RenderOrganizationList {
  readonly kind = "renderOrganizationList";
  constructor(readonly organizations: readonly Organization[]) {}
}

/** The hospital list could not be fetched; the list keeps what it had. */
export class OrganizationsFailed {
  readonly kind = "organizationsFailed";
}

/** Switch the app's language now. */
export class ChangeLanguage {
  readonly kind = "changeLanguage";
  constructor(readonly locale: LocaleCode) {}
}

/** Both choices are stored and the hospital's feature flags are being fetched. */
export class ConfirmingSelection {
  readonly kind = "confirming";
}

/** Both choices are stored and the feature flags fetched. */
export class CompleteSelection {
  readonly kind = "complete";
}

/** The feature flags could not be fetched; the choices are stored and confirming again retries. */
export class SelectionFailed {
  readonly kind = "selectionFailed";
}

export type LanguageSelectionState =
  | InitLanguageSelectionState
  | LoadingOrganizations
  | RenderOrganizationList
  | OrganizationsFailed
  | ChangeLanguage
  | ConfirmingSelection
  | CompleteSelection
  | SelectionFailed;
