import type { ReactNode } from "react";
import { type PlatformStyle, platformStyle } from "../../../../utils/dialogs/platformStyle";
import "./BasicDialogAlert.css";

export interface BaseDialogProps {
  /** The Material variant: Android, and every platform that is not iOS. */
  android: () => ReactNode;
  ios: () => ReactNode;
}

/**
 * A dialog with a Material and an iOS variant, chosen by the platform's look.
 * The web and any other platform get the Material one rather than failing.
 */
export function BaseDialog({ android, ios }: BaseDialogProps) {
  return <>{platformStyle() === "ios" ? ios() : android()}</>;
}

export interface BasicDialogAlertProps {
  title: ReactNode;
  content: ReactNode;
  /** The buttons, in reading order. */
  actions: ReactNode[];
  /** Ids for the dialog's title and content, as `showDialog` hands them out. */
  titleId?: string;
  contentId?: string;
}

function Alert({
  style,
  title,
  content,
  actions,
  titleId,
  contentId,
}: BasicDialogAlertProps & { style: PlatformStyle }) {
  return (
    <div className={`basic-dialog basic-dialog--${style}`}>
      <div className="basic-dialog__body">
        <h2 id={titleId} className="basic-dialog__title">
          {title}
        </h2>
        <div id={contentId} className="basic-dialog__content">
          {content}
        </div>
      </div>
      {actions.length > 0 && <div className="basic-dialog__actions">{actions}</div>}
    </div>
  );
}

/** The platform-styled alert: a Material alert dialog, or an iOS one on iOS. */
export function BasicDialogAlert(props: BasicDialogAlertProps) {
  return (
    <BaseDialog
      android={() => <Alert {...props} style="md" />}
      ios={() => <Alert {...props} style="ios" />}
    />
  );
}
