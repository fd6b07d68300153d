export {
  type NavigationDecision,
  type NavigationDelegate,
  type NavigationRequest,
  sandboxOf,
  WebView,
  type WebViewProps,
} from "./WebView";
