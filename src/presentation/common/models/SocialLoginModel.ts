/** The providers of the social sign-in buttons. */
export enum SocialPlatform {
  LINE = "LINE",
  APPLE = "APPLE",
}

/**
 * What a social sign-in button reports. A successful LINE sign-in carries the
 * LINE access token and the LINE user id; a successful Apple sign-in carries
 * the ID token of the Firebase user the Apple credential signed in as its
 * access token and that user's id as `userId`, so the app signs in as that
 * user and never as one it looked up by e-mail address.
 */
export class SocialLoginModel {
  constructor(
    readonly isSuccess: boolean,
    readonly platform: SocialPlatform,
    readonly accessToken?: string,
    readonly displayName?: string,
    readonly email?: string,
    readonly userId?: string,
  ) {}

  static failed(platform: SocialPlatform): SocialLoginModel {
    return new SocialLoginModel(false, platform);
  }
}
