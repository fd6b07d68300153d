/**
 * Keeps the telemedicine login in step with the app's: a signed-in user in
 * the foreground is logged in to the telemedicine server with a signed token
 * from the main back end, and logged out once they leave the app's account.
 * After each login the stored profile picture goes to the server.
 */
import { getLogger } from "../../../base/logger";
import type { DdpClient } from "../../../core/telemedicine/DdpClient";
import type { ValueStream } from "../../../core/telemedicine/ValueStream";
import type { GetZvqTokenResponse } from "../../../data/user/responses";
import type { AppLifecycle, AppLifecycleState } from "../../../platform/lifecycle/AppLifecycle";
import { updateZvqUserProfile } from "../profilePicture";

const log = getLogger("Telemedicine");

export interface TelemedicineSignInDeps {
  client: DdpClient;
  getToken(): Promise<GetZvqTokenResponse>;
  isUserLoggedIn(): boolean;
  /** Calls back on every change of the stored preferences; returns the cancellation. */
  onPreferencesChange(listener: () => void): () => void;
  appState: ValueStream<AppLifecycleState>;
  lifecycle: AppLifecycle;
  /** The stored profile's picture address, if any. */
  profilePicture(): string | null | undefined;
}

export async function loginWithSignedJWT(client: DdpClient, apiKey: string, signedJwt: string) {
  return client.loginWith({ signedJWT: { apiKey, signedJWT: signedJwt } });
}

export class TelemedicineSignIn {
  isUserLoggedIn: boolean;
  hasUserZvq = false;
  private appStateValue: AppLifecycleState | undefined;
  private signingIn: Promise<void> | undefined;
  private stops: (() => void)[] = [];
  private stopForeground: (() => void) | undefined;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly deps: TelemedicineSignInDeps) {
    this.isUserLoggedIn = deps.isUserLoggedIn();
  }

  start(): () => void {
    this.stops.push(
      this.deps.onPreferencesChange(() => this.update({ isUserLoggedIn: this.deps.isUserLoggedIn() })),
      this.deps.client.user.listenValues((user) =>
        this.update({ hasUserZvq: user !== null && user._id != null }),
      ),
      this.deps.appState.listenValues((state) => this.update({ appState: state })),
    );
    this.rule();
    return () => {
      for (const stop of this.stops.splice(0)) stop();
      this.stopForeground?.();
    };
  }

  private update(change: {
    isUserLoggedIn?: boolean;
    hasUserZvq?: boolean;
    appState?: AppLifecycleState;
  }): void {
    const becameZvq = change.hasUserZvq === true && !this.hasUserZvq;
    const changed =
      (change.isUserLoggedIn !== undefined && change.isUserLoggedIn !== this.isUserLoggedIn) ||
      (change.hasUserZvq !== undefined && change.hasUserZvq !== this.hasUserZvq) ||
      (change.appState !== undefined && change.appState !== this.appStateValue);
    if (change.isUserLoggedIn !== undefined) this.isUserLoggedIn = change.isUserLoggedIn;
    if (change.hasUserZvq !== undefined) this.hasUserZvq = change.hasUserZvq;
    if (change.appState !== undefined) this.appStateValue = change.appState;
    if (becameZvq) this.track(this.updateProfilePicture());
    if (changed) this.rule();
  }

  private rule(): void {
    const state = this.deps.appState.value;
    this.appStateValue = state;
    log.info(
      `appState: ${state}`,
      `isUserLoggedIn: ${this.isUserLoggedIn}`,
      `hasUserZvq: ${this.hasUserZvq}`,
    );
    this.stopForeground?.();
    this.stopForeground = this.deps.lifecycle.subscribe((next) => {
      if (next === "resumed" && !this.hasUserZvq && this.isUserLoggedIn) this.track(this.signIn());
    });
    if (state === "resumed" && !this.hasUserZvq && this.isUserLoggedIn) this.track(this.signIn());
    if (this.hasUserZvq && !this.isUserLoggedIn) this.track(this.logout());
  }

  private track(work: Promise<void>): void {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
  }

  /** Settles when every attempt started so far (and what they started) has finished. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** One attempt at a time: a foreground event during a running attempt joins it. */
  signIn(): Promise<void> {
    this.signingIn ??= (async () => {
      try {
        const token = await this.deps.getToken();
        // The user may have left while the token was on its way.
        if (!this.deps.isUserLoggedIn()) return;
        await loginWithSignedJWT(this.deps.client, token.zvqApiKey, token.signedJwt);
        await this.deps.client.logoutOtherClients();
      } catch (error) {
        log.warn("Sign in ZVQ error: ", error);
      } finally {
        this.signingIn = undefined;
      }
    })();
    return this.signingIn;
  }

  async logout(): Promise<void> {
    try {
      await this.deps.client.logout();
    } catch (error) {
      log.warn("ZVQ logout error: ", error);
    }
  }

  private async updateProfilePicture(): Promise<void> {
    const url = this.deps.profilePicture();
    if (url) await updateZvqUserProfile(this.deps.client, url);
  }
}
