export { AppTheme } from "./AppTheme";
export { type AppBarSession, bindAppBarSession } from "./appBarSession";
export { itemCountBadgeText } from "./badge";
export {
  ScreenWithNavigationTemplate,
  type ScreenWithNavigationTemplateProps,
} from "./ScreenWithNavigationTemplate";
export { ThemeAppBar, type ThemeAppBarProps } from "./ThemeAppBar";
export {
  ThemeAppBarWithBackButton,
  type ThemeAppBarWithBackButtonProps,
  ThemeAppBarWithOutBackButton,
  type ThemeAppBarWithOutBackButtonProps,
} from "./ThemeAppBarWithBackButton";
