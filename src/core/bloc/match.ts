/**
 * States as discriminated unions. Each state of a family carries a literal
 * `kind`; the family is the union of its states, and `match` makes the
 * compiler check that a screen answers every one of them:
 *
 *   export class ForceUpdateState { readonly kind = "forceUpdate"; constructor(readonly message: string) {} }
 *   export type GlobalState = InitGlobalState | ForceUpdateState | TncUpdatedState;
 *
 *   match(state, {
 *     init: () => null,
 *     forceUpdate: (s) => <Prompt text={s.message} />,
 *     tncUpdated: (s) => <Terms documents={s.tncModels} />,
 *   });
 *
 * A missing kind, or one the family does not have, is a type error.
 */

/** What every state of a family has: its literal tag. */
export interface Kinded {
  readonly kind: string;
}

/** One function per kind of the family, each given the state narrowed to that kind. */
export type MatchCases<S extends Kinded, R> = {
  readonly [K in S["kind"]]: (state: Extract<S, { readonly kind: K }>) => R;
};

/** Runs the case for the state's kind and returns what it returns. */
export function match<S extends Kinded, R>(state: S, cases: MatchCases<S, R>): R {
  const handle = (cases as unknown as Record<string, ((value: S) => R) | undefined>)[state.kind];
  // Only reachable when a value outside the family slipped past the compiler (a cast, a stale build).
  if (!handle) throw new Error(`no case for the state kind "${state.kind}"`);
  return handle(state);
}

/**
 * For a `switch` over `kind`: the compiler refuses the call unless every kind
 * was handled before it.
 */
export function assertNever(value: never): never {
  // Only the tag: a state may carry personal data.
  throw new Error(`unexpected state kind "${(value as Partial<Kinded> | null)?.kind}"`);
}
