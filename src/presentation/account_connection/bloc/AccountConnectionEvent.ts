/** Load the account's link status. */
export class GetSocialIdConnectedStatus {}

/** Link LINE: the user tapped the LINE row while it is not linked. */
export class OnLineClicked {}

/** The user confirmed unlinking LINE. */
export class OnConfirmUnlinkLine {}

/** Link an Apple ID: the user tapped the Apple row while it is not linked. */
export class OnAppleClicked {}

/** The user confirmed unlinking the Apple ID. */
export class OnConfirmUnlinkApple {}

export type AccountConnectionEvent =
  GetSocialIdConnectedStatus | OnLineClicked | OnConfirmUnlinkLine | OnAppleClicked | OnConfirmUnlinkApple;
