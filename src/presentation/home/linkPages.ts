import type { Route } from "../../core/navigation";

/** Screens a home link pushes as pages of their own, with their argument. */
export type LinkScreen =
  | "NewsDetailsScreen"
  | "CouponDetailScreen"
  | "PackageDetailScreen"
  | "DepartmentDetailsScreen"
  | "DoctorDetailsScreen"
  | "InAppBrowserScreen"
  | "SatisfactionListScreen";

type LinkPageFactory = (name: LinkScreen, argument: object) => Route;

let factory: LinkPageFactory | undefined;

/**
 * The composition root tells how a linked screen's page is built (the route
 * table belongs to the app), so each target stays its own chunk.
 */
export function setLinkPageFactory(next: LinkPageFactory | undefined): void {
  factory = next;
}

/** The page of `name` with `argument`; undefined before the app said how pages are built. */
export function linkPage(name: LinkScreen, argument: object): Route | undefined {
  return factory?.(name, argument);
}
