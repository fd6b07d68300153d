import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { getLogger } from "../../base/logger";

const log = getLogger("BarcodeScanner");

/** A light tap felt when a code is read; a browser without vibration feels nothing. */
export function lightImpact(): void {
  Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) =>
    log.debug("no haptic feedback here", error),
  );
}

/** Keeps the scanner upright. Browsers lock only in full screen, so a refusal there is expected. */
export function lockPortraitUp(): void {
  ScreenOrientation.lock({ orientation: "portrait-primary" }).catch((error: unknown) => {
    if (Capacitor.isNativePlatform()) log.warn("the screen could not be locked upright", error);
  });
}
