export { DepartmentDropdown } from "./DepartmentDropdown";
export { DropdownBelow, type DropdownBelowProps, type DropdownBelowState } from "./DropdownBelow";
export type { DropdownMenuItem, DropdownRouteResult } from "./DropdownMenu";
export { fieldRect, type MenuPlacement, placeMenu } from "./menuLayout";
