import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A horizontal pager over a scroll-snapping strip: its position in pages
 * (1.5 is half-way from the second page to the third), and moves that
 * animate like a swipe. Before the strip is laid out the position is 0.
 */
export function usePager() {
  const strip = useRef<HTMLElement>(null);
  const [position, setPosition] = useState(0);
  const [attached, setAttached] = useState(false);
  // The page a button is moving to: the strip's positions on the way there are not shown.
  const target = useRef<number | null>(null);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    setAttached(true);
    const onScroll = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const now = element.scrollLeft / width;
      if (target.current !== null && Math.abs(now - target.current) > 0.01) return;
      target.current = null;
      setPosition(now);
    };
    // The user taking over a move ends it where it is.
    const onTakeOver = () => {
      target.current = null;
      onScroll();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("pointerdown", onTakeOver);
    element.addEventListener("touchstart", onTakeOver, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("pointerdown", onTakeOver);
      element.removeEventListener("touchstart", onTakeOver);
    };
  }, []);

  const goTo = useCallback((page: number) => {
    const element = strip.current;
    if (!element) return;
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    target.current = page;
    // The buttons show the target's labels at once.
    setPosition(page);
    element.scrollTo({ left: page * element.clientWidth, behavior: reduced ? "auto" : "smooth" });
  }, []);

  // The whole page the strip is on; a strip a hair short of a page, as smooth scrolling ends, is on it.
  const wholePage = Math.floor(position + 0.02);

  return { strip, position, attached, page: Math.round(position), wholePage, goTo };
}
