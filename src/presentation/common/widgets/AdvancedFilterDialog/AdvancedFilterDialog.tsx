import { useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useWillPop } from "../../../../core/navigation/RouteContext";
import type { Department } from "../../../../data/organization/models";
import { MyColors } from "../../../../res/MyColors";
import { type DialogContext, showDialog, untilClosed } from "../../../../utils/dialogs/showDialog";
import { FilterDepartmentButton, FilterPackageButton, flagLabelKey } from "./FilterButtons";
import showLessIcon from "./ic_show_less.svg";
import showMoreIcon from "./ic_show_more.svg";
import "./AdvancedFilterDialog.css";

export interface AdvancedFilterOptions<K extends string> {
  /**
   * The owner's live filter: its first entries are the three package flags
   * (0 off, 1 on), followed by entries that hold no number (order, sort).
   * The dialog switches the flags in place.
   */
  filterMap: Map<K, unknown>;
  /** The departments offered. */
  departmentList: readonly Department[];
  /** The owner's live list of chosen department ids (at most three), changed in place. */
  selectedDepartmentIds: number[];
  onApply: () => void;
  onClear: () => void;
  /** Also run for a back request: the owner restores its copies and closes the dialog. */
  onCancel: () => void;
}

export interface ScrollableFilterDialogProps<K extends string> extends AdvancedFilterOptions<K> {
  titleId: string;
}

/**
 * The advanced package filter: the package flags and up to three
 * departments. It edits the owner's map and list while it is open and never
 * closes itself: its buttons report to the owner, who closes it.
 */
export function ScrollableFilterDialog<K extends string>({
  filterMap,
  departmentList,
  selectedDepartmentIds,
  onApply,
  onClear,
  onCancel,
  titleId,
}: ScrollableFilterDialogProps<K>) {
  const { t } = useTranslation();
  const [isCollapsed, setCollapsed] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });
  // A back request cancels, as the cancel button does: the owner's copies must be put back.
  useWillPop(() => {
    cancel.current();
    return false;
  });

  const flagCount = [...filterMap.values()].filter((value) => typeof value === "number").length;
  const flagKeys = [...filterMap.keys()].slice(0, flagCount);

  const showListButton = () => {
    if (!isCollapsed && list.current) list.current.scrollTop = 0;
    setCollapsed((collapsed) => !collapsed);
  };

  // The theme greys and blue are too light for text: their darker shades read at 4.5:1.
  const textGrey = MyColors.typographySecondary_dark.css;
  const subtitleColor = MyColors.package_filter_title_label.css;

  return (
    <div className="advanced-filter">
      <div className="advanced-filter__surface">
        <h2 id={titleId} className="advanced-filter__title" style={{ color: textGrey }}>
          {t("advanced_filter_lb_title")}
        </h2>
        <div
          ref={list}
          className={`advanced-filter__list${isCollapsed ? " advanced-filter__list--locked" : ""}`}
          data-testid="advanced_filter_list"
        >
          <div style={{ height: 16 }} />
          <h3 className="advanced-filter__subtitle" style={{ color: subtitleColor }}>
            {t("advanced_filter_package_lb_subtitle")}
          </h3>
          <div className="advanced-filter__grid">
            {flagKeys.map((key) => {
              const labelKey = flagLabelKey(key);
              const value = filterMap.get(key);
              return (
                <FilterPackageButton
                  key={key}
                  label={labelKey ? t(labelKey) : key}
                  value={typeof value === "number" ? value : 0}
                  filterKey={key}
                  filterMap={filterMap}
                />
              );
            })}
          </div>
          <div style={{ height: 8 }} />
          <hr className="advanced-filter__divider" />
          <div className="advanced-filter__subtitle-row">
            <h3 className="advanced-filter__subtitle" style={{ color: subtitleColor }}>
              {t("advanced_filter_medical_center_lb_subtitle")}
            </h3>
            <span className="advanced-filter__note" style={{ color: MyColors.typographySecondary_dark.css }}>
              {t("up_to_three_selection_lb")}
            </span>
          </div>
          <div className="advanced-filter__grid">
            {departmentList.map((department, index) => (
              <FilterDepartmentButton
                key={department.id ?? `at-${index}`}
                department={department}
                selectedIds={selectedDepartmentIds}
              />
            ))}
          </div>
          <div style={{ height: 20 }} />
        </div>
        <button
          type="button"
          className="advanced-filter__toggle"
          style={{ color: textGrey }}
          aria-expanded={!isCollapsed}
          onClick={showListButton}
        >
          {t(isCollapsed ? "show_more_filters_lb" : "show_less_filters_lb")}
          <img src={isCollapsed ? showMoreIcon : showLessIcon} alt="" width={24} height={24} />
        </button>
        <hr className="advanced-filter__divider" />
        <div className="advanced-filter__actions">
          <button
            type="button"
            className="advanced-filter__text-button advanced-filter__clear"
            style={{ color: MyColors.colorThemeBlue_dark.css }}
            onClick={onClear}
          >
            {t("clear_filter_lb")}
          </button>
          <div className="advanced-filter__end">
            <button
              type="button"
              className="advanced-filter__text-button"
              style={{ color: MyColors.typographyPrimary.css }}
              onClick={onCancel}
            >
              {t("alert_cancel_btn_title")}
            </button>
            <button
              type="button"
              className="advanced-filter__ok"
              style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
              onClick={onApply}
            >
              {t("ok_btn_lb")}
            </button>
          </div>
        </div>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}

/**
 * Shows the advanced filter as a modal dialog that a tap outside does not
 * close; settles when the owner has closed it.
 */
export function advanceFilterDialog<K extends string>(
  context: DialogContext,
  options: AdvancedFilterOptions<K>,
): Promise<void> {
  const route = showDialog(context, {
    barrierDismissible: false,
    // Back requests reach the dialog's own guard, which cancels.
    backDismissible: true,
    role: "dialog",
    titled: true,
    builder: (ids) => <ScrollableFilterDialog {...options} titleId={ids.title} />,
  });
  return untilClosed(route);
}
