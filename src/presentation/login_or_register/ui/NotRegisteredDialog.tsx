/*
 * Two buttons share one dialog route: both close it, and the register button then also calls the
 * caller's callback. The choice therefore reaches the caller through that callback, while the
 * returned promise only tells that the dialog has gone.
 */
import i18next from "i18next";
import type { Navigator } from "../../../core/navigation/Navigator";
import { platformStyle } from "../../../utils/dialogs/platformStyle";
import { closeDialog, showDialog, untilClosed } from "../../../utils/dialogs/showDialog";

/** Offers the registration to a social account that has no account here; a tap outside closes it. */
export function showNotRegisteredDialog(context: Navigator | null, onRegister: () => void): Promise<void> {
  // Cancel, a tap outside and a back step need no callback of their own, since closing without
  // registering has no further effect here.
  const route = showDialog(context, {
    barrierDismissible: true,
    backDismissible: true,
    titled: true,
    // Both buttons pass `self` to closeDialog, so they close this very dialog rather than naming
    // whatever is on top.
    builder: (ids, self) => (
      <div
        className={`app-dialog app-dialog--${platformStyle()} app-dialog--inset`}
        style={{ borderRadius: 10 }}
      >
        <h2 id={ids.title} className="app-dialog__title" style={{ fontWeight: 700 }}>
          {i18next.t("mobile_not_found_lb_title")}
        </h2>
        <p id={ids.message} className="app-dialog__message">
          {i18next.t("mobile_not_found_detail_lb_title")}
        </p>
        <div className="app-dialog__actions app-dialog__actions--row" style={{ justifyContent: "flex-end" }}>
          <button
            type="button"
            className="app-dialog__button"
            data-testid="cancel_btn"
            style={{ flex: "none", background: "transparent", color: "#2671b4" }}
            onClick={() => closeDialog(self)}
          >
            {i18next.t("alert_cancel_btn_title")}
          </button>
          <button
            type="button"
            className="app-dialog__button app-dialog__button--bold"
            data-testid="register_btn"
            style={{ flex: "none", background: "#2671b4", color: "#ffffff" }}
            onClick={() => {
              // The close is requested before the callback runs, so a page pushed by onRegister
              // does not have to open over a dialog that still stands.
              closeDialog(self);
              onRegister();
            }}
          >
            {i18next.t("alert_register_btn_title")}
          </button>
        </div>
      </div>
    ),
  });
  return untilClosed(route);
}
