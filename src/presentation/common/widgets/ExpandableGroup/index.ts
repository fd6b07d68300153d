export { ExpandableGroup, type ExpandableGroupProps, type Insets } from "./ExpandableGroup";
