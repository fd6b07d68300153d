/*
 * Draws the head of the shop-all section and the single cells of its grid. Nothing here keeps
 * state of its own: tabs, switches and packages come in as props, and presses go out through
 * callbacks. A press therefore changes the picture only once the owner has updated its data and
 * rendered again.
 */
import { useTranslation } from "react-i18next";
import type { Package } from "../../../data/package/models";
import { MyColors } from "../../../res/MyColors";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { SortableTab, sortIcons, TabBar, type TabController } from "../../common/widgets/FlexibleTabs";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { PackagePrice } from "../../package_list/ui/PackagePrice";
import { packagePicture } from "../../package_list/ui/packagePicture";
import type { ShopAllTab } from "./shopAllTabs";

/**
 * The three flags are plain values worked out by the owner at render time, and `tabs` may be
 * edited in place between renders.
 */
export interface ShopAllHeadProps {
  tabs: readonly ShopAllTab[];
  controller: TabController;
  filterActive: boolean;
  discountOn: boolean;
  almostGoneOn: boolean;
  onFilter: () => void;
  onTab: (index: number) => void;
  onDiscount: () => void;
  onAlmostGone: () => void;
}

/**
 * The keys are the non-null values of a tab's `icon`, which indexes this table directly. The same
 * word goes into the label key, so "ascending" reads `shop_sort_ascending_lb`; a new icon value
 * needs an entry here and a translation.
 */
const ICONS = {
  neutral: sortIcons.sortable,
  ascending: sortIcons.ascending,
  descending: sortIcons.descending,
};

/** The shop-all section's head: its title and filter button, the sort tabs and the two quick filters. */
export function ShopAllHead(props: ShopAllHeadProps) {
  const { t } = useTranslation();
  // Without tabs the bar is left out entirely. Tabs are keyed by `titleKey`, so two tabs must not
  // share one, and a null `sortType` marks a tab as not sortable.
  return (
    <div className="membership-shop-all__head">
      <div className="membership-shop-all__title-row">
        <h2 className="membership-shop-all__title" style={{ color: MyColors.typographyHeader.css }}>
          {t("shop_all_lb_title")}
        </h2>
        <button
          type="button"
          className={`package-list__filter${props.filterActive ? " package-list__filter--active" : ""}`}
          aria-pressed={props.filterActive}
          onClick={props.onFilter}
        >
          <AssetIcon name="ic_filter" color={MyColors.colorThemeBlue_dark.css} size={18} />
          {t("shop_filter_filter_title")}
        </button>
      </div>
      {props.tabs.length > 0 && (
        <div className="membership-shop-all__tabs">
          <TabBar
            controller={props.controller}
            label={t("shop_all_lb_title")}
            labelColor={MyColors.colorThemeBlue_dark}
            unselectedLabelColor={MyColors.typographyPrimary}
            onTap={props.onTab}
            tabs={props.tabs.map((tab) => (
              <SortableTab
                key={tab.titleKey}
                isSortable={tab.sortType !== null}
                label={t(tab.titleKey)}
                sortType={tab.sortType}
                icon={tab.icon ? ICONS[tab.icon] : null}
                iconLabel={tab.icon ? t(`shop_sort_${tab.icon}_lb`) : undefined}
              />
            ))}
          />
        </div>
      )}
      <div className="membership-shop-all__toggles">
        <QuickFilter
          label={t("package_discount_filter_title")}
          icon="ic_discount"
          on={props.discountOn}
          onPress={props.onDiscount}
        />
        <QuickFilter
          label={t("package_almost_gone_filter_title")}
          icon="ic_clock_outline"
          on={props.almostGoneOn}
          onPress={props.onAlmostGone}
        />
      </div>
      <hr className="membership-shop-all__divider" />
    </div>
  );
}

/**
 * The pressed look and `aria-pressed` both follow `on`, so what is seen and what is announced
 * cannot differ.
 */
function QuickFilter({
  label,
  icon,
  on,
  onPress,
}: {
  label: string;
  icon: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`membership-toggle${on ? " membership-toggle--on" : ""}`}
      aria-pressed={on}
      onClick={onPress}
    >
      <AssetIcon name={icon} color={MyColors.colorThemeBlue_dark.css} size={18} />
      {label}
    </button>
  );
}

/** One package of the grid; a spinner alone while the first page loads. */
export function ShopAllCell({
  pkg,
  index,
  loading,
  onOpen,
}: {
  pkg: Package;
  /**
   * Position in the whole list, not in the row: the left cell of the second row has index 2, and
   * its test id ends in `_btn_2`.
   */
  index: number;
  loading: boolean;
  onOpen: (pkg: Package) => void;
}) {
  const { t } = useTranslation();
  // During a reload the list still holds the old packages, so their cells turn into spinners and
  // cannot be pressed until the new first page arrives.
  if (loading) {
    return (
      <span className="membership-shop-all__cell-loading">
        <span className="membership-spinner" role="progressbar" aria-label={t("loading_dialog_label")} />
      </span>
    );
  }
  // A package without an id is shown but disabled, as it has no detail page to open. The test is
  // against undefined, so an id of 0 stays usable.
  return (
    <button
      type="button"
      className="package-card membership-shop-all__cell"
      data-testid={`${pkg.title ?? ""}_btn_${index}`}
      disabled={pkg.id === undefined}
      onClick={() => onOpen(pkg)}
    >
      <span className="membership-shop-all__image">
        <NetworkImageWidget imageUrl={packagePicture(pkg.thumbnail)} width={Infinity} height={Infinity} />
      </span>
      <span className="package-card__title" style={{ color: MyColors.typographyPrimary.css }}>
        {pkg.title ?? ""}
      </span>
      <PackagePrice pkg={pkg} />
    </button>
  );
}
