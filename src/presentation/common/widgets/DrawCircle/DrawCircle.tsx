import { MyColors } from "../../../../res/MyColors";

/**
 * The unread marker: a filled circle of radius 3.5 in `MyColors.dangerRed`,
 * centred on the top-left corner of where it is placed. It takes no room.
 */
export function DrawCircle() {
  return (
    <svg width="0" height="0" overflow="visible" aria-hidden="true" style={{ display: "block" }}>
      <circle cx="0" cy="0" r="3.5" fill={MyColors.dangerRed.css} />
    </svg>
  );
}
