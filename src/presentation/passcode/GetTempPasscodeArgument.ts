/** What the temporary-passcode screen is opened with. */
export class GetTempPasscodeArgument {
  constructor(
    /** The stored profile's phone number. */
    readonly phoneNumber: string,
    /** The passcode screen that led here was opened from the settings page. */
    readonly isFromSetting: boolean = false,
  ) {}
}
