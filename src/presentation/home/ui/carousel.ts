/**
 * What the home's carousels share: whether the user asked for reduced motion,
 * whether a view is on screen, and the rotation timer that turns the pages
 * while the carousel is seen and not paused.
 */
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window.matchMedia !== "function") return () => {};
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const reducedMotionNow = () =>
  typeof window.matchMedia === "function" && window.matchMedia(REDUCED_MOTION).matches;

/** The user asked the system for less motion. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, reducedMotionNow, () => false);
}

/** Whether the element is at least partly on screen; true until the browser has said otherwise. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setOnScreen(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

/** How often the home carousel turns a page. */
export const ROTATION_MS = 10_000;

/**
 * Calls `onTick` every `periodMs` while `running`; stopping and starting
 * again begins a full period. One timer at a time, each tick scheduling the
 * next, so fake clocks move it step by step.
 */
export function useRotation(running: boolean, onTick: () => void, periodMs: number = ROTATION_MS): void {
  const tick = useRef(onTick);
  tick.current = onTick;
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        tick.current();
        schedule();
      }, periodMs);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [running, periodMs]);
}
