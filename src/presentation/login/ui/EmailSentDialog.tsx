/*
 * Builds a one-button notice and opens it through showDialog on the given navigator. Both the
 * barrier and back are allowed to dismiss it, so the button is not the sole way out. The caller
 * gets the promise untilClosed makes for the same route, and can wait on it or drop it, as the
 * login screen does.
 */
import i18next from "i18next";
import type { Navigator } from "../../../core/navigation/Navigator";
import { platformStyle } from "../../../utils/dialogs/platformStyle";
import { closeDialog, showDialog, untilClosed } from "../../../utils/dialogs/showDialog";

/** Tells that the verification e-mail is on its way; a tap outside closes it too. */
export function showEmailSentDialog(context: Navigator | null): Promise<void> {
  const route = showDialog(context, {
    barrierDismissible: true,
    backDismissible: true,
    titled: true,
    // The button passes self to closeDialog, so it names this very dialog and not whatever lies on
    // top. The texts come from i18next directly because this is a plain function, where the
    // useTranslation hook cannot be called.
    builder: (ids, self) => (
      <div
        className={`app-dialog app-dialog--${platformStyle()} app-dialog--inset`}
        style={{ borderRadius: 10 }}
      >
        <h2 id={ids.title} className="app-dialog__title" style={{ fontWeight: 700, textAlign: "center" }}>
          {i18next.t("verify_email_has_been_sent_lb_title")}
        </h2>
        <p id={ids.message} className="app-dialog__message" style={{ textAlign: "center" }}>
          {i18next.t("verify_email_has_been_sent_desc_title")}
        </p>
        <div className="app-dialog__actions" style={{ justifyContent: "center" }}>
          <button
            type="button"
            className="app-dialog__button app-dialog__button--bold"
            data-testid="close_btn"
            style={{ flex: "none", width: "80%", background: "#2671b4", color: "#ffffff" }}
            onClick={() => closeDialog(self)}
          >
            {i18next.t("close_btn_title")}
          </button>
        </div>
      </div>
    ),
  });
  return untilClosed(route);
}
