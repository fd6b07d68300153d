import { Organization } from "../../../../data/organization/models";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { MixPanelHelper } from "../../../../utils/MixPanelHelper";

/** What the shell's app bar reads of the session and reports to analytics. */
export interface AppBarSession {
  isUserLoggedIn(): boolean;
  /** The hospital chosen in the session, or null when none is. May throw on a corrupt store. */
  getSelectedOrganization(): Organization | null | undefined;
  /** The cart-view analytics event, with the selected hospital's code name. */
  trackCartViewAction(branch: string): void;
}

const signedOut: AppBarSession = {
  isUserLoggedIn: () => false,
  getSelectedOrganization: () => null,
  trackCartViewAction: () => {},
};

/** The app's own session store and analytics helper; tests put their own in its place. */
const appSession: AppBarSession = {
  isUserLoggedIn: () => SessionUtils.isUserLoggedIn(),
  getSelectedOrganization: () => SessionUtils.getSelectedOrganization(),
  trackCartViewAction: (branch) => MixPanelHelper.trackCartViewAction(branch),
};

let session: AppBarSession = appSession;

/** Replaces parts of the session the bar reads (tests, previews). */
export function bindAppBarSession(binding: Partial<AppBarSession>): void {
  session = { ...session, ...binding };
}

/** Back to a signed-out session with no analytics; for tests. */
export function resetAppBarSession(): void {
  session = signedOut;
}

/** Back to the app's own session store and analytics. */
export function useAppSessionForAppBar(): void {
  session = appSession;
}

export function appBarSession(): AppBarSession {
  return session;
}

/** The selected hospital's code name as the cart-view event carries it; empty without one. */
export function selectedBranch(): string {
  const organization = session.getSelectedOrganization();
  return organization ? Organization.getOrgCodename(organization) : "";
}
