import i18next from "i18next";
import { AlertView } from "../utils/dialogs/DialogViews";
import { closeDialog, showDialog, untilClosed } from "../utils/dialogs/showDialog";

/**
 * The session-expired alert: only its button closes it (a tap outside and a
 * back request do nothing). The button closes it, then runs `onClosed`.
 * Settles once the alert is gone, however it went; undefined when there was
 * no navigator to show it on.
 */
export function showSessionExpiredAlert(message: string, onClosed: () => void): Promise<void> | undefined {
  const title = i18next.t("session_expire");
  const buttonLabel = i18next.t("alert_ok_btn_title");
  const route = showDialog(null, {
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
  return route ? untilClosed(route) : undefined;
}
