/** How the one-time code of a sign-in reaches the user. */
export enum SignInMethod {
  /** By SMS, through phone verification. */
  Phone = "Phone",
  /** By e-mail, to the address of the account behind the number. */
  Email = "Email",
}

/** In the order of the method toggle. */
export const SIGN_IN_METHODS: readonly SignInMethod[] = [SignInMethod.Phone, SignInMethod.Email];
