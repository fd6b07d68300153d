import type { ReactNode } from "react";
import "./Footer.css";

export interface FooterProps {
  body: ReactNode;
  /** Kept at the bottom of the area; the body gets the height above it. */
  footer: ReactNode;
}

/**
 * Keeps `footer` (a screen's action buttons) at the bottom of the available
 * area and gives `body` the rest. A footer taller than the area starts at its
 * top and leaves the body no height.
 */
export function Footer({ body, footer }: FooterProps) {
  return (
    <div className="app-footer-layout">
      <div className="app-footer-layout__body">{body}</div>
      <div className="app-footer-layout__footer">{footer}</div>
    </div>
  );
}
