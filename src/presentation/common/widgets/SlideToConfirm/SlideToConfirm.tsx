import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import "./SlideToConfirm.css";

export interface SlideToConfirmProps {
  /** The track's text, already translated. */
  label: string;
  /** The knob's accessible name: what pressing it by keyboard confirms. */
  buttonLabel: string;
  onConfirmed: () => void;
  /** While false the knob neither slides nor confirms. */
  enabled?: boolean;
  knobTestId?: string;
}

/** How far along the track, as a share of the knob's travel, a slide must end to count. */
const CONFIRM_AT = 0.9;

/**
 * A knob slid along a track to the end to confirm, so that a stray tap does
 * nothing; the knob returns to its start after each slide. By keyboard the
 * knob is a button: Enter or Space confirms.
 */
export function SlideToConfirm({
  label,
  buttonLabel,
  onConfirmed,
  enabled = true,
  knobTestId,
}: SlideToConfirmProps) {
  const track = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ startX: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const travel = () => {
    const trackWidth = track.current?.clientWidth ?? 0;
    const knobWidth = knob.current?.offsetWidth ?? 0;
    return Math.max(0, trackWidth - knobWidth - 8);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled) return;
    drag.current = { startX: event.clientX, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (!drag.current || drag.current.pointer !== event.pointerId) return;
    setOffset(Math.min(travel(), Math.max(0, event.clientX - drag.current.startX)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    if (!drag.current || drag.current.pointer !== event.pointerId) return;
    const reached = event.clientX - drag.current.startX;
    drag.current = null;
    setOffset(0);
    const max = travel();
    if (max > 0 && reached >= max * CONFIRM_AT) onConfirmed();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    if (enabled && !event.repeat) onConfirmed();
  };

  return (
    <div className="slide-to-confirm" ref={track} aria-disabled={!enabled}>
      <span className="slide-to-confirm__label" aria-hidden="true">
        {label}
      </span>
      <button
        ref={knob}
        type="button"
        className="slide-to-confirm__knob"
        data-testid={knobTestId}
        aria-label={buttonLabel}
        aria-description={label}
        disabled={!enabled}
        style={{ transform: `translateX(${offset}px)`, transition: drag.current ? "none" : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M8.6 5.4 15.2 12l-6.6 6.6-1.4-1.4 5.2-5.2-5.2-5.2z" fill="#fff" />
        </svg>
      </button>
    </div>
  );
}
