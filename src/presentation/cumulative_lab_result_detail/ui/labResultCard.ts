import type { LabResultItem } from "../../../data/patient/results";
import {
  CumulativeLabResultType,
  hasHistory,
  isAbnormalFlag,
} from "../../cumulative_lab_result/CumulativeLabResultType";

/** How a result card shows its value: not at all, or in the normal or the abnormal colour. */
export type CardValue = { readonly shown: false } | { readonly shown: true; readonly abnormal: boolean };

/**
 * A value is shown for a result of a kind other than a file that has a value
 * or a range; only a numeric kind (any letter case) is judged by its flag,
 * any other kind is shown as normal.
 */
export function cardValueOf(result: LabResultItem): CardValue {
  const type = result.labResultType ?? "";
  const hasText = (result.labNormalRange ?? "") !== "" || (result.labResult ?? "") !== "";
  if (!hasHistory(type) || !hasText) return { shown: false };
  const numeric = type.toUpperCase() === CumulativeLabResultType.NUMERIC;
  return { shown: true, abnormal: numeric && isAbnormalFlag(result.labValueRange, result.name ?? "-") };
}
