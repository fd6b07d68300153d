import { useEffect, useRef } from "react";

/**
 * Runs `action` after the first render and never again for this screen: a
 * remount in development's strict mode or a change of what the action reads
 * must not send a screen's first request twice.
 */
export function useOnce(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
  });
}
