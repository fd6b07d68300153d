import type { CSSProperties } from "react";
import { assetImage } from "./assetImages";

export interface AssetIconProps {
  /** The picture's name or asset path (see `assetImage`). */
  name: string;
  /** The colour the picture's shape is painted in. */
  color: string;
  size: number;
  /** Text for screen readers; without it the icon is decorative. */
  label?: string;
  testId?: string;
}

/** An app picture used as a one-colour icon: its shape, painted in `color`. */
export function AssetIcon({ name, color, size, label, testId }: AssetIconProps) {
  const url = assetImage(name);
  const style: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url ? `url("${url}")` : undefined,
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskImage: url ? `url("${url}")` : undefined,
    WebkitMaskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
  };
  if (label) return <span style={style} role="img" aria-label={label} data-testid={testId} />;
  return <span style={style} aria-hidden="true" data-testid={testId} />;
}
