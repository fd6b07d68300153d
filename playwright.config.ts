import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.TEST_WORKERS ? Number(process.env.TEST_WORKERS) : process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "line" : "list",
  // Hang guards, not time limits: on a loaded CI machine a long flow or a first chunk can take a while.
  timeout: 60_000,
  // As the screen tests wait: a machine that other work loads draws a first screen late.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "th-TH",
    serviceWorkers: "allow",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs,
    },
  },
  // The development flavour, built as a release bundle: the code that ships, answered by the demo back end.
  webServer: {
    command: `npx vite build --mode development --logLevel warn && npx vite preview --mode development --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
