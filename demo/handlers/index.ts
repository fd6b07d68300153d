import type { RequestHandler } from "msw";
import type { DemoStore } from "../store";
import { analyticsHandlers } from "./analytics";
import { appleHandlers } from "./apple";
import { featureHandlers } from "./feature";
import { identityToolkitHandlers } from "./identityToolkit";
import { lineHandlers } from "./line";
import { organizationHandlers } from "./organization";
import { systemHandlers } from "./system";
import { userHandlers } from "./user";

/** Every handler of the demo back end, over one store. */
export function demoHandlers(store: DemoStore): RequestHandler[] {
  return [
    ...systemHandlers(store),
    ...analyticsHandlers(store),
    ...organizationHandlers(store),
    ...featureHandlers(store),
    ...userHandlers(store),
    ...identityToolkitHandlers(store),
    ...lineHandlers(store),
    ...appleHandlers(store),
  ];
}
