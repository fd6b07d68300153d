/** How the sign-in screen ends after a successful sign-in. */
export class LoginScreenArguments {
  /** True: go back two routes (to where the user came from); false: the main screen alone. */
  constructor(readonly popOnSuccess?: boolean) {}
}
