import { Organization } from "../../../../data/organization/models";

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

let session: AppBarSession = signedOut;

/** The session store and the analytics helper plug in here once they exist. */
export function bindAppBarSession(binding: Partial<AppBarSession>): void {
  session = { ...session, ...binding };
}

/** Back to a signed-out session with no analytics; for tests. */
export function resetAppBarSession(): void {
  session = signedOut;
}

export function appBarSession(): AppBarSession {
  return session;
}

/** The selected hospital's code name as the cart-view event carries it; empty without one. */
export function selectedBranch(): string {
  const organization = session.getSelectedOrganization();
  return organization ? Organization.getOrgCodename(organization) : "";
}
