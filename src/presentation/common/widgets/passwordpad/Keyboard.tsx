/*
 * Draws the number pad and sizes its keys from the window's height. Every key subscribes to window
 * resizes through the size hook, so keys, text and blank places scale together. The keyboard keeps
 * no entry of its own: a press goes straight to the owner's callbacks, with digits passed as
 * strings.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import clearAll from "./icons/ic_clear_all.svg";

/** How the pad's keys look. */
export interface KeyboardUIConfig {
  primaryColor: string;
  borderColor: string;
  digitSize: number;
  deleteButtonSize: number;
  digitColor: string;
  digitTextStyle?: CSSProperties;
  /** The lower-left key's picture; none: that key stays blank. */
  biometricContent?: ReactNode;
  /** The biometric key's accessible name. */
  biometricLabel?: string;
}

const KEY_BORDER = "rgba(0, 0, 0, 0.12)";
const GAP = 32;

/**
 * Kept at module level so that its identity is stable; a new function on each render would make
 * React unsubscribe and subscribe again.
 */
function subscribeToHeight(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The key size on a screen `height` pixels high: smaller screens divide by more. */
export function keySizeFor(height: number): number {
  // The bounds belong to the taller group: 539 gives 539 / 18, about 29.9, while 540 gives 540 /
  // 14, about 38.6. At 670 the divisor drops to 11, for about 60.9.
  const divisor = height < 540 ? 18 : height < 670 ? 14 : 11;
  return height / divisor;
}

/** The key size for the window's height now, following its changes. */
export function useKeySize(): number {
  // The snapshot is a plain number, so a resize that changes just the width causes no new render.
  const height = useSyncExternalStore(subscribeToHeight, () => window.innerHeight);
  return keySizeFor(height);
}

export interface NumPadKeyProps {
  label?: number | string | ReactNode;
  /** The key's accessible name; a digit's own text when absent. */
  accessibleName?: string;
  textStyle?: CSSProperties;
  backgroundColor?: string;
  borderColor: string;
  margin?: CSSProperties;
  testId?: string;
  onPressed?: () => void;
}

export function NumPadKey({
  label,
  accessibleName,
  textStyle,
  backgroundColor,
  borderColor,
  margin,
  testId,
  onPressed,
}: NumPadKeyProps) {
  // The hook must run before the early return below, or the hook order would change when a label
  // appears or goes away.
  const size = useKeySize();
  const box: CSSProperties = { width: size, height: size, flex: "none", ...margin };
  // A missing label still takes up a key's full box, margin included, so the other keys in the row
  // stay in their columns. The number 0 and an empty string do count as labels.
  if (label === undefined || label === null) return <span className="passcode-key" style={box} />;
  // Text is drawn at a third of the key's size unless `textStyle` overrides it, and also names the
  // key. A picture gets no name by itself, so its caller should pass `accessibleName`.
  const isText = typeof label === "number" || typeof label === "string";
  const content = isText ? (
    <span
      className="passcode-key__text"
      style={{ fontSize: size / 3, lineHeight: 1, color: "#000000", fontWeight: 400, ...textStyle }}
    >
      {String(label)}
    </span>
  ) : (
    <span className="passcode-key__view">{label}</span>
  );
  return (
    <button
      type="button"
      className="passcode-key"
      data-testid={testId}
      aria-label={accessibleName ?? (isText ? String(label) : undefined)}
      style={{
        ...box,
        background: backgroundColor ?? "transparent",
        border: `1px solid ${borderColor}`,
      }}
      onClick={onPressed}
    >
      {content}
    </button>
  );
}

export interface KeyboardProps {
  keyboardUIConfig: KeyboardUIConfig;
  onKeyboardTap: (digit: string) => void;
  onClearTap: () => void;
  onBiometricTap: () => void;
}

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/**
 * The outer keys carry the gaps, which leaves 32 pixels on both sides of the middle key in every
 * row.
 */
const LEFT: CSSProperties = { marginRight: GAP };
const RIGHT: CSSProperties = { marginLeft: GAP };

export function Keyboard({ keyboardUIConfig, onKeyboardTap, onClearTap, onBiometricTap }: KeyboardProps) {
  const { t } = useTranslation();
  const digit = (value: string, margin?: CSSProperties) => (
    <NumPadKey
      key={value}
      label={value}
      textStyle={keyboardUIConfig.digitTextStyle}
      backgroundColor="#ffffff"
      borderColor={KEY_BORDER}
      margin={margin}
      testId={`passcode_key_${value}`}
      onPressed={() => onKeyboardTap(value)}
    />
  );
  return (
    <div className="passcode-keyboard">
      {ROWS.map((row) => (
        <div className="passcode-keyboard__row" key={row[0]}>
          {digit(row[0], LEFT)}
          {digit(row[1])}
          {digit(row[2], RIGHT)}
        </div>
      ))}
      <div className="passcode-keyboard__row">
        <NumPadKey
          label={keyboardUIConfig.biometricContent}
          accessibleName={keyboardUIConfig.biometricLabel}
          borderColor={KEY_BORDER}
          margin={LEFT}
          testId="passcode_biometric_key"
          onPressed={onBiometricTap}
        />
        {digit("0")}
        <NumPadKey
          label={<img className="passcode-key__picture" src={clearAll} alt="" />}
          accessibleName={t("passcode_clear_all_label")}
          borderColor="transparent"
          margin={RIGHT}
          testId="passcode_clear_key"
          onPressed={onClearTap}
        />
      </div>
    </div>
  );
}
