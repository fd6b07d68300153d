export {
  type AdvancedFilterOptions,
  advanceFilterDialog,
  ScrollableFilterDialog,
  type ScrollableFilterDialogProps,
} from "./AdvancedFilterDialog";
export {
  FilterDepartmentButton,
  type FilterDepartmentButtonProps,
  FilterPackageButton,
  type FilterPackageButtonProps,
  flagLabelKey,
  MAX_DEPARTMENTS,
} from "./FilterButtons";
