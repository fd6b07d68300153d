import type { CSSProperties } from "react";

/** How the pad's dots look. */
export interface CircleUIConfig {
  /** An empty dot's border. */
  borderColor: string;
  /** A filled dot's fill and border. */
  fillColor: string;
  borderWidth: number;
  size: number;
}

export interface CircleProps {
  filled: boolean;
  circleUIConfig: CircleUIConfig;
  /** How far the dot is raised, in pixels (the shake). */
  extraSize: number;
}

export function Circle({ filled, circleUIConfig, extraSize }: CircleProps) {
  const style: CSSProperties = {
    width: 20,
    height: 20,
    margin: 8,
    marginBottom: 8 + extraSize,
    borderRadius: "50%",
    boxSizing: "border-box",
    border: `1px solid ${filled ? circleUIConfig.fillColor : circleUIConfig.borderColor}`,
    background: filled ? circleUIConfig.fillColor : "transparent",
  };
  return <span className="passcode-circle" data-filled={filled} style={style} />;
}
