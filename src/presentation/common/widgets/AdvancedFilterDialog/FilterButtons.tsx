import { useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Department } from "../../../../data/organization/models";

/** The most departments a filter can hold. */
export const MAX_DEPARTMENTS = 3;

const FLAG_LABELS: Record<string, string> = {
  HIGHLIGHT: "package_highlight_filter_title",
  ALMOST_GONE: "package_almost_gone_filter_title",
  DISCOUNT: "package_discount_filter_title",
};

/** The label key of a filter-map key ("HIGHLIGHT", or its "PackageFilter.HIGHLIGHT" form). */
export function flagLabelKey(key: string): string | undefined {
  return FLAG_LABELS[key.slice(key.lastIndexOf(".") + 1)];
}

export interface FilterPackageButtonProps<K extends string> {
  label: string;
  /** The flag's value when the dialog opened: 1 on, 0 off. */
  value: number;
  filterKey: K;
  /** The owner's live filter, changed in place. */
  filterMap: Map<K, unknown>;
}

/** A package flag: a tap switches the owner's map entry between 1 and 0. */
export function FilterPackageButton<K extends string>({
  label,
  value,
  filterKey,
  filterMap,
}: FilterPackageButtonProps<K>) {
  const [current, setCurrent] = useState(value);
  const onTap = () => {
    filterMap.set(filterKey, filterMap.get(filterKey) === 1 ? 0 : 1);
    setCurrent((old) => (old === 1 ? 0 : 1));
  };
  const on = current === 1;
  return (
    <button
      type="button"
      className={`filter-button filter-button--wrap${on ? " filter-button--on" : ""}`}
      aria-pressed={on}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface FilterDepartmentButtonProps {
  department: Department;
  /** The owner's live list of chosen ids, changed in place. */
  selectedIds: number[];
}

/** A department: a tap adds it to the owner's list while fewer than three are chosen, or takes it out. */
export function FilterDepartmentButton({ department, selectedIds }: FilterDepartmentButtonProps) {
  const { t } = useTranslation();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = department.id;
  const isSelected = id !== undefined && selectedIds.includes(id);
  const full = !isSelected && selectedIds.length >= MAX_DEPARTMENTS;
  const onTap = () => {
    if (id === undefined) return;
    if (isSelected) {
      selectedIds.splice(selectedIds.indexOf(id), 1);
    } else if (selectedIds.length < MAX_DEPARTMENTS) {
      selectedIds.push(id);
    }
    redraw();
  };
  return (
    <button
      type="button"
      className={`filter-button filter-button--line${isSelected ? " filter-button--on" : ""}`}
      aria-pressed={isSelected}
      // Not disabled, so it stays focusable and tells why nothing happens.
      aria-description={full ? t("up_to_three_selection_lb") : undefined}
      title={department.title}
      onClick={onTap}
    >
      {department.title ?? ""}
    </button>
  );
}
