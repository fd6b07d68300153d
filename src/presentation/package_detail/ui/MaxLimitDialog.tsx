import i18next from "i18next";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { MyColors } from "../../../res/MyColors";
import { closeDialog, type DialogContext, showDialog, untilClosed } from "../../../utils/dialogs/showDialog";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import "./MaxLimitDialog.css";

/** The selected hospital's phone as the limit message shows it ("0" with no hospital or no phone). */
export function hospitalPhoneForLimit(): string {
  const phone = SessionUtils.getSelectedOrganization()?.phone ?? "";
  return PhoneUtils.getLocalThaiNumber(phone === "" ? "" : PhoneUtils.getThaiNumber(phone));
}

/**
 * The quantity-limit message with the hospital's phone, which neither a tap
 * outside nor a back request closes; `onClose` runs as its button closes it.
 */
export function showMaxLimitDialog(context: DialogContext, onClose?: () => void): Promise<void> {
  const phone = hospitalPhoneForLimit();
  const route = showDialog(context, {
    barrierDismissible: false,
    backDismissible: false,
    titled: true,
    builder: (ids, self) => (
      <div className="max-limit-dialog">
        <h2
          id={ids.title}
          className="max-limit-dialog__title"
          style={{ color: MyColors.typographyHeader.css }}
        >
          {i18next.t("alert_limited_quantity_title")}
        </h2>
        <p
          id={ids.message}
          className="max-limit-dialog__message"
          style={{ color: MyColors.gs_secondary_dark.css }}
        >
          {i18next.t("alert_limited_quantity_desc")}{" "}
          <span style={{ color: MyColors.colorThemeBlue_dark.css }}>{phone}</span>
        </p>
        <button
          type="button"
          className="max-limit-dialog__close"
          data-testid="btn_close_max_limit"
          style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
          onClick={() => {
            onClose?.();
            closeDialog(self);
          }}
        >
          {i18next.t("close_btn_title")}
        </button>
      </div>
    ),
  });
  return untilClosed(route);
}
