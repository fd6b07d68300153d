import {
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import "./AppImagePreview.css";

export interface AppImagePreviewProps {
  /** Address of the picture. */
  image: string;
  /** What the picture shows, for screen readers. */
  alt?: string;
}

/** The scale a picture first shows at, of its own pixel size. */
export const INITIAL_PREVIEW_SCALE = 0.3;

/** How much a double tap zooms in, about the tapped point. */
export const DOUBLE_TAP_ZOOM = 2;

interface View {
  x: number;
  y: number;
  scale: number;
}

type Point = { x: number; y: number };

/** Keeps `anchor` (a point of the area) over the same point of the picture while scaling by `factor`. */
function zoomAround(view: View, anchor: Point, factor: number): View {
  return {
    scale: view.scale * factor,
    x: anchor.x - (anchor.x - view.x) * factor,
    y: anchor.y - (anchor.y - view.y) * factor,
  };
}

/**
 * A picture over the whole area on black, first centred at 0.3 of its own
 * size; dragging pans it, pinching, a double tap or the mouse wheel zooms it, without limits
 * and without rotation.
 */
export function AppImagePreview({ image, alt = "" }: AppImagePreviewProps) {
  const area = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View | null>(null);
  const pointers = useRef(new Map<number, Point>());

  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = area.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    const box = area.current!.getBoundingClientRect();
    setView({
      scale: INITIAL_PREVIEW_SCALE,
      x: (box.width - picture.naturalWidth * INITIAL_PREVIEW_SCALE) / 2,
      y: (box.height - picture.naturalHeight * INITIAL_PREVIEW_SCALE) / 2,
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous || !view) return;
    const current = local(event);
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    pointers.current.set(event.pointerId, current);
    const other = others[0];
    if (!other) {
      setView({ ...view, x: view.x + current.x - previous.x, y: view.y + current.y - previous.y });
      return;
    }
    // Two fingers: scale by the change of their distance, about their middle, and follow the middle.
    const before = Math.hypot(previous.x - other.x, previous.y - other.y);
    const after = Math.hypot(current.x - other.x, current.y - other.y);
    if (before === 0) return;
    const middleBefore = { x: (previous.x + other.x) / 2, y: (previous.y + other.y) / 2 };
    const middleAfter = { x: (current.x + other.x) / 2, y: (current.y + other.y) / 2 };
    const zoomed = zoomAround(view, middleBefore, after / before);
    setView({
      ...zoomed,
      x: zoomed.x + middleAfter.x - middleBefore.x,
      y: zoomed.y + middleAfter.y - middleBefore.y,
    });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!view) return;
    setView(zoomAround(view, local(event), Math.exp(-event.deltaY * 0.002)));
  };

  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!view) return;
    setView(zoomAround(view, local(event), DOUBLE_TAP_ZOOM));
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer gestures on the picture; it holds nothing to operate.
    <div
      ref={area}
      className="app-image-preview"
      data-testid="app_image_preview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
    >
      <img
        className="app-image-preview__image"
        src={image}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        style={
          view
            ? { transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }
            : { visibility: "hidden" }
        }
      />
    </div>
  );
}
