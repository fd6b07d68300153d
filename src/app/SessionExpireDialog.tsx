import i18next from "i18next";
import { AlertView } from "../utils/dialogs/DialogViews";
import { closeDialog, showDialog } from "../utils/dialogs/showDialog";

/**
 * The session-expired alert: only its button closes it (a tap outside and a
 * back request do nothing). The button closes it, then runs `onClosed`.
 */
export function showSessionExpiredAlert(message: string, onClosed: () => void): void {
  const title = i18next.t("session_expire");
  const buttonLabel = i18next.t("alert_ok_btn_title");
  showDialog(null, {
    barrierDismissible: false,
    backDismissible: false,
    titled: true,
    builder: (ids, route) => (
      <AlertView
        ids={ids}
        title={title}
        message={message}
        buttonLabel={buttonLabel}
        onPressed={() => {
          closeDialog(route);
          onClosed();
        }}
      />
    ),
  });
}
