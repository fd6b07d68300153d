/*
 * Lays out one bought package for the moment of use, from the heading down to the slider. The
 * component keeps no state and asks for no data: what it shows is worked out from pkg on each
 * render, with "-" or an empty text where a value is missing. Control leaves through two
 * callbacks, the close button calling onClose and the slider being handed onConfirmed, so what
 * follows either of them is up to the owner.
 */
import { useTranslation } from "react-i18next";
import type { MyPackage } from "../../../data/package/myPackageModels";
import { MyColors } from "../../../res/MyColors";
import { bahtBeforeWord } from "../../../utils/money";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { SlideToConfirm } from "../../common/widgets/SlideToConfirm";
import { packagePicture } from "../../package_list/ui/packagePicture";

export interface RedemptionSummaryProps {
  pkg: MyPackage;
  /**
   * Becomes the id of the heading, so that an element around the summary can take its accessible
   * name from it; it has to be unique in the page.
   */
  titleId: string;
  onConfirmed: () => void;
  onClose: () => void;
}

/** The package to be used, its redemption code for the staff, and the slide that uses it. */
export function RedemptionSummary({ pkg, titleId, onConfirmed, onClose }: RedemptionSummaryProps) {
  const { t } = useTranslation();
  const sub = pkg.subPackage;
  // A sub-package replaces the package for price and picture as a whole, without falling back
  // field by field. With a sub-package that has no price inside a package that costs 500, price is
  // undefined and the summary shows "-"; a numeric 0 shows "-" as well.
  const price = sub ? sub.price : pkg.package?.price;
  const secondary = MyColors.typographySecondary_dark.css;
  return (
    <div className="redemption-summary">
      <div className="redemption-summary__head">
        <h2 id={titleId} className="redemption-summary__title">
          {t("redemption_details_lb_title")}
        </h2>
        <button
          type="button"
          className="redemption-summary__close"
          aria-label={t("close_btn_title")}
          onClick={onClose}
        >
          <AssetIcon name="ic_close" color={secondary} size={18} />
        </button>
      </div>
      <hr className="redemption-summary__divider" />
      <div className="redemption-summary__package">
        <span className="redemption-summary__image">
          <NetworkImageWidget
            imageUrl={packagePicture(sub ? sub.image : pkg.package?.image)}
            width={110}
            height={80}
          />
        </span>
        <span className="redemption-summary__lines">
          <span className="redemption-summary__line">{pkg.package?.title ?? ""}</span>
          {sub && <span className="redemption-summary__line">{sub.title ?? ""}</span>}
          <span className="redemption-summary__line" style={{ color: secondary }}>
            {`${t("my_package_quorand_code")}: ${pkg.quorandCode ?? ""}`}
          </span>
          <b className="redemption-summary__line">
            {bahtBeforeWord(price ? price : "-", t("baht_lb_title"))}
          </b>
        </span>
      </div>
      <hr className="redemption-summary__divider redemption-summary__divider--indented" />
      <p className="redemption-summary__code-label" style={{ color: secondary }}>
        {t("your_redemption_code_is_lb_title")}
      </p>
      <p className="redemption-summary__code" data-testid="redemption_code">
        {pkg.redemptionCode ?? "-"}
      </p>
      <SlideToConfirm
        label={t("slide_to_confirm_title")}
        buttonLabel={t("slide_to_confirm_button_lb")}
        knobTestId="icon_slider"
        onConfirmed={onConfirmed}
      />
      <p className="redemption-summary__info" style={{ color: secondary }}>
        <AssetIcon name="ic_info" color={secondary} size={24} />
        {t("please_do_not_close_lb_title")}
      </p>
    </div>
  );
}
