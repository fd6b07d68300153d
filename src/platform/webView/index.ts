export {
  NAVIGATION_DECISION_MESSAGE,
  NAVIGATION_MESSAGE,
  type NavigationDecision,
  type NavigationDelegate,
  type NavigationRequest,
  sandboxOf,
  WebView,
  type WebViewProps,
} from "./WebView";
