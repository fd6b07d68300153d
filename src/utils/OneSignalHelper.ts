/**
 * The app's side of the push service: the device registration with the back
 * end after sign-in, the user tags "codename" and "isLogin", the push user's
 * external id and the opt-in that follows the notification switch. Start-up's
 * listeners and the tap routing attach to the same `OneSignalClient`.
 */
import { getLogger } from "../base/logger";
import { SessionUtils } from "../data/session/SessionUtils";
import type { OneSignalClient, RemoveListener } from "../platform/oneSignal/OneSignalClient";

const log = getLogger("OneSignalHelper");

/** Registers this device with the back end for the signed-in user: the push token first, the player id second. */
export type RegisterDevice = (pushToken: string, playerId: string) => Promise<unknown>;

/** What the helper reads of the session. */
export interface PushSession {
  /** The selected organisation's `codename` ("" when it has none); undefined when none is selected. */
  selectedOrganizationCodename(): string | undefined;
  isUserLoggedIn(): boolean;
  /** The stored profile's user id; undefined without a stored profile. */
  storedUserId(): string | undefined;
}

export const sessionForPush: PushSession = {
  selectedOrganizationCodename: () => {
    const organization = SessionUtils.getSelectedOrganization();
    return organization ? (organization.codename ?? "") : undefined;
  },
  isUserLoggedIn: () => SessionUtils.isUserLoggedIn(),
  storedUserId: () => {
    const profile = SessionUtils.getUserProfile();
    return profile ? (profile.uid ?? "") : undefined;
  },
};

export class OneSignalHelper {
  // Set while a registration waits for the subscription's token.
  private waitingForToken: RemoveListener | undefined;

  constructor(
    private readonly push: OneSignalClient,
    private readonly registerDevice: RegisterDevice,
    private readonly session: PushSession = sessionForPush,
  ) {}

  /**
   * After a sign-in: registers the device with the subscription's id and
   * token. A subscription without an id registers nothing. One whose token has
   * not come yet is registered when it comes (while a user is still signed
   * in), so the back end never holds a made-up token. Resolves with "success";
   * a failed registration fails the call with the registration's error.
   */
  async updateUser(): Promise<string> {
    const { id, token } = this.push.getSubscription();
    if (id) {
      if (token) await this.registerDevice(token, id);
      else this.registerWhenTokenComes();
    }
    return "success";
  }

  /** Registers the device only when the subscription has both its id and its token. */
  async updateOneSignalTokenToServer(): Promise<void> {
    const { id, token } = this.push.getSubscription();
    if (id && token) await this.registerDevice(token, id);
  }

  /** The tags "codename" and "isLogin" ("true"/"false") when an organisation is selected; else nothing. */
  async updateTags(): Promise<void> {
    const codename = this.session.selectedOrganizationCodename();
    if (codename === undefined) return;
    await this.push.addTags({ codename, isLogin: String(this.session.isUserLoggedIn()) });
  }

  /** Makes the stored profile's user id the push user's external id; without a profile nothing happens. */
  async loginUser(): Promise<void> {
    const userId = this.session.storedUserId();
    if (userId) await this.push.login(userId);
  }

  /** The notification switch: on opts the subscription in, off opts it out. */
  async applyNotificationFlag(enabled: boolean): Promise<void> {
    if (enabled) await this.push.optIn();
    else await this.push.optOut();
  }

  private registerWhenTokenComes(): void {
    if (this.waitingForToken) return;
    this.waitingForToken = this.push.addSubscriptionObserver(({ current }) => {
      if (!current.id || !current.token) return;
      this.waitingForToken?.();
      this.waitingForToken = undefined;
      if (!this.session.isUserLoggedIn()) return;
      this.registerDevice(current.token, current.id).catch((error: unknown) =>
        log.error("the device was not registered once its push token came", error),
      );
    });
  }
}
