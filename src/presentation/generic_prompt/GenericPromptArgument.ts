import type { ReactNode } from "react";

/** What the full-screen prompt shows and does; the texts arrive translated, the actions close it. */
export class GenericPromptArgument {
  constructor(
    readonly picture: ReactNode,
    readonly title: string,
    readonly description: string,
    readonly mainLabel: string,
    readonly mainAction: () => void,
    readonly dismissAction: () => void,
    readonly dismissLabel: string,
  ) {}
}
