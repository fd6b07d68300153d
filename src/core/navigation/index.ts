/**
 * The app's navigation: one stack of routes (pages and popups) with named
 * routes built by `onGenerateRoute`. An unknown name throws `UnknownRouteError`
 * unless `onUnknownRoute` answers. Back requests (Android's back button, the
 * browser's back, a barrier tap) all go through `maybePop`, which resolves
 * false only when nothing is left to pop.
 */
export { attachBackButton, type BackButtonSource } from "./backButton";
export { attachBrowserHistory, type BrowserHistoryOptions } from "./browserHistory";
export {
  Navigator,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteFactory,
  UnknownRouteError,
} from "./Navigator";
export { NavigatorView, type NavigatorViewProps } from "./NavigatorView";
export {
  PageRoute,
  type PopupPlacement,
  PopupRoute,
  type PopupRouteOptions,
  Route,
  type RouteBuilder,
  type RouteOptions,
  type RoutePredicate,
  type RouteSettings,
  type WillPopGuard,
  withName,
} from "./Route";
export {
  NavigatorContext,
  RouteContext,
  type RouteHandle,
  type RouteScope,
  RouteViewShown,
  useNavigator,
  useRoute,
  useWillPop,
} from "./RouteContext";
export { getRootNavigator, setRootNavigator } from "./rootNavigator";
