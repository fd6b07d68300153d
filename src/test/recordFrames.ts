/**
 * What each frame that the browser draws lets the user see of her patient
 * record: for a check that a locked record never shows, not in a frame before
 * the passcode page is there and not through that page while it comes in.
 *
 * Both functions are self-contained, so that the end-to-end flows can hand
 * them to the page as they are (`page.evaluate(watchFrames, parts)`).
 */

/** One drawn frame. */
export interface DrawnFrame {
  /** The selectors of the parts the user could see in this frame. */
  seen: string[];
  /** How opaque the top passcode page was, its ancestors included; null while there was none. */
  passcode: number | null;
}

/** The patient's own parts of the profile: her name, her hospital number, her favourite doctors. */
export const RECORD_PARTS = [
  ".patient-profile__name",
  ".patient-profile__hn",
  ".patient-profile__doctor-name",
];

/**
 * From the next frame on, notes in every frame which of `parts` the user could
 * see: drawn with some text, inside the window, and at the middle of what is in
 * the window neither under a cover of its own page (the loading cover) nor
 * under a page above that is still see-through. A hidden page shows nothing and
 * is not noted. Ends a watch already running.
 */
export function watchFrames(parts: readonly string[]): void {
  type Watch = { frames: DrawnFrame[]; on: boolean };
  const holder = globalThis as unknown as { __drawnFrames?: Watch };
  if (holder.__drawnFrames) holder.__drawnFrames.on = false;
  const watch: Watch = { frames: [], on: true };
  holder.__drawnFrames = watch;

  const opacity = (element: Element | null) => {
    let value = 1;
    for (let at = element; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const visible = (part: Element) => {
    if (!part.textContent?.trim()) return false;
    if (!part.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = part.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (right <= left || bottom <= top) return false;
    // Hit testing passes through inert layers, and through nothing else, whatever its opacity.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || part.contains(hit)) return true;
    const layer = hit.closest("[data-route]");
    if (layer === part.closest("[data-route]")) return false;
    return layer === null || opacity(layer) < 1;
  };
  const frame = () => {
    if (!watch.on) return;
    if (!document.hidden) {
      const seen = parts.filter((selector) => [...document.querySelectorAll(selector)].some(visible));
      const prompts = document.querySelectorAll('.nav-stack > [data-route="PasscodeScreen"]');
      const prompt = prompts[prompts.length - 1];
      watch.frames.push({ seen, passcode: prompt ? opacity(prompt) : null });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The frames noted so far by the running watch (none without one). */
export function drawnFrames(): DrawnFrame[] {
  const holder = globalThis as unknown as { __drawnFrames?: { frames: DrawnFrame[] } };
  return holder.__drawnFrames?.frames ?? [];
}

/** Ends the running watch and gives back its frames. */
export function stopWatchingFrames(): DrawnFrame[] {
  const holder = globalThis as unknown as { __drawnFrames?: { frames: DrawnFrame[]; on: boolean } };
  const watch = holder.__drawnFrames;
  if (!watch) return [];
  watch.on = false;
  holder.__drawnFrames = undefined;
  return watch.frames;
}
