import type { Organization } from "../../../data/organization/models";
import type { LocaleCode } from "../../../data/session/LocaleUtils";
import type { LanguageModel } from "../../../data/utils/models";

/** Fetch the group's hospitals and keep them for the next start. */
export class OnFetchOrganizations {}

/** The user picked a language; the app switches to its locale at once. */
export class OnLanguageChange {
  constructor(readonly locale: LocaleCode) {}
}

/** The user confirmed the language and the hospital. */
export class OnSelectionConfirmed {
  constructor(
    readonly language: LanguageModel,
    readonly organization: Organization,
  ) {}
}

export type LanguageSelectionEvent = OnFetchOrganizations | OnLanguageChange | OnSelectionConfirmed;
