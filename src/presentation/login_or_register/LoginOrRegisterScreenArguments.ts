/** How the sign-in landing page is shown. */
export class LoginOrRegisterScreenArguments {
  /** True: a page of its own, with a title bar and back button; false: embedded in the shell's tab. */
  constructor(readonly showAppBar: boolean) {}
}
