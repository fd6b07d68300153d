import type { ReactNode } from "react";
import { getLogger } from "../../base/logger";
import type { Navigator } from "../../core/navigation/Navigator";
import { PopupRoute } from "../../core/navigation/Route";
import { getRootNavigator } from "../../core/navigation/rootNavigator";

const log = getLogger("Utils");

/**
 * The navigator of the screen that opens a dialog (`useNavigator()`), or null.
 * Dialogs go on the app's root navigator; this one is used only where no root
 * navigator is set (previews and tests of a single screen).
 */
export type DialogContext = Navigator | null | undefined;

/** Ids of the elements that name and describe a dialog, for screen readers. */
export interface DialogIds {
  readonly title: string;
  readonly message: string;
}

export interface DialogOptions {
  /** Builds the dialog's card; `route` is the dialog's own route, for a default close. */
  builder: (ids: DialogIds, route: PopupRoute) => ReactNode;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  /** Whether a back request (Android's back button, the browser's back) closes it. */
  backDismissible: boolean;
  role?: "dialog" | "alertdialog";
  /** Whether the dialog shows its element of `ids.title` (else the message names it). */
  titled?: boolean;
  /** Accessible name, for a dialog with no text of its own to be named by. */
  label?: string;
  barrierColor?: string;
}

let nextDialog = 1;

export function dialogNavigator(context: DialogContext): Navigator | null {
  return getRootNavigator() ?? context ?? null;
}

/**
 * Pushes a dialog as a popup route and returns the route, or null when there
 * is no navigator to show it on. Its `popped` settles when it is closed.
 */
export function showDialog(context: DialogContext, options: DialogOptions): PopupRoute | null {
  const navigator = dialogNavigator(context);
  if (!navigator) {
    log.warn("a dialog was asked for before the app's navigator exists; nothing is shown");
    return null;
  }
  const base = `app-dialog-${nextDialog++}`;
  const ids: DialogIds = { title: `${base}-title`, message: `${base}-message` };
  const labelled = options.label === undefined;
  const route: PopupRoute = new PopupRoute({
    builder: () => options.builder(ids, route),
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    // A back request is refused by a guard; the dialog's own actions pop it, which no guard is asked about.
    willPop: options.backDismissible ? undefined : () => false,
    role: options.role ?? "alertdialog",
    label: options.label,
    labelledBy: labelled ? (options.titled ? ids.title : ids.message) : undefined,
    describedBy: labelled && options.titled ? ids.message : undefined,
  });
  navigator.push(route);
  return route;
}

/** Closes `route` if it is still shown: popped when on top, else taken out from under what covers it. */
export function closeDialog(route: PopupRoute): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/** Settles when the dialog is closed; at once when nothing was shown. */
export async function untilClosed(route: PopupRoute | null): Promise<void> {
  if (route) await route.popped;
}
