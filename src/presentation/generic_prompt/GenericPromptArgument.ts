import type { ReactNode } from "react";

/** What the full-screen prompt shows and does; the texts arrive translated, the actions close it. */
export class GenericPromptArgument {
  constructor(
    readonly picture: ReactNode,
    readonly title: string,
    readonly description: string,
    readonly mainLabel: string,
    /** Without it the main button is disabled. */
    readonly mainAction: (() => void) | undefined,
    /** Without it the dismiss button is disabled. */
    readonly dismissAction: (() => void) | undefined,
    readonly dismissLabel: string,
  ) {}
}
