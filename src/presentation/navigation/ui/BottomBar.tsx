import { useTranslation } from "react-i18next";
import type { HomeTab } from "../../../event/HomeTab";
import { MyColors } from "../../../res/MyColors";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { HOME_TABS } from "../homeTabs";

// The theme's grey (#788494) is too light for small text on white; a darker shade of it keeps 4.5:1.
const INACTIVE = "#5E6875";

export interface BottomBarProps {
  readonly tabs: readonly HomeTab[];
  readonly selected: number;
  /** Translated labels, as they were when the tab list was built. */
  readonly labels: readonly string[];
  onTap(position: number): void;
}

/** One entry per tab, every one labelled; the selected one in the theme colour with its active icon. */
export function BottomBar({ tabs, selected, labels, onTap }: BottomBarProps) {
  const { t } = useTranslation();
  return (
    <nav className="navigation-bottom-bar" aria-label={t("tabbar_label")}>
      <div className="navigation-bottom-bar__entries" role="tablist">
        {tabs.map((tab, position) => {
          const info = HOME_TABS[tab];
          const active = position === selected;
          const color = active ? MyColors.colorPrimary.css : INACTIVE;
          return (
            <button
              // A tab that comes twice is two entries.
              // biome-ignore lint/suspicious/noArrayIndexKey: a position is the entry's identity.
              key={position}
              type="button"
              role="tab"
              aria-selected={active}
              data-testid={info.testId}
              className="navigation-bottom-bar__entry"
              style={{ color }}
              onClick={() => onTap(position)}
            >
              <AssetIcon name={active ? info.activeIcon : info.inactiveIcon} color={color} size={24} />
              <span className="navigation-bottom-bar__label">{labels[position] ?? ""}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
