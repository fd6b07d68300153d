import { type CSSProperties, useId, useLayoutEffect } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../../../core/bloc/bindings";
import type { TextStyle } from "../../../../res/AppTextStyle";
import type { Color } from "../../../../res/Color";
import { MyColors } from "../../../../res/MyColors";
import { GroupButtonBloc } from "./bloc/GroupButtonBloc";
import { InitializeSelection, SelectButton } from "./bloc/GroupButtonEvent";
import "./GroupButton.css";

export interface GroupButtonProps {
  /** The labels, in display order. */
  buttons: readonly string[];
  /** Labels to start selected; read once, when the control first appears. */
  selectedButtons?: readonly string[];
  /** Called after every tap with the button's index and whether it is now selected. */
  onSelected: (index: number, isSelected: boolean) => void;
  selectedTextStyle?: TextStyle;
  unselectedTextStyle?: TextStyle;
  /** Fill of the selected button. */
  selectedColor?: Color;
  selectedBorderColor?: Color;
  unselectedBorderColor?: Color;
  /** CSS corner radius of each button (a number is in pixels). */
  borderRadius?: number | string;
  /** CSS box shadows by state. */
  selectedShadow?: readonly string[];
  unselectedShadow?: readonly string[];
  /** Accessible name of the group. */
  label?: string;
  /**
   * Show no button as selected until the user chooses one, for a question that
   * is not answered yet; otherwise nothing chosen shows the first button.
   */
  emptyUntilChosen?: boolean;
}

/**
 * A row of text buttons of which exactly one is selected at a time. The
 * control keeps the selection itself, for as long as it is on screen.
 */
export function GroupButton(props: GroupButtonProps) {
  return (
    <BlocProvider create={() => new GroupButtonBloc()}>
      <GroupButtonBody {...props} />
    </BlocProvider>
  );
}

const EMPTY: readonly string[] = [];

export function GroupButtonBody(props: GroupButtonProps) {
  const { buttons, selectedButtons = EMPTY, onSelected, label, emptyUntilChosen = false } = props;
  const bloc = useBloc(GroupButtonBloc);
  const selected = useBlocState(GroupButtonBloc, (state) =>
    emptyUntilChosen ? state.selectedIndex : state.shownIndex,
  );
  // Native radios: the browser gives the group its keyboard (arrows choose, Tab leaves).
  const name = useId();

  useLayoutEffect(() => {
    bloc.add(new InitializeSelection(buttons, selectedButtons));
  }, [bloc, buttons, selectedButtons]);

  if (buttons.length === 0) return null;

  const choose = (index: number) => {
    bloc.add(new SelectButton(index));
    // One at a time: the tapped button is the selected one from now on.
    onSelected(index, true);
  };

  return (
    <div className="group-button" role="radiogroup" aria-label={label}>
      {buttons.map((text, index) => (
        <GroupCustomButton
          // Labels may repeat; their place is what identifies them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the button's identity here
          key={index}
          {...props}
          text={text}
          name={name}
          isSelected={index === selected}
          onPressed={() => choose(index)}
        />
      ))}
    </div>
  );
}

export interface GroupCustomButtonProps extends GroupButtonProps {
  text: string;
  /** Name of the group's radios. */
  name: string;
  isSelected: boolean;
  onPressed: () => void;
}

export function GroupCustomButton({
  text,
  name,
  isSelected,
  onPressed,
  selectedTextStyle,
  unselectedTextStyle,
  selectedColor = MyColors.colorThemeBlue,
  selectedBorderColor = MyColors.colorThemeBlue,
  unselectedBorderColor = MyColors.border_grey,
  borderRadius = 4,
  selectedShadow,
  unselectedShadow,
}: GroupCustomButtonProps) {
  const textStyle = isSelected ? selectedTextStyle : unselectedTextStyle;
  const shadow = isSelected ? selectedShadow : unselectedShadow;
  const style: CSSProperties = {
    background: isSelected ? selectedColor.css : MyColors.white.css,
    borderColor: (isSelected ? selectedBorderColor : unselectedBorderColor).css,
    borderRadius,
    boxShadow: shadow && shadow.length > 0 ? shadow.join(", ") : "none",
    ["--group-button-ripple" as string]: selectedColor.css,
    ...reservedFont("selected", selectedTextStyle),
    ...reservedFont("unselected", unselectedTextStyle),
  };
  return (
    <label
      className={`group-button__button${isSelected ? " group-button__button--selected" : ""}`}
      style={style}
    >
      <input
        type="radio"
        className="group-button__input"
        name={name}
        checked={isSelected}
        // Selection follows the logic component; a click (also from the arrow keys) reports the choice.
        onChange={() => {}}
        onClick={onPressed}
      />
      <span className="group-button__text">
        <span style={textStyle?.css}>{text}</span>
        <span className="group-button__reserve" data-text={text} aria-hidden="true" />
      </span>
    </label>
  );
}

/**
 * The font of a state's text as custom properties, in which the button's hidden copies of its
 * text are drawn: the button is as wide as its text in either state, so choosing an answer in a
 * bolder face moves nothing in the row. Unset, a copy takes the surrounding text's font.
 */
function reservedFont(state: "selected" | "unselected", textStyle: TextStyle | undefined): CSSProperties {
  const css = textStyle?.css;
  const vars: Record<string, string | number> = {};
  if (css?.fontFamily !== undefined) vars[`--group-button-${state}-family`] = css.fontFamily;
  if (css?.fontSize !== undefined) vars[`--group-button-${state}-size`] = css.fontSize;
  if (css?.fontWeight !== undefined) vars[`--group-button-${state}-weight`] = css.fontWeight;
  if (css?.lineHeight !== undefined) vars[`--group-button-${state}-line-height`] = css.lineHeight;
  return vars as CSSProperties;
}
