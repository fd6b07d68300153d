import i18next from "i18next";
import type { PopupRoute } from "../../core/navigation/Route";
import type { Color } from "../../res/Color";
import { AlertView, ConfirmationView, ConnectionErrorView, ImageView, LoadingView } from "./DialogViews";
import { afterBuild } from "./frame";
import { closeDialog, type DialogContext, showDialog, untilClosed } from "./showDialog";

export { afterBuild, hideKeyboard } from "./frame";

/**
 * The alert: an optional title, a message and one button that runs
 * `onButtonPressed` (which closes the dialog when the caller wants it closed).
 * With `dismissible` false neither a tap outside nor a back request closes it.
 * Settles when the dialog is closed.
 */
export function showAlertDialog(
  context: DialogContext,
  title: string | null,
  message: string,
  buttonLabel: string,
  dismissible: boolean,
  onButtonPressed: () => void,
): Promise<void> {
  const route = showDialog(context, {
    barrierDismissible: dismissible,
    backDismissible: dismissible,
    titled: title !== null && title !== "",
    builder: (ids) => (
      <AlertView
        ids={ids}
        title={title}
        message={message}
        buttonLabel={buttonLabel}
        onPressed={onButtonPressed}
      />
    ),
  });
  return untilClosed(route);
}

/** A failure's text as an alert shows it: the general text where there is none. */
function failureText(text: string | null | undefined): string {
  return text && text.trim() !== "" ? text : i18next.t("unexpected_error");
}

/** The failure a request ended with, as far as the error alert reads it. */
export interface DialogApiException {
  /** A text meant for the patient (the back end's or one of the app's own); never a developer's. */
  readonly message?: string | null;
  /** Whether the session's end, handled elsewhere, is what failed; no alert tells it. */
  readonly unauthorized?: boolean;
}

export type ErrorDialogOptions = {
  /** Without it the button closes the alert. */
  onButtonPressed?: () => void;
} & ({ apiException: DialogApiException; error?: string | null } | { apiException?: null; error: string });

/**
 * The error alert, not dismissible: the exception's message, or `error` when
 * no exception is given; with neither text, the general one, so the alert
 * always says something and its button is the way on. A failure whose message
 * is "Unauthorized" shows nothing: the session's end is handled elsewhere.
 * Does not wait.
 */
export function showErrorDialog(context: DialogContext, options: ErrorDialogOptions): void {
  const { apiException, onButtonPressed } = options;
  if (apiException && (apiException.unauthorized || apiException.message === "Unauthorized")) return;
  const message = failureText(apiException ? apiException.message : options.error);
  const buttonLabel = i18next.t("ok_btn_lb");
  showDialog(context, {
    barrierDismissible: false,
    backDismissible: false,
    builder: (ids, route) => (
      <AlertView
        ids={ids}
        title=""
        message={message}
        buttonLabel={buttonLabel}
        onPressed={onButtonPressed ?? (() => closeDialog(route))}
      />
    ),
  });
}

/**
 * After the current frame, the error alert for the failed request a state
 * carries; nothing when it carries none.
 */
export function showRequestErrorAfterBuild(
  context: DialogContext,
  response: { readonly error?: DialogApiException | null },
): void {
  afterBuild(() => {
    if (response.error) showErrorDialog(context, { apiException: response.error });
  });
}

/** The alert for a failure with a back button, not dismissible; does not wait. */
export function showExceptionDialog(
  context: DialogContext,
  message: string,
  onButtonPressed: () => void,
): void {
  void showAlertDialog(
    context,
    "",
    failureText(message),
    i18next.t("visit_detail_back"),
    false,
    onButtonPressed,
  );
}

/**
 * The lost-connection dialog with a close and a try-again button. A tap
 * outside does not close it; a back request does. Settles when closed.
 */
export function showConnectionError(
  context: DialogContext,
  onClose: () => void,
  onTryAgain: () => void,
): Promise<void> {
  const title = i18next.t("no_network_connection_lb_title");
  const description = i18next.t("no_network_connection_desc_title");
  const closeLabel = i18next.t("close_btn_title");
  const tryAgainLabel = i18next.t("alert_try_btn_title");
  const route = showDialog(context, {
    barrierDismissible: false,
    backDismissible: true,
    titled: true,
    builder: (ids) => (
      <ConnectionErrorView
        ids={ids}
        title={title}
        description={description}
        closeLabel={closeLabel}
        tryAgainLabel={tryAgainLabel}
        onClose={onClose}
        onTryAgain={onTryAgain}
      />
    ),
  });
  return untilClosed(route);
}

export interface ConfirmationOptions {
  /** Identifier of the cancel button. */
  cancelKey?: string;
  /** Identifier of the OK button. */
  okKey?: string;
  /** Defaults to `MyColors.colorThemeBlue_dark`, which white text reads on. */
  okBtnColor?: Color;
}

/**
 * A question with an OK button and, when `onCancel` is given, a cancel button
 * before it. A tap outside or a back request closes it without running either
 * action. Settles when closed.
 */
export function showConfirmation(
  context: DialogContext,
  title: string,
  message: string,
  cancelLabel: string,
  okLabel: string,
  onCancel: (() => void) | null,
  onOk: () => void,
  { cancelKey, okKey, okBtnColor }: ConfirmationOptions = {},
): Promise<void> {
  const route = showDialog(context, {
    barrierDismissible: true,
    backDismissible: true,
    titled: title !== "",
    builder: (ids) => (
      <ConfirmationView
        ids={ids}
        title={title}
        message={message}
        cancelLabel={cancelLabel}
        okLabel={okLabel}
        onCancel={onCancel}
        onOk={onOk}
        cancelKey={cancelKey}
        okKey={okKey}
        okBtnColor={okBtnColor}
      />
    ),
  });
  return untilClosed(route);
}

/**
 * A picture with one button; a tap outside or a back request closes it.
 * Without a URL nothing is shown and it settles at once.
 */
export function showImageDialog(
  context: DialogContext,
  imageUrl: string | null | undefined,
  buttonLabel: string,
  onButtonPressed: () => void,
): Promise<void> {
  if (imageUrl === null || imageUrl === undefined) return Promise.resolve();
  const failedLabel = i18next.t("image_load_failed_lb");
  const route = showDialog(context, {
    barrierDismissible: true,
    backDismissible: true,
    role: "dialog",
    label: i18next.t("image_dialog_label"),
    builder: () => (
      <ImageView
        imageUrl={imageUrl}
        buttonLabel={buttonLabel}
        onPressed={onButtonPressed}
        failedLabel={failedLabel}
      />
    ),
  });
  return untilClosed(route);
}

function showLoadMoreError(
  context: DialogContext,
  title: string,
  message: string,
  buttonLabel: string,
  onButtonPressed: (route: PopupRoute) => void,
): PopupRoute | null {
  return showDialog(context, {
    barrierDismissible: false,
    backDismissible: false,
    titled: title !== "",
    builder: (ids, route) => (
      <AlertView
        ids={ids}
        title={title}
        message={message}
        buttonLabel={buttonLabel}
        onPressed={() => onButtonPressed(route)}
        loadMoreError
      />
    ),
  });
}

/** The alert of a failed next page, not dismissible. Settles when closed. */
export function showAlertLoadMoreError(
  context: DialogContext,
  title: string,
  message: string,
  buttonLabel: string,
  onButtonPressed: () => void,
): Promise<void> {
  return untilClosed(showLoadMoreError(context, title, message, buttonLabel, () => onButtonPressed()));
}

/** The failed-next-page alert whose button closes it; does not wait. */
export function showErrorLoadMore(context: DialogContext, message: string): void {
  showLoadMoreError(
    context,
    i18next.t("visit_history_load_more_error_title"),
    failureText(message),
    i18next.t("close_btn_title"),
    closeDialog,
  );
}

/**
 * The blocking loading overlay on the root navigator. It has no close of its
 * own: the caller pops the top route when its work is done.
 */
export function showLoading(): void {
  const label = i18next.t("loading_dialog_label");
  showDialog(null, {
    barrierDismissible: false,
    backDismissible: false,
    role: "dialog",
    label,
    builder: () => <LoadingView label={label} />,
  });
}
