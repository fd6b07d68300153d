import { rmSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { appBuildDefines } from "./scripts/buildInfo.mjs";
import { ionicComponentChunks } from "./scripts/ionicComponentChunks.mjs";
import { ioniconModules } from "./scripts/ioniconModules.mjs";

export const FLAVORS = ["development", "qa", "staging", "uat", "production"] as const;

// Ionic's component modules carry no side-effect hints, so without this every
// ion-* element ends up in the first chunk whether a screen uses it or not.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

/**
 * The demo's service worker script and the stand-in payment provider's pages
 * live in public/ for the dev server; no other flavour ships them.
 */
function dropDemoWorker(mode: string): Plugin {
  let outDir = "dist";
  return {
    name: "drop-demo-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (mode === "development") return;
      rmSync(resolve(outDir, "mockServiceWorker.js"), { force: true });
      rmSync(resolve(outDir, "demo-payment"), { recursive: true, force: true });
    },
  };
}

// The web sides of the Capacitor plugins that start-up calls on every run
// (preferences, device, app) are chunks of their own, each fetched when first
// called, one after another on start-up's way.
const startupPluginWebSide = /@capacitor[\\/](?:preferences|device|app)[\\/]dist[\\/]esm[\\/]web\.js$/;

/** Fetches those chunks with the page, so they cost start-up no round trip of their own. */
function preloadStartupPluginChunks(): Plugin {
  let base = "/";
  return {
    name: "preload-startup-plugin-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        return Object.values(context.bundle ?? {})
          .filter((chunk) => chunk.type === "chunk" && startupPluginWebSide.test(chunk.facadeModuleId ?? ""))
          .map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode !== "test" && !(FLAVORS as readonly string[]).includes(mode)) {
    throw new Error(`Unknown flavour "${mode}"; use one of ${FLAVORS.join(", ")}`);
  }
  return {
    // Screens import Ionic's components from "@ionic/react" as usual: in the release build
    // ionicComponentChunks() gives each component's wrapper its own module, so a component
    // only lazily loaded screens show stays out of the first download. Importing from
    // "@ionic/core/components/*" by hand is not needed; what a screen in the first chunk
    // (the app root, routing, the shared app bars) imports stays there, so keep additions to
    // those few files small and check `npm run build && npm run size`. ioniconModules() does
    // the same for the icons of "ionicons/icons".
    // The app's name, version and build number, which a browser cannot ask a package for.
    define: appBuildDefines(),
    plugins: [
      ionicComponentChunks(),
      ioniconModules(),
      react(),
      dropDemoWorker(mode),
      preloadStartupPluginChunks(),
    ],
    build: {
      outDir: mode === "production" ? "dist" : `dist-${mode}`,
      target: "es2022",
      sourcemap: false,
      // The budget that matters is the gzipped first download, which scripts/size.mjs enforces.
      chunkSizeWarningLimit: 1000,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined),
        },
      },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
  };
});
