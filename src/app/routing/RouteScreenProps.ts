import type { ComponentType } from "react";
import type { RouteSettings } from "../../core/navigation";

/**
 * What the route table hands a screen module's component. `settings` are the
 * navigation request's own for the routes that read arguments, and the page
 * route's (the name only) for every other route. `argument` is the checked
 * argument object of an argument-reading route, and undefined elsewhere.
 */
export interface RouteScreenProps<A = undefined> {
  readonly settings: RouteSettings;
  readonly argument: A;
}

/** A lazily loaded screen module: its default export is the route's view. */
export interface ScreenModule<A> {
  default: ComponentType<RouteScreenProps<A>>;
}

export type ScreenLoader<A> = () => Promise<ScreenModule<A>>;
