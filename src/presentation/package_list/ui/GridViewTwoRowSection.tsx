/*
 * Draws packages as rows of two cards in a list that can load more at its end. The package array
 * is cut into index pairs, and each card reports a press through the caller's callback with its
 * own package. The component keeps no state: the caller decides whether more can load and whether
 * the last attempt failed. An empty array shows a text in place of the list.
 */
import { useTranslation } from "react-i18next";
import type { Package } from "../../../data/package/models";
import { MyColors } from "../../../res/MyColors";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { PackagePrice } from "./PackagePrice";
import { packagePicture } from "./packagePicture";

export interface GridViewTwoRowSectionProps {
  packages: readonly Package[];
  onOpen: (pkg: Package) => void;
  /** Whether the list ends in a load-more item. */
  loadMore: boolean;
  /**
   * Called by the list for a further page, and also by the retry button after a failed one.
   */
  onLoadMore: () => void;
  /** The last further page did not arrive: the end of the list offers to try again. */
  moreFailed: boolean;
}

function EmptyView() {
  const { t } = useTranslation();
  return (
    <div className="package-list__empty">
      <h2 style={{ color: MyColors.typographyHeader.css }}>{t("no_package_result_lb_title")}</h2>
      <p style={{ color: MyColors.typographySecondary_dark.css }}>{t("no_package_result_lb_desc")}</p>
    </div>
  );
}

/**
 * A package without an id gets a disabled button, as there is nothing to open its details with.
 * The index serves only the test id.
 */
function PackageCard({
  pkg,
  index,
  onOpen,
}: {
  pkg: Package;
  index: number;
  onOpen: (pkg: Package) => void;
}) {
  return (
    <button
      type="button"
      className="package-card"
      data-testid={`package_grid_item_${index}`}
      disabled={pkg.id === undefined}
      onClick={() => onOpen(pkg)}
    >
      <span className="package-card__image">
        <NetworkImageWidget imageUrl={packagePicture(pkg.thumbnail)} width={Infinity} height={Infinity} />
      </span>
      <span className="package-card__title" style={{ color: MyColors.typographyPrimary.css }}>
        {pkg.title ?? ""}
      </span>
      <PackagePrice pkg={pkg} />
    </button>
  );
}

/** The packages two to a row, on the app's virtualised list. */
export function GridViewTwoRowSection({
  packages,
  onOpen,
  loadMore,
  onLoadMore,
  moreFailed,
}: GridViewTwoRowSectionProps) {
  const { t } = useTranslation();
  // The list is not drawn at all here, so an empty result shows neither the load-more item nor the
  // retry button, whatever the flags say.
  if (packages.length === 0) return <EmptyView />;
  // Rounded up so that an odd last package gets a row: 5 packages make 3 rows.
  const rows = Math.ceil(packages.length / 2);
  return (
    <EasyListView
      className="package-list__grid"
      itemCount={rows}
      itemBuilder={(row) => (
        <div className="package-list__row">
          {[row * 2, row * 2 + 1].map((index) => {
            // For 5 packages, row 2 asks for indexes 4 and 5. Index 5 is past the end, so an empty
            // span takes the second place in the row.
            const pkg = packages[index];
            return pkg ? (
              <PackageCard key={index} pkg={pkg} index={index} onOpen={onOpen} />
            ) : (
              <span key={index} />
            );
          })}
        </div>
      )}
      loadMore={loadMore}
      onLoadMore={onLoadMore}
      loadMoreItemBuilder={
        moreFailed
          ? () => (
              <div className="package-list__more-failed">
                <p style={{ color: MyColors.typographySecondary_dark.css }}>
                  {t("package_list_more_failed_lb")}
                </p>
                <button type="button" className="package-list__retry" onClick={onLoadMore}>
                  {t("alert_try_btn_title")}
                </button>
              </div>
            )
          : undefined
      }
      footerBuilder={() => <div style={{ height: 24 }} />}
    />
  );
}
