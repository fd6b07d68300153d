/** The number the stand-alone code check proves, dial code first, as the caller built it. */
export class OtpArgument {
  constructor(readonly phoneNumber: string) {}
}
