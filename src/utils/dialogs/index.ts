/**
 * Dialogs as popup routes on the app's navigator, the after-frame deferral and
 * the keyboard. The helpers are also members of `Utils`.
 */
export {
  afterBuild,
  type ConfirmationOptions,
  type DialogApiException,
  type ErrorDialogOptions,
  hideKeyboard,
  showAlertDialog,
  showAlertLoadMoreError,
  showConfirmation,
  showConnectionError,
  showErrorDialog,
  showErrorLoadMore,
  showExceptionDialog,
  showImageDialog,
  showLoading,
  showRequestErrorAfterBuild,
} from "./helpers";
export { type PlatformStyle, platformStyle } from "./platformStyle";
export {
  closeDialog,
  type DialogContext,
  type DialogIds,
  type DialogOptions,
  dialogNavigator,
  showDialog,
  untilClosed,
} from "./showDialog";
