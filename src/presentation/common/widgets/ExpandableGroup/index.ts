export { ExpandableGroup, type ExpandableGroupProps, type Insets } from "./ExpandableGroup";
export { RepeaterGroups } from "./RepeaterGroups";
