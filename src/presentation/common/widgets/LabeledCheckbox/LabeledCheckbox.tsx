import { type CSSProperties, type MouseEvent, useId } from "react";
import type { Color } from "../../../../res/Color";
import { MyColors } from "../../../../res/MyColors";
import { SafeHtml } from "../SafeHtml";
import "./LabeledCheckbox.css";

/** Space around the row, in pixels, as CSS writes a padding. */
export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number } | number;

export interface LabeledCheckboxProps {
  /** HTML, through the sanitiser's label profile: text and links; pictures and anything else are dropped. */
  label: string;
  value: boolean;
  /** Receives the requested new value; the owner decides. */
  onChanged: (value: boolean) => void;
  /** False draws the label greyed out; taps are reported either way. */
  isActive: boolean;
  /** Fill of the checked box; `MyColors.secondary_brand_light` by default. */
  activeColor?: Color;
  insets?: EdgeInsets;
  /** Identifier of the whole row for UI automation. */
  keyText?: string;
}

function padding(insets: EdgeInsets | undefined): CSSProperties | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number") return { padding: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** A compact checkbox with an HTML label; a tap anywhere on the row asks for the other value. */
export function LabeledCheckbox({
  label,
  value,
  onChanged,
  isActive,
  activeColor = MyColors.secondary_brand_light,
  insets,
  keyText = "",
}: LabeledCheckboxProps) {
  const labelId = useId();
  const onRow = (event: MouseEvent) => {
    // A link in the label opens its page and leaves the box alone.
    if (event.target instanceof Element && event.target.closest("a[href]")) return;
    onChanged(!value);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards reach the checkbox itself; the row is a larger pointer target.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above.
    <div
      className="labeled-checkbox"
      style={padding(insets)}
      data-testid={keyText || undefined}
      onClick={onRow}
    >
      <input
        type="checkbox"
        className="labeled-checkbox__box"
        style={
          {
            "--labeled-checkbox-fill": activeColor.css,
            borderColor: MyColors.button_border.css,
          } as CSSProperties
        }
        checked={value}
        aria-labelledby={labelId}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <div
        className="labeled-checkbox__label"
        // The theme's inactive grey reads at 1.6:1 on white; its dark shade still looks inactive and reads.
        style={{ color: (isActive ? MyColors.typographyPrimary : MyColors.typographySecondary_dark).css }}
      >
        <SafeHtml id={labelId} html={label} profile="label" />
      </div>
    </div>
  );
}
