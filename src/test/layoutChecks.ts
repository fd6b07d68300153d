/**
 * Layout checks for screen tests: text whose glyphs a clipping box cuts, and
 * boxes that run past the screen's right edge.
 */

/** Thai with lower vowels, upper vowels and tone marks: the glyphs that leave the line box first. */
export const MARKED_THAI = ["หู คอ จมูก", "ผู้ป่วย"] as const;

const TOLERANCE_PX = 0.5;
/** Glyph bounds are measured at a large size and scaled, as canvas rounds them to whole pixels. */
const MEASURE_PX = 200;

let canvas: CanvasRenderingContext2D | undefined;

function inkOf(text: string, style: CSSStyleDeclaration): { ascent: number; descent: number } {
  canvas ??= document.createElement("canvas").getContext("2d")!;
  const size = Number.parseFloat(style.fontSize);
  canvas.font = `${style.fontStyle} ${style.fontWeight} ${MEASURE_PX}px ${style.fontFamily}`;
  const metrics = canvas.measureText(text);
  const scale = size / MEASURE_PX;
  return {
    ascent: metrics.actualBoundingBoxAscent * scale,
    descent: metrics.actualBoundingBoxDescent * scale,
  };
}

function clips(style: CSSStyleDeclaration): boolean {
  return (
    style.overflowY === "hidden" ||
    style.overflowY === "clip" ||
    style.overflowX === "hidden" ||
    style.overflowX === "clip" ||
    (style.webkitLineClamp !== "" && style.webkitLineClamp !== "none")
  );
}

/** Visually hidden text (screen-reader only) is clipped on purpose. */
function visuallyHidden(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width <= 1 || box.height <= 1;
}

/** The nearest box at or above `element` that clips what overflows it. */
function clippingBox(element: Element): Element | undefined {
  for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
    if (clips(getComputedStyle(at))) return at;
  }
  return undefined;
}

/**
 * Every element under `root` whose own text has glyphs cut off at the top or the
 * bottom by a clipping box (hidden overflow, a line clamp, an ellipsis). Each is
 * described by its class and text. Fonts must have loaded (`document.fonts.ready`).
 */
export function cutGlyphs(root: Element): string[] {
  const cut: string[] = [];
  for (const element of [root, ...root.querySelectorAll("*")]) {
    const texts = [...element.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && /[\u0E00-\u0E7F]/.test(node.textContent ?? ""),
    );
    if (texts.length === 0) continue;
    const clipper = clippingBox(element);
    if (!clipper || visuallyHidden(clipper) || visuallyHidden(element)) continue;
    const style = getComputedStyle(element);
    const box = clipper.getBoundingClientRect();
    const clipStyle = getComputedStyle(clipper);
    const top = box.top + Number.parseFloat(clipStyle.borderTopWidth);
    const bottom = box.bottom - Number.parseFloat(clipStyle.borderBottomWidth);
    for (const node of texts) {
      const text = (node.textContent ?? "").trim();
      const ink = inkOf(text, style);
      // A zero-size inline block just before the text sits on its first line's baseline.
      const marker = document.createElement("span");
      marker.style.cssText = "display:inline-block;width:0;height:0;margin:0;padding:0;border:0";
      node.parentNode!.insertBefore(marker, node);
      const firstBaseline = marker.getBoundingClientRect().bottom;
      marker.remove();
      const lineHeight = Number.parseFloat(style.lineHeight);
      // The text's lines, counted from its boxes (runs in another font of the same line sit a little apart).
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = [...range.getClientRects()]
        .filter((part) => part.width > 0)
        .map((part) => part.top)
        .sort((a, b) => a - b);
      let count = tops.length > 0 ? 1 : 0;
      for (let at = 1, lineTop = tops[0] ?? 0; at < tops.length; at++) {
        if (tops[at]! - lineTop > (Number.isFinite(lineHeight) ? lineHeight * 0.75 : 1e9)) {
          count++;
          lineTop = tops[at]!;
        }
      }
      for (let index = 0; index < count; index++) {
        const baseline = firstBaseline + index * (Number.isFinite(lineHeight) ? lineHeight : 0);
        // Lines below the clip are hidden whole.
        if (baseline - ink.ascent >= bottom) break;
        const cutAbove = top - (baseline - ink.ascent);
        const cutBelow = baseline + ink.descent - bottom;
        if (cutAbove > TOLERANCE_PX || cutBelow > TOLERANCE_PX) {
          const name = element.getAttribute("class") || element.tagName.toLowerCase();
          cut.push(`${name}: "${text}" cut ${cutAbove > TOLERANCE_PX ? "above" : "below"}`);
          break;
        }
      }
    }
  }
  return cut;
}

/**
 * What of an element's text is not shown: a part past its box's side or below it (cut off,
 * or replaced by an ellipsis), its box past the screen's edge, Thai marks cut by a clip.
 */
export function hiddenText(element: Element): string[] {
  const hidden = cutGlyphs(element);
  if (element.scrollWidth > element.clientWidth)
    hidden.push(`${element.scrollWidth - element.clientWidth} px at the side`);
  if (element.scrollHeight > element.clientHeight)
    hidden.push(`${element.scrollHeight - element.clientHeight} px below`);
  const box = element.getBoundingClientRect();
  if (box.left < 0 || box.right > document.documentElement.clientWidth) hidden.push("past the screen's edge");
  return hidden;
}

const GRAPHEMES = new Intl.Segmenter(undefined, { granularity: "grapheme" });
// Thai writes no spaces between words: its word boundaries come from a dictionary, as the browser's.
const WORDS = new Intl.Segmenter("th", { granularity: "word" });
const HYPHEN = /[-\u2010\u2011]$/;

/**
 * Every line break inside a word in the text of `elements`: a line that starts
 * where no word boundary is ("Khl|ong"), or just after a hyphen that joins a
 * word ("E-|mail"). Each is described by its text with a "|" at the break.
 */
export function wordsBrokenAcrossLines(elements: Iterable<Element>): string[] {
  const broken: string[] = [];
  for (const element of elements) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const boundaries = new Set([...WORDS.segment(text)].map((word) => word.index));
      const range = document.createRange();
      let lineTop: number | undefined;
      for (const { index, segment } of GRAPHEMES.segment(text)) {
        if (/^\s+$/.test(segment)) continue;
        range.setStart(node, index);
        range.setEnd(node, index + segment.length);
        const box = range.getClientRects()[0];
        if (!box || box.height === 0) continue;
        const before = text.slice(0, index);
        const newLine = lineTop !== undefined && box.top > lineTop + box.height / 2;
        if (newLine && !/\s$/.test(before) && (!boundaries.has(index) || HYPHEN.test(before))) {
          broken.push(`${before.trim()}|${text.slice(index).trim()}`);
        }
        if (lineTop === undefined || newLine) lineTop = box.top;
      }
    }
  }
  return broken;
}

/**
 * Every visible element under `root` that reaches past the right edge of the
 * screen (the viewport) or of the page it scrolls in; each is described by its
 * class or test key and where its box ends. Boxes inside a horizontal scroller
 * (a carousel, a chip row) may run past it, as they scroll into view.
 */
export function overflowingRight(root: Element, width = document.documentElement.clientWidth): string[] {
  const wide: string[] = [];
  for (const element of root.querySelectorAll("*")) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.right <= width + TOLERANCE_PX) continue;
    if (insideHorizontalScroller(element, root)) continue;
    if (getComputedStyle(element).visibility === "hidden") continue;
    const name =
      element.getAttribute("data-testid") ?? (element.getAttribute("class") || element.tagName.toLowerCase());
    wide.push(`${name} ends at x ${Math.round(box.right)}`);
  }
  return wide;
}

/**
 * Inside a carousel or a chip row: a box that scrolls or clips sideways only
 * (a list that scrolls down is no carousel), holds more than its width and
 * itself fits on the screen.
 */
function insideHorizontalScroller(element: Element, root: Element): boolean {
  for (let at = element.parentElement; at && at !== root.parentElement; at = at.parentElement) {
    const style = getComputedStyle(at);
    const sideways = style.overflowX !== "visible" && at.scrollWidth > at.clientWidth;
    if (sideways && at.scrollHeight <= at.clientHeight + 1) {
      return at.getBoundingClientRect().right <= document.documentElement.clientWidth + TOLERANCE_PX;
    }
  }
  return false;
}

type Rgba = [number, number, number, number];

function rgbaOf(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

function luminance([red, green, blue]: readonly number[]): number {
  const [r, g, b] = [red ?? 0, green ?? 0, blue ?? 0].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG's contrast ratio of two opaque colours, each as red, green and blue from 0 to 255. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** `top` laid over `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const alpha = top[3];
  return [0, 1, 2].map((i) => top[i]! * alpha + bottom[i]! * (1 - alpha)).concat(1) as Rgba;
}

/**
 * The contrast ratio of an element's text against the backgrounds painted
 * under it (its own and its ancestors' background colours; pictures are not
 * looked at).
 */
export function textContrast(element: Element): number {
  const layers: Rgba[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) {
    const background = rgbaOf(getComputedStyle(at).backgroundColor);
    if (background[3] > 0) layers.push(background);
    if (background[3] >= 1) break;
  }
  let ground: Rgba = [255, 255, 255, 1];
  for (const layer of layers.reverse()) ground = over(layer, ground);
  return contrastRatio(over(rgbaOf(getComputedStyle(element).color), ground), ground);
}

/** Whether a picture is drawn whole, undistorted, within its box (not cropped by a cover fit, not stretched). */
export function wholePictureShown(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  const { objectFit } = getComputedStyle(image);
  const [width, height] = [image.naturalWidth, image.naturalHeight];
  if (width === 0 || height === 0) return false;
  if (objectFit === "fill") return Math.abs(box.width / box.height - width / height) < 0.01;
  const scale =
    objectFit === "cover"
      ? Math.max(box.width / width, box.height / height)
      : objectFit === "none"
        ? 1
        : Math.min(box.width / width, box.height / height, objectFit === "scale-down" ? 1 : Infinity);
  return width * scale <= box.width + TOLERANCE_PX && height * scale <= box.height + TOLERANCE_PX;
}
