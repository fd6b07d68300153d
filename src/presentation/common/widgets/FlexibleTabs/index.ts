export { SortableTab, type SortableTabProps } from "./SortableTab";
export { sortIcons } from "./sortIcons";
export { type EdgeInsets, Tab, TabBar, type TabBarProps, type TabProps } from "./TabBar";
export { TabBarWithFlexibleTabs, type TabBarWithFlexibleTabsProps } from "./TabBarWithFlexibleTabs";
export { TabController, useTabIndex } from "./TabController";
