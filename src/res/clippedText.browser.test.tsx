import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { cutGlyphs, MARKED_THAI } from "../test/layoutChecks";

// Every style sheet of the app, so that every rule that clips text is checked.
const sheets = import.meta.glob("../**/*.css", { eager: true });

/** A rule that cuts text off: a line clamp, an ellipsis, or one line with hidden overflow. */
function clipsText(style: CSSStyleDeclaration): boolean {
  const hidden = style.overflow === "hidden" || style.overflowY === "hidden" || style.overflowX === "hidden";
  const visuallyHidden = style.height === "1px" || style.clip !== "";
  if (visuallyHidden) return false;
  return (
    style.webkitLineClamp !== "" ||
    style.textOverflow === "ellipsis" ||
    (hidden && style.whiteSpace === "nowrap")
  );
}

function clippingSelectors(): string[] {
  const selectors = new Set<string>();
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSStyleRule) || !clipsText(rule.style)) continue;
      for (const selector of rule.selectorText.split(",")) {
        // Interaction states are checked through their base rule.
        if (!/:/.test(selector)) selectors.add(selector.trim());
      }
    }
  }
  return [...selectors].sort();
}

/** Elements matching a selector of classes, tags, descendants and children. */
function build(selector: string, text: string): HTMLElement {
  // Inherited from a button or a tight heading, the worst context a rule can meet.
  const host = document.createElement("div");
  host.style.cssText = "width: 390px; line-height: 1; font-size: 16px";
  let parent: HTMLElement = host;
  for (const part of selector.split(/\s*>\s*|\s+/)) {
    const [, tag, classes] = /^([a-z][a-z0-9-]*)?((?:\.[\w-]+)*)$/i.exec(part) ?? [];
    const element = document.createElement(tag ?? "div");
    for (const name of (classes ?? "").split(".").filter(Boolean)) element.classList.add(name);
    parent.append(element);
    parent = element;
  }
  parent.textContent = text;
  document.body.append(host);
  return host;
}

describe("text that a style clips", () => {
  beforeAll(async () => {
    expect(Object.keys(sheets).length).toBeGreaterThan(0);
    for (const weight of [400, 500, 700]) await document.fonts.load(`${weight} 16px SukhumvitTadmai`, "ผู้ป่วย");
  });
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("finds the rules that clip text", () => {
    expect(clippingSelectors()).toEqual(
      expect.arrayContaining([".visit-card__department", ".patient-profile__visit-department"]),
    );
  });

  it.each(clippingSelectors())("%s keeps Thai vowels and tone marks whole", async (selector) => {
    for (const text of MARKED_THAI) {
      const host = build(selector, text);
      await document.fonts.ready;
      expect(cutGlyphs(host), text).toEqual([]);
      host.remove();
    }
  });
});
