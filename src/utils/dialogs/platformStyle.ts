import { Capacitor } from "@capacitor/core";

/** Ionic's two looks: "ios" on iPhones and iPads, Material ("md") everywhere else, the web included. */
export type PlatformStyle = "ios" | "md";

/**
 * The look Ionic chose at start-up. Ionic writes its mode on the root element
 * (`<html mode="ios">`); reading it there keeps the dialogs free of Ionic's
 * runtime, which logic code and Node tests reach through `Utils`.
 */
export function platformStyle(): PlatformStyle {
  const mode = typeof document === "undefined" ? null : document.documentElement.getAttribute("mode");
  if (mode === "ios" || mode === "md") return mode;
  return Capacitor.getPlatform() === "ios" ? "ios" : "md";
}
