import type { Navigator } from "../../../core/navigation/Navigator";
import { PopupRoute } from "../../../core/navigation/Route";
import { dialogNavigator } from "../../../utils/dialogs/showDialog";

/** Closes the dialog on top of the app, if one is shown (the progress dialog among them). */
export function closeOpenDialog(context: Navigator | null): void {
  const navigator = dialogNavigator(context);
  if (navigator?.currentRoute instanceof PopupRoute) navigator.pop();
}
