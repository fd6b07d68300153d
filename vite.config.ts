import { rmSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { rolldown } from "rolldown";
import { defineConfig, type Plugin } from "vite";
import { appBuildDefines } from "./scripts/buildInfo.mjs";
import { ionicComponentChunks } from "./scripts/ionicComponentChunks.mjs";
import { ioniconModules } from "./scripts/ioniconModules.mjs";
import { startupSideChunk } from "./scripts/startupSideChunk.mjs";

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

const PUSH_WORKER_ENTRY = "src/app/pushWorker.ts";
const PUSH_WORKER_FILE = "pushWorker.js";

async function bundlePushWorker(root: string, isProduction: boolean): Promise<string> {
  const bundle = await rolldown({
    input: resolve(root, PUSH_WORKER_ENTRY),
    platform: "browser",
    // A classic script has no import.meta: the logger learns here whether this is a release build.
    transform: { define: { "import.meta.env": JSON.stringify({ PROD: isProduction }) } },
  });
  try {
    const { output } = await bundle.generate({ format: "iife", minify: true });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/**
 * The app's push worker is a service worker, so it lives at a fixed address
 * and in one classic script: bundled on its own, served by the dev server and
 * written beside the release build. No page loads it as a module.
 */
function pushWorkerScript(): Plugin {
  let root = process.cwd();
  let base = "/";
  let isProduction = false;
  return {
    name: "push-worker-script",
    configResolved(config) {
      root = config.root;
      base = config.base;
      isProduction = config.isProduction;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split("?")[0] !== `${base}${PUSH_WORKER_FILE}`) return next();
        bundlePushWorker(root, isProduction).then((code) => {
          response.setHeader("Content-Type", "text/javascript");
          response.setHeader("Cache-Control", "no-cache");
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: PUSH_WORKER_FILE,
        source: await bundlePushWorker(root, isProduction),
      });
    },
  };
}

// The web sides of the Capacitor plugins that start-up calls on every run
// (preferences, device, app) are chunks of their own, each fetched when first
// called, one after another on start-up's way.
const startupPluginWebSide = /@capacitor[\\/](?:preferences|device|app)[\\/]dist[\\/]esm[\\/]web\.js$/;
// Start-up also fetches, beside its first steps, the registry's later stages and the Thai
// translation table (a first start's and a Thai reader's; an English reader's comes when asked).
// They stay outside the first script: a plain preload starts their download with the page's, and
// the import() that needs them takes that download.
const startupTable = /[\\/]src[\\/]assets[\\/]translations[\\/]th\.json$/;
const startupSideChunks = new Set(["registry"]);

type ChunkLike = { name: string; facadeModuleId: string | null };
const isStartupSideChunk = (chunk: ChunkLike) =>
  startupTable.test(chunk.facadeModuleId ?? "") || startupSideChunks.has(chunk.name);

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
        const chunks = Object.values(context.bundle ?? {}).filter((chunk) => chunk.type === "chunk");
        return [
          ...chunks
            .filter((chunk) => chunk.name === "platform-web")
            .map((chunk) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
              injectTo: "head" as const,
            })),
          ...chunks.filter(isStartupSideChunk).map((chunk) => ({
            tag: "link",
            attrs: { rel: "preload", as: "script", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode !== "test" && !(FLAVORS as readonly string[]).includes(mode)) {
    throw new Error(`Unknown flavour "${mode}"; use one of ${FLAVORS.join(", ")}`);
  }
  // Start-up fetches the registry's later stages beside its first steps: one file, not dozens.
  const registryChunk = startupSideChunk({
    name: "registry",
    root: /[\\/]src[\\/]app[\\/]di[\\/]registryStages\.ts$/,
  });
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
      pushWorkerScript(),
      preloadStartupPluginChunks(),
      registryChunk.plugin,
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
        output: {
          codeSplitting: {
            groups: [
              // One file for the three web sides, which start-up needs at once: a host serves a page
              // only a few files at a time, and each further one costs start-up a round trip.
              { name: "platform-web", test: startupPluginWebSide, includeDependenciesRecursively: false },
              ...registryChunk.groups,
            ],
          },
        },
      },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
  };
});
