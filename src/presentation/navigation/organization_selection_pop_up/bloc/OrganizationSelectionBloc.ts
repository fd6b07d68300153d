import { getLogger } from "../../../../base/logger";
import { Bloc } from "../../../../core/bloc/Bloc";
import { locator } from "../../../../core/di/locator";
import type { Organization, OrganizationListResponse } from "../../../../data/organization/models";
import type { OrganizationRepo } from "../../../../data/organization/OrganizationRepo";

import { SessionUtils } from "../../../../data/session/SessionUtils";
import { EventBus } from "../../../../event/EventBus";
import { OrganizationChangedEvent } from "../../../../event/events";
import { MixPanelHelper } from "../../../../utils/MixPanelHelper";

import {
  ConfirmOrganization,
  LoadOrganizationList,
  type OrganizationSelectionEvent,
  SelectOrganization,
} from "./OrganizationSelectionEvent";
import {
  OrganizationListFailed,
  OrganizationListLoaded,
  OrganizationListLoading,
  OrganizationSelectionConfirmed,
  type OrganizationSelectionState,
} from "./OrganizationSelectionState";

const log = getLogger("OrganizationSelectionPopUp");

/** How long the pop-up waits before it asks for the list. */
export const LIST_DELAY_MS = 500;

/** What the pop-up reads and writes of the session, and what it announces. */
export interface OrganizationSelectionSession {
  saveOrganizationList(response: OrganizationListResponse): void;
  /** The stored list; empty when none can be read. */
  getOrganizationList(): Organization[];
  saveSelectedOrganization(organization: Organization): void;
  /** The chosen hospital's code name and English name. */
  trackSelectHospital(codename: string, hospitalName: string | undefined): void;
  announceOrganizationChanged(): void;
}

export const appOrganizationSelectionSession: OrganizationSelectionSession = {
  saveOrganizationList: (response) => SessionUtils.saveOrganizationList(response),
  getOrganizationList: () => {
    try {
      return SessionUtils.getOrganizationList() ?? [];
    } catch {
      return [];
    }
  },
  saveSelectedOrganization: (organization) => SessionUtils.saveSelectedOrganization(organization),
  trackSelectHospital: (codename, hospitalName) => MixPanelHelper.trackSelectHospital(codename, hospitalName),
  announceOrganizationChanged: () => locator.get(EventBus).fire(new OrganizationChangedEvent()),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The hospital choice after the back end said the selected one is no longer
 * active: the list (fetched after a short delay), one selected card, and the
 * confirmation that stores and announces it. A failed fetch can be retried.
 */
export class OrganizationSelectionBloc extends Bloc<OrganizationSelectionEvent, OrganizationSelectionState> {
  constructor(
    private readonly repo: OrganizationRepo,
    private readonly session: OrganizationSelectionSession = appOrganizationSelectionSession,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    super(new OrganizationListLoading());
    this.on(LoadOrganizationList, async (_event, emit) => {
      emit(new OrganizationListLoading());
      await this.delay(LIST_DELAY_MS);
      try {
        this.session.saveOrganizationList(await this.repo.getOrganizationList());
      } catch (error) {
        log.warn("the hospital list could not be fetched", error);
        emit(new OrganizationListFailed());
        return;
      }
      emit(new OrganizationListLoaded(this.session.getOrganizationList(), undefined));
    });
    this.on(SelectOrganization, (event, emit) => {
      const { state } = this;
      if (!(state instanceof OrganizationListLoaded)) return;
      if (event.position < 0 || event.position >= state.organizations.length) return;
      emit(new OrganizationListLoaded(state.organizations, event.position));
    });
    this.on(ConfirmOrganization, (_event, emit) => {
      const { state } = this;
      if (!(state instanceof OrganizationListLoaded) || state.selected === undefined) return;
      const organization = state.organizations[state.selected]!;
      this.session.trackSelectHospital(organization.codename ?? "", organization.nameEn);
      this.session.saveSelectedOrganization(organization);
      this.session.announceOrganizationChanged();
      emit(new OrganizationSelectionConfirmed(organization));
    });
  }
}
