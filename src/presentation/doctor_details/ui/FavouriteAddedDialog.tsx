/*
 * Shows a modal message with one button, its texts translated through i18next and its look chosen
 * by platformStyle. The body is passed to showDialog as a builder, and the button hands the
 * builder's own self back to closeDialog, so the function keeps no record of the open dialog.
 */
import i18next from "i18next";
import type { Navigator } from "../../../core/navigation/Navigator";
import { MyColors } from "../../../res/MyColors";
import { platformStyle } from "../../../utils/dialogs/platformStyle";
import { closeDialog, showDialog } from "../../../utils/dialogs/showDialog";

/** Says that the doctor is now among the favourites; only its button closes it. */
export function showFavouriteAddedDialog(context: Navigator | null): void {
  // Both ways of dismissing are switched off, so a tap beside the dialog or the back action leaves
  // the message standing.
  showDialog(context, {
    barrierDismissible: false,
    backDismissible: false,
    builder: (ids, self) => (
      <div
        className={`app-dialog app-dialog--${platformStyle()} app-dialog--inset`}
        style={{ borderRadius: 10 }}
      >
        <p id={ids.message} className="app-dialog__message" style={{ textAlign: "center" }}>
          {i18next.t("doctor_favorite_success_alert_title")}
        </p>
        <div className="app-dialog__actions app-dialog__actions--single">
          <button
            type="button"
            className="app-dialog__button app-dialog__button--bold"
            data-testid="btnCloseAddFavorite"
            style={{ width: "75%", background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
            onClick={() => closeDialog(self)}
          >
            {i18next.t("close_btn_title")}
          </button>
        </div>
      </div>
    ),
  });
}
