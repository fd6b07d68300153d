/**
 * Outside addresses the app opens, as settings: the telemedicine web site
 * and the app's page in each platform's store.
 */
import { Capacitor } from "@capacitor/core";
import { AppConfig } from "../../base/AppConfig";

const TELEMEDICINE_SITES: Readonly<Record<string, string>> = {
  production: "https://telemed.saengdao.example/",
  staging: "https://telemed-staging.saengdao.example/",
};
const TEST_TELEMEDICINE_SITE = "https://telemed-test.saengdao.example/";

/** The telemedicine web site of the running flavour. */
export function telemedicineWebUrl(): string {
  const flavor = AppConfig.getInstance().name;
  return Object.hasOwn(TELEMEDICINE_SITES, flavor) ? TELEMEDICINE_SITES[flavor]! : TEST_TELEMEDICINE_SITE;
}

export const STORE_PAGES = {
  android: "https://play.google.com/store/apps/details?id=org.saengdao.patient",
  ios: "https://apps.apple.com/th/app/id6740000001",
} as const;

/** This app's page in the store of the platform it runs on; a browser gets the Android one. */
export function storePageUrl(platform: string = Capacitor.getPlatform()): string {
  return platform === "ios" ? STORE_PAGES.ios : STORE_PAGES.android;
}
