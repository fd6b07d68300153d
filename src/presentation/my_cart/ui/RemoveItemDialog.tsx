/*
 * Opens the removal question on top of the given context and turns the way it was closed into a
 * boolean. The buttons report through the callbacks, while the promise settles only after the
 * dialog has closed.
 */
import i18next from "i18next";
import { MyColors } from "../../../res/MyColors";
import { closeDialog, type DialogContext, showDialog, untilClosed } from "../../../utils/dialogs/showDialog";

/**
 * Asks whether to take a row out of the cart; a tap outside does not close
 * it, a back request does and counts as keep. Resolves true for remove.
 */
export async function askRemoveItem(
  context: DialogContext,
  { onKeep, onRemove }: { onKeep: () => void; onRemove: () => void },
): Promise<boolean> {
  // Stays false unless the remove button is pressed, so every other way of closing resolves as
  // keep.
  let removed = false;
  const route = showDialog(context, {
    barrierDismissible: false,
    backDismissible: true,
    titled: true,
    builder: (ids, self) => (
      <div className="cart-dialog">
        <h2 id={ids.title} className="cart-dialog__title" style={{ color: MyColors.typographyHeader.css }}>
          {i18next.t("alert_remove_item_title")}
        </h2>
        <p
          id={ids.message}
          className="cart-dialog__message"
          style={{ color: MyColors.gs_secondary_dark.css }}
        >
          {i18next.t("alert_remove_item__desc")}
        </p>
        <div className="cart-dialog__buttons">
          <button
            type="button"
            className="cart-dialog__keep"
            onClick={() => {
              // A back request closes the dialog without this call, so callers must not rely on
              // `onKeep` for work that each keep needs.
              onKeep();
              closeDialog(self);
            }}
          >
            {i18next.t("keep_item_lb")}
          </button>
          <button
            type="button"
            className="cart-dialog__remove"
            style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
            onClick={() => {
              // Set before closing, because closing releases the wait below, which then returns
              // this value.
              removed = true;
              closeDialog(self);
              onRemove();
            }}
          >
            {i18next.t("remove_cart_item_lb")}
          </button>
        </div>
      </div>
    ),
  });
  await untilClosed(route);
  return removed;
}
