import type { ReactNode } from "react";

/** Puts the start-up check (forced update, terms to accept again) around a route's view. */
export type GlobalCheckWrapper = (view: ReactNode) => ReactNode;

const identity: GlobalCheckWrapper = (view) => view;

let wrapper: GlobalCheckWrapper = identity;
let initialRouteName = "";

/** Installed by the global check at start-up; null puts the view back unwrapped. */
export function setGlobalCheckWrapper(next: GlobalCheckWrapper | null): void {
  wrapper = next ?? identity;
}

export function wrapWithGlobalCheck(view: ReactNode): ReactNode {
  return wrapper(view);
}

/**
 * The name of the app's first route, as last chosen at start-up (empty before
 * that). Every route of this name is wrapped in the global check, also one
 * pushed again later, so the check runs again after a reset to that screen.
 */
export function getInitialRouteName(): string {
  return initialRouteName;
}

export function setInitialRouteName(name: string): void {
  initialRouteName = name;
}
