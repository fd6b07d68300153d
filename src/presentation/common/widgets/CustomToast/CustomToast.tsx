import { createPortal } from "react-dom";
import { MyColors } from "../../../../res/MyColors";
import { getImgPath } from "../../../../utils/text";
import { AssetIcon } from "../AssetImage/AssetIcon";
import "./CustomToast.css";

export interface CustomToastProps {
  /** Already translated. */
  message: string;
  /** The name of an app picture ("ic_add_cart"). */
  iconName: string;
  width: number;
}

/**
 * A dark rounded box with a white icon over a message; its owner shows and hides it.
 * It sits over the middle of the visible screen, whatever the page under it has
 * scrolled to, so it is drawn outside the page.
 */
export function CustomToast({ message, iconName, width }: CustomToastProps) {
  return createPortal(
    <div className="custom-toast">
      <div className="custom-toast__box" style={{ width }} role="status">
        <AssetIcon name={getImgPath(iconName)} color={MyColors.white.css} size={24} />
        <p className="custom-toast__message" style={{ color: MyColors.white.css }}>
          {message}
        </p>
      </div>
    </div>,
    document.body,
  );
}
