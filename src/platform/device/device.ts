import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export type DeviceOS = "android" | "ios" | "web";

/**
 * The operating system the app runs on, as the back end's "device_os" expects it. The browser
 * build answers "web": calling it "ios" would make the back end treat a desktop browser as an iPhone.
 */
export function getDeviceOS(): DeviceOS {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/** The operating system's release text ("14", "17.4.1"; the browser's version on the web). */
export async function getOSversion(): Promise<string> {
  const info = await Device.getInfo();
  return info.osVersion;
}

/** The device's own identifier; the web build keeps a generated one in local storage. */
export async function getDeviceID(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}

// Density-independent pixels per inch on the platforms' reference screens.
const CSS_PIXELS_PER_INCH = 160;
const TABLET_DIAGONAL_INCHES = 7;

/** A screen whose diagonal is at least 7 inches, measured in density-independent pixels. */
export function isTabletScreen(width: number, height: number): boolean {
  return Math.hypot(width, height) / CSS_PIXELS_PER_INCH >= TABLET_DIAGONAL_INCHES;
}

export function isTablet(): boolean {
  if (typeof window === "undefined" || !window.screen) return false;
  return isTabletScreen(window.screen.width, window.screen.height);
}
