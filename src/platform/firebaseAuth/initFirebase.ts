import type { FirebaseApp } from "firebase/app";
import { Flavor } from "../flavor/FlavorPlugin";
import { firebaseOptionsFor } from "./firebaseOptions";

/** A Firebase app and the flavour whose project it serves. */
export interface FirebaseAppContext {
  readonly app: FirebaseApp;
  readonly flavorName: string;
}

/**
 * Creates (or returns) the Firebase app `appName` for a flavour's project.
 * The SDK is loaded here, on first use, so that it is not part of the first
 * screen's download.
 */
export async function createFirebaseApp(flavorName: string, appName?: string): Promise<FirebaseAppContext> {
  const options = firebaseOptionsFor(flavorName);
  if (!options) throw new Error(`No Firebase project for the flavour "${flavorName}"`);
  const { getApps, initializeApp } = await import("firebase/app");
  const name = appName ?? "[DEFAULT]";
  const existing = getApps().find((app) => app.name === name);
  const app = existing ?? initializeApp({ ...options }, name);
  return { app, flavorName };
}

/**
 * Start-up's Firebase step: the build's project is chosen, failing as the
 * initialisation would when the build's flavour has none. The SDK itself
 * is loaded by `initFirebase` when sign-in first needs it, so that it is
 * not on the way to the first screen, which does not use it.
 */
export async function prepareFirebase(): Promise<void> {
  const { flavor } = await Flavor.getFlavor();
  if (!firebaseOptionsFor(flavor)) throw new Error(`No Firebase project for the flavour "${flavor}"`);
  prepared = true;
}

let prepared = false;

/** Whether start-up's Firebase step has already succeeded in this run. */
export function isFirebasePrepared(): boolean {
  return prepared;
}

/** A Firebase app of its own, named `appName`, on the project of the build's flavour. */
export async function initNamedFirebase(appName: string): Promise<FirebaseAppContext> {
  const { flavor } = await Flavor.getFlavor();
  return createFirebaseApp(flavor, appName);
}

let defaultApp: Promise<FirebaseAppContext> | undefined;

/**
 * Initialises the default Firebase app with the project of the build's own
 * flavour (as the platform names it, like the native shells' bundled
 * options). Later calls return the same app; after a failure the next call
 * tries again.
 */
export function initFirebase(): Promise<FirebaseAppContext> {
  defaultApp ??= Flavor.getFlavor()
    .then(({ flavor }) => createFirebaseApp(flavor))
    .catch((error: unknown) => {
      defaultApp = undefined;
      throw error;
    });
  return defaultApp;
}
