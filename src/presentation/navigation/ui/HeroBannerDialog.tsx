import i18next from "i18next";
import type { ComponentType } from "react";
import { closeDialog, type DialogContext, showDialog, untilClosed } from "../../../utils/dialogs";
import { type HeroBannerPopUpProps, shellSlots } from "../shellSlots";

/** How tall the banner pop-up is drawn against its width. */
const HEIGHT_FACTOR = 1.34;

/**
 * The hero-banner pop-up as a dialog that only its own close button ends;
 * settles when it is closed.
 */
function show(
  context: DialogContext,
  PopUp: ComponentType<HeroBannerPopUpProps>,
  banners: readonly unknown[],
): Promise<void> {
  const route = showDialog(context, {
    barrierDismissible: false,
    backDismissible: false,
    role: "dialog",
    label: i18next.t("hero_banner_label"),
    builder: (_ids, route) => (
      <PopUp
        banners={banners}
        heightFactor={HEIGHT_FACTOR}
        onClose={(shown, neverShowAgain) => {
          shellSlots().heroBannerHandler.close(shown, neverShowAgain);
          closeDialog(route);
        }}
        onTap={(banner) => shellSlots().heroBannerHandler.handleBannerRedirection(banner)}
      />
    ),
  });
  return untilClosed(route);
}

export const HeroBannerDialog = { show } as const;
