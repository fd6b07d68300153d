import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef } from "react";
import type { Color } from "../../../../res/Color";
import { MyColors } from "../../../../res/MyColors";
import { type TabController, useTabIndex } from "./TabController";
import "./TabBar.css";

/** Space around a box, in pixels; unset sides are 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface TabBarProps {
  /** The tabs' contents, in order (`Tab`, `SortableTab`). */
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Tabs as wide as their labels in a row that scrolls; otherwise they share the width. */
  isScrollable?: boolean;
  /** Thickness of the line under the selected tab. */
  indicatorWeight?: number;
  labelColor?: Color;
  unselectedLabelColor?: Color;
  /** Called when the user chooses a tab, after it has been selected. */
  onTap?: (index: number) => void;
  /** Space around each label inside its tab. */
  labelPadding?: EdgeInsets;
  tabAlignment?: "start" | "center" | "fill";
  /** Accessible name of the tab list. */
  label?: string;
  /** Id prefix of the tabs; tab i is `${idPrefix}-${i}`, for panels' aria-labelledby. */
  idPrefix?: string;
}

/** A row of tabs with a line under the selected one. */
export function TabBar({
  tabs,
  controller,
  isScrollable = false,
  indicatorWeight = 2,
  labelColor = MyColors.colorThemeBlue,
  unselectedLabelColor = MyColors.typographySecondary,
  onTap,
  labelPadding,
  tabAlignment = isScrollable ? "start" : "fill",
  label,
  idPrefix,
}: TabBarProps) {
  const selected = useTabIndex(controller);
  const list = useRef<HTMLDivElement>(null);
  const padding = labelPadding
    ? `${labelPadding.top ?? 0}px ${labelPadding.right ?? 0}px ${labelPadding.bottom ?? 0}px ${labelPadding.left ?? 0}px`
    : undefined;

  const choose = (index: number) => {
    controller.animateTo(index);
    onTap?.(index);
  };

  // Arrows, Home and End move the focus among the tabs; Enter or Space chooses.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(list.current?.querySelectorAll<HTMLButtonElement>("[role=tab]") ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0 || buttons.length === 0) return;
    const next = {
      ArrowRight: (at + 1) % buttons.length,
      ArrowLeft: (at - 1 + buttons.length) % buttons.length,
      Home: 0,
      End: buttons.length - 1,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    buttons[next]?.focus();
    buttons[next]?.scrollIntoView({ block: "nearest", inline: "nearest" });
  };

  const style = {
    "--tab-indicator-weight": `${indicatorWeight}px`,
    "--tab-indicator-color": labelColor.css,
  } as CSSProperties;

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={label}
      className={`tab-bar tab-bar--${tabAlignment}${isScrollable ? " tab-bar--scrollable" : ""}`}
      style={style}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            // Tabs are positional: the controller speaks of indexes.
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by their place
            key={index}
            id={idPrefix ? `${idPrefix}-${index}` : undefined}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className={`tab-bar__tab${isSelected ? " tab-bar__tab--selected" : ""}`}
            style={{ padding, color: (isSelected ? labelColor : unselectedLabelColor).css }}
            onClick={() => choose(index)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

export interface TabProps {
  text?: string;
  children?: ReactNode;
}

/** A plain tab: its text, or its own content. */
export function Tab({ text, children }: TabProps) {
  return <span className="tab-bar__label">{children ?? text}</span>;
}
