import { type MouseEvent, useLayoutEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { ElevatedDotIndicatorEffect } from "./ElevatedDotIndicatorEffect";

export interface PageIndicatorProps {
  count: number;
  /** The carousel's scroll position in pages: 1.4 is 40 % of the way from page 1 to page 2. */
  offset: number;
  effect: ElevatedDotIndicatorEffect;
  /** Called with the dot a tap hit. */
  onDotClicked?: (index: number) => void;
  className?: string;
}

/**
 * The dots under a paged carousel, drawn by `effect` at the carousel's
 * current offset. It takes the effect's size; the canvas reaches past it so
 * the dots' shadows are not cut off.
 */
export function PageIndicator({ count, offset, effect, onDotClicked, className }: PageIndicatorProps) {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = effect.calculateSize(count);
  const margin = Math.ceil(effect.shadowElevation * 2);

  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx) return;
    const size = effect.calculateSize(count);
    const ratio = window.devicePixelRatio || 1;
    const width = size.width + margin * 2;
    const height = size.height + margin * 2;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.translate(margin, margin);
    effect.buildPainter(count, offset).paint(ctx, size);
  }, [effect, count, offset, margin]);

  const onClick = (event: MouseEvent<HTMLCanvasElement>) => {
    if (!onDotClicked) return;
    const box = event.currentTarget.getBoundingClientRect();
    const index = effect.hitTestDots(event.clientX - box.left - margin, count, offset);
    if (index >= 0) onDotClicked(index);
  };

  const page = Math.min(count, Math.max(1, Math.round(offset) + 1));
  return (
    <canvas
      ref={canvas}
      className={className}
      role="img"
      aria-label={t("page_indicator_label", { current: page, count })}
      data-page-offset={offset}
      style={{
        width: size.width + margin * 2,
        height: size.height + margin * 2,
        margin: -margin,
        display: "block",
      }}
      onClick={onClick}
    />
  );
}
