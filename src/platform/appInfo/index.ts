export { type AppInfo, buildAppInfo, getAppInfo } from "./appInfo";
