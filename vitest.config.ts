import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { appBuildDefines } from "./scripts/buildInfo.mjs";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

export default defineConfig({
  plugins: [react()],
  // Screens under test run in the development flavour, like `npm start`.
  // The build's own information, as a release build stamps it.
  define: { "import.meta.env.MODE": JSON.stringify("development"), ...appBuildDefines() },
  // Screens and layers load some libraries on first use. Left to discovery, Vite
  // finds them mid-run on a fresh checkout, re-bundles, and the modules already
  // handed to the browser go stale ("Failed to fetch dynamically imported module").
  optimizeDeps: {
    include: [
      "@capacitor/app",
      "@capacitor/browser",
      "@capacitor/clipboard",
      "@capacitor/core",
      "@capacitor/device",
      "@capacitor/filesystem",
      "@capacitor/haptics",
      "@capacitor/keyboard",
      "@capacitor/preferences",
      "@capacitor/screen-orientation",
      "@capacitor/share",
      "@capacitor/status-bar",
      "@ionic/react",
      "@testing-library/react",
      "@zxing/browser",
      "pdfjs-dist",
      "axios",
      // The profile picture's compressor and cropper, loaded with their screens.
      "browser-image-compression",
      "react-easy-crop",
      "dayjs",
      "dayjs/plugin/buddhistEra",
      "dayjs/plugin/customParseFormat",
      "dayjs/plugin/utc",
      "dompurify",
      "embla-carousel-react",
      "firebase/app",
      "firebase/auth",
      "html-to-image",
      "i18next",
      "ionicons/icons",
      "libphonenumber-js",
      "libphonenumber-js/min",
      "mixpanel-browser/dist/mixpanel-core.cjs.js",
      "msw",
      "msw/browser",
      "react",
      "react-dom/client",
      "react-i18next",
      "react-virtuoso",
      "sql.js",
      "twilio-video",
    ],
  },
  test: {
    // Several checkouts test at once on a shared machine: the landing script caps each run's workers.
    ...(process.env.TEST_WORKERS ? { maxWorkers: Number(process.env.TEST_WORKERS) } : {}),
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "demo/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "node_modules/**"],
          setupFiles: ["src/test/setupNode.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.tsx", "src/**/*.browser.test.ts"],
          // A guard against a hung screen, not a speed check: a loaded machine draws some screens slowly.
          testTimeout: 45_000,
          // Waiting for a screen to settle is bounded, not timed: a loaded machine draws some screens slowly.
          expect: { poll: { timeout: 10_000 } },
          setupFiles: ["src/test/setupBrowser.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            viewport: { width: 390, height: 844 },
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath,
                args: chromiumArgs,
              },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
