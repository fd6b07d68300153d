import { useEffect, useState } from "react";
import { afterNextPaint } from "../../../base/scheduling";

/**
 * False while the calling screen shows its first frame, true from the redraw
 * after that frame has been painted. What a screen builds or asks for only
 * once this is true does not hold back the frame that answers the tap that
 * opened it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
