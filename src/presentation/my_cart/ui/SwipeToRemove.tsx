import { type ReactNode, useRef, useState } from "react";
import { useTranslation } from "react-i18next";

/** How far a row must be dragged towards the start before letting go asks to remove it. */
export const SWIPE_THRESHOLD_PX = 80;

/**
 * A row that can be dragged from its end towards its start over a red band;
 * letting go past the threshold asks `onSwiped`, and the row goes away only
 * when that answers true.
 */
export function SwipeToRemove({
  children,
  onSwiped,
  testId,
}: {
  children: ReactNode;
  onSwiped: () => Promise<boolean>;
  testId?: string;
}) {
  const { t } = useTranslation();
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const dragging = useRef(false);

  const onPointerDown = (event: React.PointerEvent) => {
    if ((event.target as HTMLElement).closest("button, input")) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    dragging.current = false;
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (!dragging.current && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(event.clientY - from.y)) {
      dragging.current = true;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    if (dragging.current) setOffset(Math.min(0, dx));
  };
  const onPointerUp = async () => {
    const passed = offset <= -SWIPE_THRESHOLD_PX;
    start.current = null;
    dragging.current = false;
    if (!passed) {
      setOffset(0);
      return;
    }
    setLeaving(true);
    const remove = await onSwiped();
    setLeaving(false);
    setOffset(0);
    if (remove) setOffset(0);
  };

  return (
    <div className="swipe-row" data-testid={testId}>
      <div className="swipe-row__band" aria-hidden={offset === 0}>
        {t("remove_cart_item_lb")}
      </div>
      <div
        className={`swipe-row__content${offset === 0 || leaving ? " swipe-row__content--settle" : ""}`}
        style={{ transform: `translateX(${leaving ? -SWIPE_THRESHOLD_PX : offset}px)`, touchAction: "pan-y" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => void onPointerUp()}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
