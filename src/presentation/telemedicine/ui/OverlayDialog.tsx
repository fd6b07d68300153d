/**
 * A dialog inside the telemedicine overlay: the app's dialogs open on the
 * navigator, which lies below the overlay, so the overlay draws its own.
 * A tap outside does not close it.
 */
import { useEffect, useId, useRef } from "react";
import "./OverlayDialog.css";

export interface OverlayDialogAction {
  label: string;
  onPress(): void;
  primary?: boolean;
  testId?: string;
}

export function OverlayDialog({
  title,
  message,
  actions,
}: {
  title?: string;
  message: string;
  actions: OverlayDialogAction[];
}) {
  const titleId = useId();
  const messageId = useId();
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  return (
    <div className="overlay-dialog__barrier">
      <div
        className="overlay-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : messageId}
        aria-describedby={title ? messageId : undefined}
      >
        {title && (
          <h2 id={titleId} className="overlay-dialog__title">
            {title}
          </h2>
        )}
        <p id={messageId} className="overlay-dialog__message">
          {message}
        </p>
        <div className="overlay-dialog__actions">
          {actions.map((action, index) => (
            <button
              key={action.label}
              ref={index === 0 ? first : undefined}
              type="button"
              className={action.primary ? "overlay-dialog__primary" : "overlay-dialog__text"}
              data-testid={action.testId}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
