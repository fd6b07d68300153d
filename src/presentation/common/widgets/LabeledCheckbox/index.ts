export { type EdgeInsets, LabeledCheckbox, type LabeledCheckboxProps } from "./LabeledCheckbox";
