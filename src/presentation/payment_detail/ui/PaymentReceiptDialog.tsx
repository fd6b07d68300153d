import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { PageRoute } from "../../../core/navigation";
import type { Order } from "../../../data/common/models";
import type { OrderStatus } from "../../../data/order/models";
import { PictureDialogBar, usePictureSaving } from "../../common/picture_saving";
import type { ItemRow } from "../orderRows";
import { headerOf, PaymentDetailsCard } from "./PaymentDetailsCard";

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
  const saving = usePictureSaving({ fileName: RECEIPT_FILE_NAME, goOnWhenDenied: true });
  return (
    <IonPage data-testid="payment_receipt_dialog" aria-label={t("payment_receipt_dialog_label")}>
      <PictureDialogBar
        className="payment-receipt__bar"
        iconSize={30}
        saving={saving}
        save={{ label: t("payment_receipt_save_lb"), testId: "save_payment_btn" }}
        share={{ label: t("payment_receipt_share_lb"), testId: "share_payment_btn" }}
        dismiss={{ label: t("payment_receipt_close_lb"), testId: "close_payment_btn" }}
      />
      <IonContent>
        <div className="payment-receipt">
          <div className="payment-receipt__printable" ref={saving.printable} data-testid="payment_receipt">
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
