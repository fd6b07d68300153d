// The build information the build stamps in (scripts/buildInfo.mjs).
interface ImportMetaEnv {
  readonly APP_NAME?: string;
  readonly APP_VERSION?: string;
  readonly APP_BUILD_NUMBER?: string;
}
