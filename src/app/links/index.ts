export { appLinkActions, type LinkActions, runWaitingLinkActions } from "./linkActions";
export { routeDeepLink, routeNotificationTap } from "./linkRouting";
export { listenDeepLinkData } from "./listenDeepLinkData";
export { openOutsideApp } from "./openOutside";
export { storePageUrl } from "./settings";
