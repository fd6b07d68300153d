import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type EdgeInsets, TabBar, type TabBarProps } from "./TabBar";

export interface TabBarWithFlexibleTabsProps {
  /** The tab bar to show; its tabs are read once, when this component first appears. */
  tabBar: TabBarProps;
}

const DEFAULT_HORIZONTAL_INSET = 16;

function horizontalSpace(padding: EdgeInsets | undefined): number {
  return padding ? (padding.left ?? 0) + (padding.right ?? 0) : DEFAULT_HORIZONTAL_INSET;
}

function verticalSpace(padding: EdgeInsets | undefined): number {
  return padding ? (padding.top ?? 0) + (padding.bottom ?? 0) : 0;
}

/** Whether an element has been laid out (it is shown, so it has a box). */
function isLaidOut(element: HTMLElement | null): element is HTMLElement {
  return element?.isConnected === true && element.getClientRects().length > 0;
}

/**
 * A tab bar whose tabs first size to their labels; once they are measured,
 * the space beside every label widens so that a short set of tabs fills the
 * screen width, while a long set keeps its own widths and scrolls.
 */
export function TabBarWithFlexibleTabs({ tabBar }: TabBarWithFlexibleTabsProps) {
  // The tabs are taken once: owners create this component with their final tab list.
  const [tabs] = useState(() => tabBar.tabs);
  const boxes = useRef<(HTMLSpanElement | null)[]>([]);
  const [keyedTabs] = useState<ReactNode[]>(() =>
    tabs.map((tab, index) => (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by their place
        key={index}
        className="tab-bar__measure"
        ref={(element) => {
          boxes.current[index] = element;
        }}
      >
        {tab}
      </span>
    )),
  );
  const [measure, setMeasure] = useState({ horizontalInset: 0, isMeasured: false });
  const labelPadding = tabBar.labelPadding;
  const ownSpace = horizontalSpace(labelPadding);

  useLayoutEffect(() => {
    let frame = 0;
    let alive = true;
    const updateTabBarPadding = () => {
      frame = requestAnimationFrame(() => {
        if (!alive) return;
        const laidOut = tabs.map((_, index) => boxes.current[index] ?? null);
        if (!laidOut.every(isLaidOut)) {
          updateTabBarPadding();
          return;
        }
        const screenWidth = window.innerWidth;
        const total = laidOut.reduce((sum, element) => sum + element.getBoundingClientRect().width, 0);
        const horizontalInset = screenWidth > total ? (screenWidth - total) / tabs.length / 2 : ownSpace;
        setMeasure({ horizontalInset, isMeasured: true });
      });
    };
    updateTabBarPadding();
    const onResize = () => {
      cancelAnimationFrame(frame);
      updateTabBarPadding();
    };
    window.addEventListener("resize", onResize);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onResize);
    };
  }, [tabs, ownSpace]);

  const side = measure.isMeasured ? measure.horizontalInset : ownSpace;
  const vertical = verticalSpace(labelPadding);
  return (
    <TabBar
      tabs={keyedTabs}
      controller={tabBar.controller}
      isScrollable={tabBar.isScrollable}
      indicatorWeight={tabBar.indicatorWeight}
      labelColor={tabBar.labelColor}
      unselectedLabelColor={tabBar.unselectedLabelColor}
      onTap={tabBar.onTap}
      tabAlignment="start"
      labelPadding={{ left: side, right: side, top: vertical, bottom: vertical }}
      label={tabBar.label}
      idPrefix={tabBar.idPrefix}
    />
  );
}
