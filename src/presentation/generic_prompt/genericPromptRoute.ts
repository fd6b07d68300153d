import type { Route } from "../../core/navigation";
import type { GenericPromptArgument } from "./GenericPromptArgument";

type PromptRouteFactory = (argument: GenericPromptArgument) => Route;

let factory: PromptRouteFactory | undefined;

/** The composition root tells how the prompt's page is built (the route table belongs to the app). */
export function setGenericPromptRoute(next: PromptRouteFactory | undefined): void {
  factory = next;
}

/** The prompt's page for `argument`; undefined before the app said how it is built. */
export function genericPromptRoute(argument: GenericPromptArgument): Route | undefined {
  return factory?.(argument);
}
