import { closeDialog, type DialogContext, showDialog, untilClosed } from "../../../utils/dialogs";
import type { OrganizationSelectionBloc } from "./bloc/OrganizationSelectionBloc";
import { OrganizationSelectionPopUpRoute } from "./ui/OrganizationSelectionPopUp";

/**
 * Opens the hospital choice as a dialog that neither a back request nor a
 * tap outside closes; settles once a hospital was confirmed.
 */
export function showOrganizationSelectionDialog(
  context: DialogContext,
  create: () => OrganizationSelectionBloc,
): Promise<void> {
  const route = showDialog(context, {
    barrierDismissible: false,
    backDismissible: false,
    role: "dialog",
    titled: true,
    builder: (ids, route) => (
      <OrganizationSelectionPopUpRoute
        create={create}
        titleId={ids.title}
        descriptionId={ids.message}
        onDone={() => closeDialog(route)}
      />
    ),
  });
  return untilClosed(route);
}
