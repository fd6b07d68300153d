/*
 * Checks the given address as the screen mounts and draws the zoomable preview only if it is let
 * through; the close button and the hint appear either way. The hint is switched on by an effect
 * after mounting and switched off by a timer. The cross pops the page with true, which is how the
 * opener tells it from leaving by back.
 */
import { IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";
import { useBaseState } from "../../base_state/useBaseState";
import { AppImagePreview } from "../../common/widgets/AppImagePreview";
import { ImageViewerBloc } from "../bloc/ImageViewerBloc";
import type { ImageViewerArgument } from "../ImageViewerArgument";
import "./ImageViewerScreen.css";

const log = getLogger("ImageViewerScreen");

/** How long the zoom hint stays, as a short toast does. */
export const ZOOM_HINT_MS = 2000;

export interface ImageViewerScreenProps {
  argument: ImageViewerArgument | undefined;
}

/** One network picture over the whole screen, zoomable, with a close cross that answers true. */
export function ImageViewerScreen({ argument }: ImageViewerScreenProps) {
  useBloc(ImageViewerBloc);
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Kept in state so that the address is not checked and logged again on later renders. A changed
  // `argument` therefore does not change the picture of a viewer that is already open.
  const [image] = useState(() => allowedOrLogged(imageAddress(argument?.image), "the image viewer"));
  const [hint, setHint] = useState(false);

  // After the first frame, once per opening.
  useEffect(() => {
    setHint(true);
    const timer = setTimeout(() => setHint(false), ZOOM_HINT_MS);
    // Closing the viewer before the 2000 ms are over cancels the timer, so it cannot set state on
    // a screen that has gone.
    return () => clearTimeout(timer);
  }, []);

  const close = () => {
    // A false answer from `pop` means that no page was closed; it is only logged.
    if (!navigator.pop(true)) log.warn("the viewer had nothing to close");
  };

  return (
    <IonPage data-testid="image_viewer_screen" className="image-viewer">
      {image && <AppImagePreview image={image.href} />}
      <button type="button" className="image-viewer__close" aria-label={t("close_btn_title")} onClick={close}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
      {hint && (
        <div className="image-viewer__hint-area">
          <div className="image-viewer__hint" role="status">
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#ffffff" strokeWidth="2" />
              <path
                d="M15.5 15.5L21 21M10.5 7.5v6M7.5 10.5h6"
                stroke="#ffffff"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
            <span>{t("pinch_or_double_tap_to_zoom_lb_title")}</span>
          </div>
        </div>
      )}
    </IonPage>
  );
}
