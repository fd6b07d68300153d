import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { PageRoute, useNavigator } from "../../../core/navigation";
import type { Order } from "../../../data/common/models";
import type { OrderStatus } from "../../../data/order/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { getImageSharer } from "../../../platform/share";
import { MyColors } from "../../../res/MyColors";
import { showAlertDialog } from "../../../utils/dialogs";
import { FileUtils } from "../../../utils/FileUtils";
import {
  capturePng,
  permissionSteps,
  sharedFileName,
  storagePermissionStep,
} from "../../common/picture_saving";
import { AssetIcon } from "../../common/widgets/AssetImage";
import type { ItemRow } from "../orderRows";
import { headerOf, PaymentDetailsCard } from "./PaymentDetailsCard";

const log = getLogger("PaymentReceipt");

/** The file name the "file" channel saves the receipt under. */
export const RECEIPT_FILE_NAME = "Payment_detail";

interface ReceiptProps {
  order: Order;
  status: OrderStatus;
  rows: ItemRow[];
}

/** The printable receipt, full screen, saved or shared as a picture by a signed-in user. */
export function PaymentReceiptDialog({ order, status, rows }: ReceiptProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const printable = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const signedIn = SessionUtils.isUserLoggedIn();

  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => log.error("the receipt action failed", error))
      .finally(() => {
        busy.current = false;
      });
  };

  // A refusal that is not for good still lets the picture be saved: the platform saves without it where it can.
  const allowed = () => storagePermissionStep(permissionSteps(navigator), { goOnWhenDenied: true });

  const save = once(async () => {
    if (!(await allowed())) return;
    const bytes = await capturePng(printable.current);
    if (!bytes) return;
    const saved = await FileUtils.SaveImage(bytes, RECEIPT_FILE_NAME);
    const message = t(saved ? "image_save_lb_title" : "image_failed_to_save_lb_title");
    await showAlertDialog(navigator, "", message, t("ok_btn_lb"), true, () => navigator.pop());
  });

  const share = once(async () => {
    const bytes = await capturePng(printable.current);
    if (!bytes) return;
    if (!(await allowed())) return;
    // Written to the app's cache for the share sheet and removed once it is done.
    await getImageSharer().sharePng(bytes, sharedFileName());
  });

  const blue = MyColors.colorThemeBlue_dark.css;
  return (
    <IonPage data-testid="payment_receipt_dialog" aria-label={t("payment_receipt_dialog_label")}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="payment-receipt__bar">
          <IonButtons slot="end">
            {signedIn && (
              <IonButton
                data-testid="save_payment_btn"
                aria-label={t("payment_receipt_save_lb")}
                onClick={save}
              >
                <AssetIcon name="download" color={blue} size={30} />
              </IonButton>
            )}
            {signedIn && (
              <IonButton
                data-testid="share_payment_btn"
                aria-label={t("payment_receipt_share_lb")}
                onClick={share}
              >
                <AssetIcon name="ic_share" color={blue} size={30} />
              </IonButton>
            )}
            <IonButton
              data-testid="close_payment_btn"
              aria-label={t("payment_receipt_close_lb")}
              onClick={() => void navigator.maybePop()}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="payment-receipt">
          <div className="payment-receipt__printable" ref={printable} data-testid="payment_receipt">
            <h2 className="payment-detail__title">{t(headerOf(status).key)}</h2>
            <p className="payment-detail__subtitle">{t("payment_details_lb_title")}</p>
            <PaymentDetailsCard order={order} status={status} rows={rows} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The receipt as a full-screen page over the payment detail; the cross or back closes it. */
export function paymentReceiptRoute(props: ReceiptProps): PageRoute {
  return new PageRoute({
    settings: { name: "PaymentReceiptDialog" },
    builder: () => <PaymentReceiptDialog {...props} />,
  });
}
