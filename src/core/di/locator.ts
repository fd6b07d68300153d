import { ServiceLocator } from "./ServiceLocator";

/** The app's one registry, filled once at start-up by `setupLocator`. */
export const locator = new ServiceLocator();
