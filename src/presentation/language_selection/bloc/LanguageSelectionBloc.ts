import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import { locator } from "../../../core/di/locator";
import type { FeatureRepo } from "../../../data/feature/FeatureRepo";
import { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import {
  type LanguageSelectionEvent,
  OnFetchOrganizations,
  OnLanguageChange,
  OnSelectionConfirmed,
} from "./LanguageSelectionEvent";
import {
  ChangeLanguage,
  CompleteSelection,
  ConfirmingSelection,
  InitLanguageSelectionState,
  type LanguageSelectionState,
  LoadingOrganizations,
  OrganizationsFailed,
  RenderOrganizationList,
  SelectionFailed,
} from "./LanguageSelectionState";

const log = getLogger("LanguageSelectionBloc");

/**
 * The first run's choice of language and hospital: fetches the group's
 * hospitals, switches the language, and on confirm stores both and fetches
 * the hospital's feature flags.
 */
export class LanguageSelectionBloc extends Bloc<LanguageSelectionEvent, LanguageSelectionState> {
  constructor(
    private readonly featureRepo: FeatureRepo,
    // Looked up when needed, as the registry may be filled after the screen was built.
    private readonly organizationRepo: () => OrganizationRepo = () => locator.get(OrganizationRepo),
  ) {
    super(new InitLanguageSelectionState());

    this.on(OnFetchOrganizations, async (_, emit) => {
      emit(new LoadingOrganizations());
      try {
        const answer = await this.organizationRepo().getOrganizationList();
        SessionUtils.saveOrganizationList(answer);
        emit(new RenderOrganizationList(SessionUtils.getOrganizationList() ?? []));
      } catch (error) {
        log.warn("the hospital list could not be fetched", error);
        emit(new OrganizationsFailed());
      }
    });

    this.on(OnLanguageChange, (event, emit) => {
      emit(new ChangeLanguage(event.locale));
    });

    this.on(OnSelectionConfirmed, async ({ language, organization }, emit) => {
      emit(new ConfirmingSelection());
      SessionUtils.saveSelectedOrganization(organization);
      await SessionUtils.saveSelectedLanguage(language);
      try {
        await this.featureRepo.getFeature(
          organization.codename,
          language.value?.toLowerCase(),
          SessionUtils.getUserProfile()?.uid,
        );
        emit(new CompleteSelection());
      } catch (error) {
        // Both choices stay stored; confirming again asks for the flags again.
        log.warn("the hospital's feature flags could not be fetched", error);
        emit(new SelectionFailed());
      }
    });
  }
}
