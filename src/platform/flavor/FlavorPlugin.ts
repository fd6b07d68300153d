import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The native side answers the flavour its binary was built for. */
export interface FlavorPlugin {
  getFlavor(): Promise<{ flavor: string }>;
}

/** On the web the flavour is the Vite mode the bundle was built in. */
export class FlavorWeb extends WebPlugin implements FlavorPlugin {
  async getFlavor(): Promise<{ flavor: string }> {
    return { flavor: import.meta.env.MODE };
  }
}

export const Flavor = registerPlugin<FlavorPlugin>("flavor", { web: () => new FlavorWeb() });
