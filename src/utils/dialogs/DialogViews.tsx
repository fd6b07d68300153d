/*
 * Draws the contents of the app's pop-up dialogs as React views: alerts, the connection error,
 * confirmations, a picture and a loading spinner. The views open and close nothing themselves;
 * texts and button actions come in as props, and a press only calls the action it was given. The
 * boxed dialogs share one card and one button, so the platform class and the button markup are set
 * in one place. Views that take ids put them on their title and message elements, from which the
 * surrounding dialog gets its accessible name and description. Only the picture view holds state,
 * the URL that failed to load.
 */
import "./dialogs.css";
import { type CSSProperties, type ReactNode, useState } from "react";
import { AppTextStyle } from "../../res/AppTextStyle";
import type { Color } from "../../res/Color";
import { MyColors } from "../../res/MyColors";
import { platformStyle } from "./platformStyle";
import type { DialogIds } from "./showDialog";

/**
 * The value becomes a class suffix, so "inset" gives app-dialog--inset; a new value needs its own
 * rule in the stylesheet.
 */
type Width = "wide" | "inset";

/**
 * The radius is set inline because it differs between views (8 for the connection error, 10 for
 * the others), while width and platform are left to classes.
 */
function Card({ width, children, radius }: { width: Width; radius: number; children: ReactNode }) {
  return (
    <div
      className={`app-dialog app-dialog--${platformStyle()} app-dialog--${width}`}
      style={{ borderRadius: radius }}
    >
      {children}
    </div>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  background: Color;
  color: Color;
  /**
   * A plain number, which React writes as pixels.
   */
  fontSize?: number;
  testId?: string;
  /**
   * Extra classes, added after the base class and never in place of it.
   */
  className?: string;
}

/**
 * The explicit button type keeps a press from submitting a form the dialog might be drawn in.
 * Without a testId, React leaves the data-testid attribute out.
 */
function DialogButton({ label, onPress, background, color, fontSize = 14, testId, className }: ButtonProps) {
  return (
    <button
      type="button"
      className={`app-dialog__button${className ? ` ${className}` : ""}`}
      style={{ background: background.css, color: color.css, fontSize }}
      data-testid={testId}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export interface AlertViewProps {
  ids: DialogIds;
  /**
   * Null and "" differ: null normally leaves no title line, while "" keeps a blank one. The error
   * alert passes "" for that reason.
   */
  title: string | null;
  message: string;
  buttonLabel: string;
  onPressed: () => void;
  /** The load-more error's colours: its title is always shown. */
  loadMoreError?: boolean;
}

/**
 * Every alert's button carries the same fixed test id, whatever its label, so tests find it by
 * that id. The button only runs onPressed; an action that does not close the route leaves the
 * alert open.
 */
export function AlertView({
  ids,
  title,
  message,
  buttonLabel,
  onPressed,
  loadMoreError = false,
}: AlertViewProps) {
  // Must agree with the titled flag the caller gives showDialog, since ids.title is put on an
  // element only when this is true. The blank line gets no id and is hidden from assistive
  // technology.
  const titled = title !== null && title !== "";
  const titleStyle: CSSProperties = loadMoreError
    ? { fontSize: 16, fontWeight: 700, color: MyColors.dark_blue_title.css }
    : AppTextStyle.headerTitleBold.css;
  // Outside the load-more case the message takes the secondary colour under a title and the
  // primary colour when it stands alone.
  const messageStyle: CSSProperties = loadMoreError
    ? { fontSize: 16, color: MyColors.dark_blue_desc.css }
    : {
        fontSize: 16,
        fontWeight: 500,
        color: (titled ? MyColors.gs_secondary_dark : MyColors.gs_primary).css,
      };
  return (
    <Card width="wide" radius={10}>
      {titled ? (
        <h2 id={ids.title} className="app-dialog__title" style={titleStyle}>
          {title}
        </h2>
      ) : (
        // An empty title still takes its line, as the layout expects.
        (title !== null || loadMoreError) && (
          <div className="app-dialog__title" style={titleStyle} aria-hidden="true" />
        )
      )}
      <p id={ids.message} className="app-dialog__message" style={messageStyle}>
        {message}
      </p>
      <div className="app-dialog__actions app-dialog__actions--single">
        <DialogButton
          label={buttonLabel}
          onPress={onPressed}
          background={MyColors.colorThemeBlue_dark}
          color={MyColors.white}
          testId="btn_close_successful_redeem"
          className="app-dialog__button--bold"
        />
      </div>
    </Card>
  );
}

export interface ConnectionErrorViewProps {
  ids: DialogIds;
  title: string;
  description: string;
  closeLabel: string;
  tryAgainLabel: string;
  onClose: () => void;
  onTryAgain: () => void;
}

/**
 * Neither button closes the dialog by itself: trying again leaves it open unless onTryAgain also
 * pops the route.
 */
export function ConnectionErrorView(props: ConnectionErrorViewProps) {
  return (
    <Card width="inset" radius={8}>
      <h2 id={props.ids.title} className="app-dialog__title" style={AppTextStyle.headerTitleBold.css}>
        {props.title}
      </h2>
      <p id={props.ids.message} className="app-dialog__message" style={AppTextStyle.alertTitle.css}>
        {props.description}
      </p>
      <div className="app-dialog__actions app-dialog__actions--row">
        <DialogButton
          label={props.closeLabel}
          onPress={props.onClose}
          background={MyColors.disableGrey}
          color={MyColors.typographyPrimary}
          className="app-dialog__button--bold"
        />
        <DialogButton
          label={props.tryAgainLabel}
          onPress={props.onTryAgain}
          background={MyColors.colorThemeBlue_dark}
          color={MyColors.white}
          className="app-dialog__button--bold"
        />
      </div>
    </Card>
  );
}

export interface ConfirmationViewProps {
  ids: DialogIds;
  title: string;
  message: string;
  cancelLabel: string;
  okLabel: string;
  /**
   * Null leaves the cancel button out, and cancelLabel and cancelKey then go unused.
   */
  onCancel: (() => void) | null;
  onOk: () => void;
  cancelKey?: string;
  okKey?: string;
  /**
   * The label stays white whatever is passed, so the colour must be dark enough to read white text
   * on.
   */
  okBtnColor?: Color;
}

/**
 * An empty title or message is dropped together with its element, unlike the alert, which keeps a
 * blank title line. For example, title "" with message "Log out now?" draws no heading at all.
 */
export function ConfirmationView(props: ConfirmationViewProps) {
  const { onCancel } = props;
  return (
    <Card width="inset" radius={10}>
      {props.title !== "" && (
        <h2 id={props.ids.title} className="app-dialog__title" style={AppTextStyle.headerTitleBold.css}>
          {props.title}
        </h2>
      )}
      {props.message !== "" && (
        <p id={props.ids.message} className="app-dialog__message" style={AppTextStyle.alertTitle.css}>
          {props.message}
        </p>
      )}
      <div className="app-dialog__actions app-dialog__actions--row app-dialog__actions--near">
        {onCancel && (
          <DialogButton
            label={props.cancelLabel}
            onPress={onCancel}
            background={MyColors.disableGrey}
            color={MyColors.typographyPrimary}
            testId={props.cancelKey}
            className="app-dialog__button--bold"
          />
        )}
        <DialogButton
          label={props.okLabel}
          onPress={props.onOk}
          background={props.okBtnColor ?? MyColors.colorThemeBlue_dark}
          color={MyColors.white}
          testId={props.okKey}
          className="app-dialog__button--bold"
        />
      </div>
    </Card>
  );
}

/**
 * A ring with an exclamation mark, drawn inline: an icon file used as a
 * picture loses the stylesheet that keeps its shapes outlined and shows as a
 * filled disc.
 */
function FailedImageIcon({ label }: { label: string }) {
  return (
    <svg
      className="app-dialog__image-error"
      viewBox="0 0 48 48"
      role="img"
      aria-label={label}
      style={{ color: MyColors.redeemGrey.css }}
    >
      <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="3" />
      <line x1="24" y1="13" x2="24" y2="28" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
      <circle cx="24" cy="35" r="2.25" fill="currentColor" />
    </svg>
  );
}

export interface ImageViewProps {
  imageUrl: string;
  buttonLabel: string;
  onPressed: () => void;
  failedLabel: string;
}

export function ImageView({ imageUrl, buttonLabel, onPressed, failedLabel }: ImageViewProps) {
  // Holds the URL that failed rather than a flag, so a failure counts only for that picture. If
  // "/a.png" fails and the prop then changes to "/b.png", the comparison is false again and the
  // new picture is tried without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <Card width="wide" radius={10}>
      <div className="app-dialog__scroll">
        {failedUrl === imageUrl ? (
          <FailedImageIcon label={failedLabel} />
        ) : (
          <img className="app-dialog__image" src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} />
        )}
        <div className="app-dialog__actions app-dialog__actions--end">
          <DialogButton
            label={buttonLabel}
            onPress={onPressed}
            background={MyColors.colorThemeBlue_dark}
            color={MyColors.white}
            fontSize={16}
            className="app-dialog__button--bold app-dialog__button--compact"
          />
        </div>
      </div>
    </Card>
  );
}

/**
 * Has no button or other way to close, so whoever opened the overlay must pop its route. The
 * spinner carries a label because it shows no text.
 */
export function LoadingView({ label }: { label: string }) {
  return (
    <div className={`app-dialog-loading app-dialog-loading--${platformStyle()}`}>
      <div
        className="app-dialog-loading__spinner"
        role="progressbar"
        aria-label={label}
        style={{ borderTopColor: MyColors.colorThemeBlue.css }}
      />
    </div>
  );
}
