import type { CSSProperties } from "react";
import type { Color } from "./Color";
import { lazyMembers } from "./lazyMembers";
import { type MyColorName, MyColors } from "./MyColors";

/** The app's font family; its files ship with the app (fonts.css). */
export const APP_FONT_FAMILY = "SukhumvitTadmai";
/** The family as CSS writes it, with a fallback while the files load. */
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", system-ui, sans-serif`;

/** The line height of clipped text: room for Thai marks above and below the letters. */
export const CLIPPED_LINE_HEIGHT = 1.5;

export interface TextStyleFields {
  readonly color: Color;
  readonly fontFamily?: string;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: "none" | "underline";
  readonly overflow?: "ellipsis";
}

/**
 * A text style; unset attributes are inherited from the surrounding text.
 * Apply it as `style={s.css}` or `className={s.className}`; both carry the
 * same rules (theme.css holds the classes).
 */
export class TextStyle implements TextStyleFields {
  readonly color: Color;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
  readonly decoration?: "none" | "underline";
  readonly overflow?: "ellipsis";
  readonly className: string;
  private cssCache: CSSProperties | undefined;

  constructor(fields: TextStyleFields, className: string) {
    this.color = fields.color;
    if (fields.fontFamily !== undefined) this.fontFamily = fields.fontFamily;
    if (fields.fontSize !== undefined) this.fontSize = fields.fontSize;
    if (fields.fontWeight !== undefined) this.fontWeight = fields.fontWeight;
    if (fields.height !== undefined) this.height = fields.height;
    if (fields.decoration !== undefined) this.decoration = fields.decoration;
    if (fields.overflow !== undefined) this.overflow = fields.overflow;
    this.className = className;
  }

  get css(): CSSProperties {
    if (!this.cssCache) {
      const css: CSSProperties = { color: this.color.css };
      if (this.fontFamily !== undefined) css.fontFamily = `"${this.fontFamily}", system-ui, sans-serif`;
      if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
      if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
      if (this.height !== undefined) css.lineHeight = this.height;
      if (this.decoration !== undefined) css.textDecoration = this.decoration;
      if (this.overflow === "ellipsis") {
        // Thai vowels and tone marks reach past a tighter line, and the clip would cut them.
        css.lineHeight = Math.max(this.height ?? 0, CLIPPED_LINE_HEIGHT);
        css.overflow = "hidden";
        css.textOverflow = "ellipsis";
        css.whiteSpace = "nowrap";
      }
      this.cssCache = Object.freeze(css);
    }
    return this.cssCache;
  }

  /** A copy with weight 700. */
  get bold(): TextStyle {
    return this.with({ fontWeight: 700 }, "text-bold");
  }

  /** A copy whose overflowing text ends with an ellipsis (on one line). */
  get ellipsised(): TextStyle {
    return this.with({ overflow: "ellipsis" }, "text-ellipsised");
  }

  /** A copy with the text underlined. */
  get underline(): TextStyle {
    return this.with({ decoration: "underline" }, "text-underline");
  }

  private with(change: Partial<TextStyleFields>, modifierClass: string): TextStyle {
    const classes = this.className.split(" ").filter((name) => name !== modifierClass);
    const fields: TextStyleFields = {
      color: this.color,
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      height: this.height,
      decoration: this.decoration,
      overflow: this.overflow,
      ...change,
    };
    return new TextStyle(fields, [...classes, modifierClass].join(" "));
  }
}

/** The style modifiers, also available as getters on every `TextStyle`. */
export const AppTextStyleExtension = {
  bold: (style: TextStyle): TextStyle => style.bold,
  ellipsised: (style: TextStyle): TextStyle => style.ellipsised,
  underline: (style: TextStyle): TextStyle => style.underline,
};

interface StyleSpec {
  color: MyColorName;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  decoration?: "none";
}

const STYLES = {
  alertTitle: { color: "gs_secondary_dark", fontSize: 16, fontWeight: 500 },
  bodyTitleBold: { color: "black", fontSize: 18, fontWeight: 700 },
  cardItem: { color: "colorPrimary", fontSize: 14, fontWeight: 400, height: 1.0 },
  cardItemHeader: { color: "colorThemeBlue_dark", fontSize: 16, fontWeight: 700 },
  headerTableTitle: { color: "gs_secondary_dark", fontSize: 14, fontWeight: 500 },
  headerTitleBold: { color: "gs_primary", fontSize: 18, fontWeight: 700 },
  headerTitleBoldSize20: { color: "gs_primary", fontSize: 20, fontWeight: 700 },
  navigationBar: { color: "white80", fontSize: 16, fontWeight: 500, height: 1.2 },
  tabletStatusBar: { color: "white80", fontSize: 18, fontWeight: 500, height: 1.2 },
  SukhumvitTadmaiHeader: { color: "typographyHeader", fontFamily: APP_FONT_FAMILY },
  SukhumvitTadmaiSecondary: { color: "typographySecondary_dark", fontFamily: APP_FONT_FAMILY },
  textBlackS14W400: {
    color: "typographyHeader",
    fontSize: 14,
    fontWeight: 400,
    height: 1.6,
    decoration: "none",
  },
  textBlackS14W700: {
    color: "typographyHeader",
    fontSize: 14,
    fontWeight: 700,
    height: 1.6,
    decoration: "none",
  },
  textBlackS24W700: {
    color: "typographyHeader",
    fontSize: 24,
    fontWeight: 700,
    height: 1.6,
    decoration: "none",
  },
  textDefaultIndicator: { color: "danger_red_dark", fontSize: 12, fontWeight: 400 },
  textPrimaryS16W700: {
    color: "typographyPrimary",
    fontSize: 16,
    fontWeight: 700,
    height: 1.6,
    decoration: "none",
  },
  textSecondaryS12W400: {
    color: "typographySecondary_dark",
    fontSize: 12,
    fontWeight: 400,
    height: 1.6,
    decoration: "none",
  },
  textTypoHeaderS20W700: {
    color: "typographyHeader",
    fontSize: 20,
    fontWeight: 700,
    height: 1.6,
    decoration: "none",
  },
  textTypoSecondaryS16W400: {
    color: "typographySecondary_dark",
    fontSize: 16,
    fontWeight: 400,
    height: 1.5,
    decoration: "none",
  },
} as const satisfies Record<string, StyleSpec>;

export type AppTextStyleName = keyof typeof STYLES;

/** "alertTitle" -> "text-alert-title", "textBlackS14W400" -> "text-black-s14-w400". */
export function textStyleClassName(name: string): string {
  const kebab = name
    .replace(/^text(?=[A-Z])/, "")
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .toLowerCase();
  return `text-${kebab}`;
}

/** The app's named text styles, e.g. `AppTextStyle.alertTitle.bold.css`. */
export const AppTextStyle: { readonly [K in AppTextStyleName]: TextStyle } = lazyMembers(
  STYLES,
  (spec: StyleSpec, name) =>
    new TextStyle({ ...spec, color: MyColors[spec.color] }, textStyleClassName(name)),
);
