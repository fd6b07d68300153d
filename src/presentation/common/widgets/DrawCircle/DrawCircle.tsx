import { MyColors } from "../../../../res/MyColors";

/**
 * The unread marker: a filled circle of radius 3.5 in `MyColors.dangerRed`,
 * centred on the top-left corner of where it is placed. It takes no room:
 * the drawing is 7 wide and high and pulled back by half that on every side
 * (an SVG of no size would draw nothing at all).
 */
export function DrawCircle() {
  return (
    <svg
      width="7"
      height="7"
      viewBox="-3.5 -3.5 7 7"
      aria-hidden="true"
      data-testid="unread_dot"
      style={{ display: "block", margin: "-3.5px" }}
    >
      <circle cx="0" cy="0" r="3.5" fill={MyColors.dangerRed.css} />
    </svg>
  );
}
