import { IonContent, IonPage } from "@ionic/react";
import { Fragment } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import picture from "./icons/acc_remove_successful.svg";
import "./RemoveAccountSuccessfully.css";

/** The text with its "**…**" parts in bold: the one piece of Markdown the translation uses. */
function withBold(text: string) {
  return text.split("**").map((part, index) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts keep their order.
    index % 2 === 1 ? <strong key={index}>{part}</strong> : <Fragment key={index}>{part}</Fragment>,
  );
}

/**
 * The confirmation that the account is gone. Closing it, by its button, its
 * back button or the back key, hands back to the confirmation screen, which
 * then starts the app afresh.
 */
export function RemoveAccountSuccessfullyScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="remove_account_successfully_screen">
      <ThemeAppBarWithBackButton title={t("successfully_removed_lb_title")} />
      <IonContent>
        <div className="removed">
          <img className="removed__picture" src={picture} alt="" width={160} height={160} />
          <h2 className="removed__heading">{t("your_account_was_removed_lb_title")}</h2>
          <p className="removed__text">{t("your_account_was_removed_desc_lb_title")}</p>
          <div className="removed__space" />
          <div className="removed__info">
            <AssetIcon name="ic_info" color={MyColors.colorThemeBlue_dark.css} size={20} />
            <p>{withBold(t("if_accidentally_deleted_please_contact_lb_title"))}</p>
          </div>
          <button
            type="button"
            className="removed__close"
            data-testid="account_delete_close_btn"
            onClick={() => navigator.pop()}
          >
            {t("close_btn_title")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
