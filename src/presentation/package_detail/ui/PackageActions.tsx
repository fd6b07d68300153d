/*
 * Draws the purchase buttons and the toast that confirms an added package, for use in more than
 * one place. The buttons hold no state; the caller decides when they are enabled and what they do.
 */
import { useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { CustomToast } from "../../common/widgets/CustomToast";
import type { ToastFlag } from "./toastFlag";

/** The add-to-cart and buy buttons of the footer and the sub-package sheet. */
export function PackageActions({
  addKey,
  buyKey,
  addEnabled,
  buyEnabled,
  onAdd,
  onBuy,
}: {
  /**
   * The two keys become the buttons' test ids, which tells the footer's pair from the sheet's.
   */
  addKey: string;
  buyKey: string;
  addEnabled: boolean;
  buyEnabled: boolean;
  onAdd: () => void;
  onBuy: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="package-actions">
      <button
        type="button"
        className="package-actions__add"
        data-testid={addKey}
        disabled={!addEnabled}
        onClick={onAdd}
      >
        {t("add_to_cart_btn")}
      </button>
      <button
        type="button"
        className="package-actions__buy"
        data-testid={buyKey}
        disabled={!buyEnabled}
        onClick={onBuy}
      >
        {t("buy_package_lb_title")}
      </button>
    </div>
  );
}

export function AddedToCartToast({ flag }: { flag: ToastFlag }) {
  const { t } = useTranslation();
  // Subscribes to the flag so that a change redraws the toast. Both functions are passed detached
  // from `flag`, so they must work without a receiver.
  useSyncExternalStore(flag.subscribe, flag.getSnapshot);
  if (!flag.shown) return null;
  return <CustomToast message={t("added_to_my_cart_lb")} iconName="ic_add_cart" width={220} />;
}
