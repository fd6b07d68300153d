/*
 * Draws one sub-package from top to bottom: close button, picture, title, price, description and,
 * if asked for, the cart and buy buttons. It holds no state of its own: taps go out through the
 * callbacks, and the toast follows a flag object owned outside. A missing title or description is
 * drawn as empty text.
 */
import { useTranslation } from "react-i18next";
import type { SubPackage } from "../../../data/package/models";
import { bahtAfterSign } from "../../../utils/money";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { AddedToCartToast, PackageActions } from "./PackageActions";
import type { ToastFlag } from "./toastFlag";

export interface SubPackageSheetProps {
  sub: SubPackage;
  /**
   * Becomes the heading's id, so that an element outside can take its label from it; it must be
   * unique in the document.
   */
  titleId: string;
  /**
   * False leaves out both buttons, and `buyEnabled` then has no effect. When they are shown,
   * adding is always enabled.
   */
  showButtons: boolean;
  buyEnabled: boolean;
  toast: ToastFlag;
  onClose: () => void;
  onAdd: () => void;
  onBuy: () => void;
  /**
   * Receives links from the description's HTML; the sheet does not open them itself.
   */
  onLink: (url: URL) => void;
}

/** One sub-package with its own add-to-cart and buy buttons, over nine tenths of the screen. */
export function SubPackageSheet(props: SubPackageSheetProps) {
  const { t } = useTranslation();
  const { sub } = props;
  return (
    <div className="sub-package-sheet">
      <button
        type="button"
        className="sub-package-sheet__close"
        aria-label={t("close_btn_title")}
        onClick={props.onClose}
      >
        ×
      </button>
      <div className="sub-package-sheet__body">
        <div className="package-detail__cover">
          <NetworkImageWidget imageUrl={packagePicture(sub.thumbnail)} width={Infinity} height={Infinity} />
        </div>
        <h2 id={props.titleId} className="package-detail__title">
          {sub.title ?? ""}
        </h2>
        <p className="package-detail__price">{bahtAfterSign("฿", sub.price)}</p>
        <SafeHtml
          className="package-detail__description"
          html={sub.description ?? ""}
          onLink={props.onLink}
        />
      </div>
      {props.showButtons && (
        <PackageActions
          addKey="btn_add_cart_sub_package"
          buyKey="btn_buy_sub_package"
          addEnabled
          buyEnabled={props.buyEnabled}
          onAdd={props.onAdd}
          onBuy={props.onBuy}
        />
      )}
      <AddedToCartToast flag={props.toast} />
    </div>
  );
}
