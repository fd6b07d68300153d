import type { CSSProperties } from "react";
import { MyColors } from "../../../../res/MyColors";

/** The themed background of the app bars. */
export class AppTheme {
  /** A left-to-right gradient from `MyColors.colorPrimary` to `MyColors.colorSecondary`. */
  getThemedGradient(): CSSProperties {
    return {
      background: `linear-gradient(to right, ${MyColors.colorPrimary.css} 0%, ${MyColors.colorSecondary.css} 100%)`,
    };
  }
}

/** The gradient as an Ionic toolbar takes its background. */
export function themedToolbarStyle(): CSSProperties {
  return { "--background": new AppTheme().getThemedGradient().background } as CSSProperties;
}
