/*
 * Holds the colour palette, the text styles and theme.css to one another, so a value changed in
 * one place fails here until the others follow. The first groups test colour parsing and the style
 * modifiers on their own, and the next measures contrast from the palette's channel values. The
 * last parses theme.css into a map from selector to declarations and compares that with what the
 * TypeScript objects yield.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../test/layoutChecks";
import { AppTextStyle, AppTextStyleExtension } from "./AppTextStyle";
import { type Color, HexColor } from "./Color";
import { type MyColorName, MyColors } from "./MyColors";

describe("HexColor.fromHex", () => {
  // The leading # is optional and letter case does not matter. Six digits get the alpha ff, so
  // 3489D4 becomes 0xff3489d4; eight digits are read alpha first, so ccffffff has alpha 0xcc.
  it.each([
    ["#3489D4", 0xff3489d4],
    ["3489D4", 0xff3489d4],
    ["#ccffffff", 0xccffffff],
    ["ccffffff", 0xccffffff],
    ["#F5F5F5", 0xfff5f5f5],
    ["#f5f5f5", 0xfff5f5f5],
    ["#000000", 0xff000000],
  ])("reads %s as %s", (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  // The last text has six characters but a space among them; parseInt alone would stop at the
  // space and return 0x12 instead of failing.
  it.each(["#zzzzzz", "", "#", "12 456"])("fails on %j", (text) => {
    expect(() => HexColor.fromHex(text)).toThrow();
  });

  it("writes the CSS form, with alpha only when not opaque", () => {
    expect(HexColor.fromHex("#3489D4").css).toBe("#3489d4");
    expect(MyColors.white80.css).toBe("rgba(255, 255, 255, 0.8)");
    expect(MyColors.black.rgb).toBe("0, 0, 0");
  });
});

describe("MyColors", () => {
  it("keeps one object per member, shared names having equal values", () => {
    expect(MyColors.colorThemeBlue).toBe(MyColors.colorThemeBlue);
    expect(MyColors.colorThemeBlue.value).toBe(0xff3489d4);
    expect(MyColors.dotSelectedColor.value).toBe(MyColors.colorThemeBlue.value);
    expect(MyColors.background.value).toBe(MyColors.appBgColor.value);
    // Adding or removing a palette member changes this count, so the number has to be updated with
    // it.
    expect(Object.keys(MyColors)).toHaveLength(96);
    expect(() => {
      // Module code runs in strict mode, where writing to a read-only property throws instead of
      // being ignored.
      (MyColors as Record<string, unknown>).brand = null;
    }).toThrow(TypeError);
  });
});

describe("AppTextStyle", () => {
  it("bold gives a copy with weight 700 and leaves the original as it was", () => {
    const bold = AppTextStyleExtension.bold(AppTextStyle.alertTitle);
    expect(bold).not.toBe(AppTextStyle.alertTitle);
    expect(bold.css).toEqual({ color: "#626b9f", fontSize: "16px", fontWeight: 700 });
    expect(bold.className).toBe("text-alert-title text-bold");
    expect(AppTextStyle.alertTitle.fontWeight).toBe(500);
    expect(AppTextStyle.alertTitle.css.fontWeight).toBe(500);
  });

  it("chains modifiers without repeating a class", () => {
    // Underline is applied twice, yet the expected class list holds it once, after the ellipsis
    // class.
    const style = AppTextStyle.textBlackS14W400.underline.ellipsised.underline;
    expect(style.className).toBe("text-black-s14-w400 text-ellipsised text-underline");
    expect(style.css).toMatchObject({
      textDecoration: "underline",
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      lineHeight: 1.6,
    });
    expect(AppTextStyle.textBlackS14W400.css.textDecoration).toBe("none");
  });

  // Clipping treats 1.5 as a minimum line height: a tighter or unset one is raised to it, while
  // 1.6 is kept.
  it.each([
    ["a tight style", AppTextStyle.navigationBar, 1.5],
    ["a style without a line height", AppTextStyle.alertTitle, 1.5],
    ["a taller style", AppTextStyle.textBlackS24W700, 1.6],
  ])("gives clipped text room for Thai marks: %s", (_case, style, lineHeight) => {
    expect(style.ellipsised.css.lineHeight).toBe(lineHeight);
  });

  it("names the app's font family in the two styles that set it, and leaves it inherited elsewhere", () => {
    expect(AppTextStyle.SukhumvitTadmaiHeader.fontFamily).toBe("SukhumvitTadmai");
    expect(AppTextStyle.SukhumvitTadmaiHeader.fontSize).toBeUndefined();
    expect(AppTextStyle.navigationBar.fontFamily).toBeUndefined();
    expect(AppTextStyle.navigationBar.color).toBe(MyColors.white80);
  });
});

/** WCAG's contrast ratio of two opaque colours. */
const contrast = (a: Color, b: Color) => contrastRatio([a.red, a.green, a.blue], [b.red, b.green, b.blue]);

describe("contrast", () => {
  it("gives every text style 4.5:1 on the light surfaces text sits on", () => {
    // The bar styles are white on the coloured bars, not on a light surface.
    const onBars = new Set<string>([
      AppTextStyle.navigationBar.className,
      AppTextStyle.tabletStatusBar.className,
    ]);
    // Failures are collected with style, surface and ratio rather than asserted one by one, so a
    // failing run lists every bad pair at once.
    const failing = Object.values(AppTextStyle)
      .filter((style) => !onBars.has(style.className))
      .flatMap((style) =>
        [MyColors.white, MyColors.bg_grey, MyColors.background]
          .map((surface) => ({
            style: style.className,
            surface: surface.css,
            ratio: contrast(style.color, surface),
          }))
          .filter(({ ratio }) => ratio < 4.5),
      );
    expect(failing).toEqual([]);
  });

  it("gives white text 4.5:1 on the dark shades, and each shade keeps its theme colour's hue", () => {
    const shades: [MyColorName, MyColorName][] = [
      ["colorThemeBlue", "colorThemeBlue_dark"],
      ["danger_red", "danger_red_dark"],
      ["gs_secondary", "gs_secondary_dark"],
      ["lab_result_safe_blue", "lab_result_safe_blue_dark"],
      ["typographySecondary", "typographySecondary_dark"],
    ];
    // Hue in degrees from 0 up to 360, by which channel is largest. For 0x3489d4 the channels are
    // 52, 137 and 212: blue leads, the span is 160, the sector is (52 - 137) / 160 + 4 = 3.47, and
    // the hue is about 208. Greys have no span and answer 0, which avoids a division by zero.
    const hue = ({ red, green, blue }: Color) => {
      const max = Math.max(red, green, blue);
      const span = max - Math.min(red, green, blue);
      if (span === 0) return 0;
      const sector =
        max === red
          ? (green - blue) / span
          : max === green
            ? (blue - red) / span + 2
            : (red - green) / span + 4;
      // When red leads and blue exceeds green the sector is negative; adding 360 before the
      // remainder turns -30 into 330.
      return (sector * 60 + 360) % 360;
    };
    for (const [theme, dark] of shades) {
      expect(contrast(MyColors.white, MyColors[dark]), dark).toBeGreaterThanOrEqual(4.5);
      // The plain theme colour must stay below 4.5, so darkening it far enough to carry white text
      // fails here even if its dark shade still passes.
      expect(contrast(MyColors.white, MyColors[theme]), theme).toBeLessThan(4.5);
      expect(Math.abs(hue(MyColors[dark]) - hue(MyColors[theme])), dark).toBeLessThan(3);
    }
  });
});

/** `.name { prop: value; }` blocks and `--var: value;` declarations of theme.css. */
function readTheme() {
  // Comments are removed first, since one standing before a rule would otherwise be captured as
  // part of its selector and the lookup by class name would miss.
  const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const rules = new Map<string, Record<string, string>>();
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const line of body!.split(";")) {
      const at = line.indexOf(":");
      // Only the first colon separates name from value, so later colons stay in the value. The
      // blank piece after the last semicolon has no colon and is skipped.
      if (at > 0) declarations[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
    // A selector that appears in two blocks keeps only the later block's declarations.
    rules.set(selector!.trim(), declarations);
  }
  return rules;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe("theme.css", () => {
  const rules = readTheme();

  it("has a class for every text style with the style's own rules", () => {
    for (const style of Object.values(AppTextStyle)) {
      const expected = Object.fromEntries(
        Object.entries(style.css).map(([key, value]) => [kebab(key), String(value)]),
      );
      // The comparison covers the whole block, so an extra declaration in the CSS class fails just
      // as a missing one does.
      expect(rules.get(`.${style.className}`), style.className).toEqual(expected);
    }
  });

  it("maps Ionic's named colours onto the palette", () => {
    const root = rules.get(":root")!;
    const mapping: Record<string, MyColorName> = {
      primary: "brand",
      secondary: "colorThemeBlue",
      tertiary: "colorPrimary",
      success: "status_success",
      warning: "status_warning",
      danger: "dangerRed",
      medium: "grey",
      light: "bg_grey",
      dark: "typographyHeader",
    };
    const hex = (channels: number[]) => `#${channels.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
    for (const [ionic, name] of Object.entries(mapping)) {
      const color = MyColors[name];
      const channels = [color.red, color.green, color.blue];
      expect(root[`--ion-color-${ionic}`], ionic).toBe(color.css);
      expect(root[`--ion-color-${ionic}-rgb`], ionic).toBe(color.rgb);
      // Shade multiplies each channel by 0.88 and tint moves it a tenth of the way to 255. For
      // colorThemeBlue (52, 137, 212) that gives #2e79bb and #4895d8.
      expect(root[`--ion-color-${ionic}-shade`], ionic).toBe(hex(channels.map((c) => Math.round(c * 0.88))));
      expect(root[`--ion-color-${ionic}-tint`], ionic).toBe(
        hex(channels.map((c) => Math.round(c + (255 - c) * 0.1))),
      );
      // Weighted brightness picks black or white text, with 128 itself going to black.
      // colorThemeBlue comes to 120.1, so its contrast colour is white.
      const brightness = (color.red * 299 + color.green * 587 + color.blue * 114) / 1000;
      expect(root[`--ion-color-${ionic}-contrast`], ionic).toBe(brightness >= 128 ? "#000000" : "#ffffff");
    }
    expect(root["--ion-font-family"]).toMatch(/^"SukhumvitTadmai",/);
  });
});
