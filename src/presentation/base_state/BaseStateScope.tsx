import type { ReactNode } from "react";
import { InsideBaseStateScope, recordActivity, useBaseState } from "./useBaseState";
import "./BaseStateScope.css";

/**
 * A whole screen with the base behaviour: it records activity when it starts
 * and on every tap or key press inside it, and it follows the app's
 * lifecycle. A tap counts by itself, not only through the redraw it may cause,
 * so a screen whose taps change only a part of it (tabs, a picker) keeps the
 * passcode's window open as the user works in it.
 */
export function BaseStateScope({ children }: { children: ReactNode }) {
  useBaseState();
  return (
    // Adds no box, so the screen lays out as if this element were not there; the
    // capture phase sees each tap before any part of the screen can stop it.
    <div className="base-state-scope" onPointerDownCapture={recordActivity} onKeyDownCapture={recordActivity}>
      <InsideBaseStateScope.Provider value={true}>{children}</InsideBaseStateScope.Provider>
    </div>
  );
}
