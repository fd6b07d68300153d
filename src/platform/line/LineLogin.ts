/** The LINE user as the profile endpoint gives it. */
export interface LineUserProfile {
  readonly userId: string;
  readonly displayName: string;
  readonly pictureUrl?: string;
  readonly statusMessage?: string;
}

export interface LineAccessToken {
  /** Never logged: it lets anyone act as the user towards LINE. */
  readonly value: string;
  /** Seconds from issue. */
  readonly expiresIn: number;
}

export interface LineLoginResult {
  readonly accessToken: LineAccessToken;
  /** Present when the scope "profile" was granted. */
  readonly userProfile?: LineUserProfile;
  readonly scopes: readonly string[];
}

export type LineLoginErrorCode =
  /** `login` or `getProfile` before `setup`. */
  | "not_set_up"
  /** `getProfile` with no signed-in user. */
  | "not_logged_in"
  /** The authorisation code was not exchanged for a token. */
  | "token_exchange_failed"
  /** The profile could not be read. */
  | "profile_unavailable";

export class LineLoginError extends Error {
  constructor(
    readonly code: LineLoginErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "LineLoginError";
  }
}

/**
 * LINE Login. `setup` binds the channel; `login` runs LINE's authorisation
 * with the given scopes and resolves with the token and, for "profile", the
 * user; a user who closes or declines it makes it fail. Also the registry key.
 */
export abstract class LineLogin {
  abstract setup(channelId: string): Promise<void>;
  abstract login(scopes?: readonly string[]): Promise<LineLoginResult>;
  /** Revokes the token and forgets the user; without a user it does nothing. */
  abstract logout(): Promise<void>;
  /** The signed-in user's profile, read again from LINE. */
  abstract getProfile(): Promise<LineUserProfile>;
}
