// The demo back end over real HTTP, for the benchmark and for the phones'
// shells in development, which have no service worker to run it in. The
// handlers are TypeScript; Vite's module runner loads them as the tests do.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer as createViteServer } from "vite";

/** Loads demo/httpServer.ts; `load` loads any other module the same way, `close` ends the runner. */
export async function loadDemoHttp() {
  const vite = await createViteServer({
    configFile: false,
    root: fileURLToPath(new URL("..", import.meta.url)),
    mode: "development",
    logLevel: "warn",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const module = await vite.ssrLoadModule("/demo/httpServer.ts");
  return {
    demoRequestListener: module.demoRequestListener,
    load: (path) => vite.ssrLoadModule(path),
    close: () => vite.close(),
  };
}

/** A self-signed certificate for the given host names, made with openssl; browsers must be told to accept it. */
export function selfSignedCertificate(hostNames) {
  const dir = mkdtempSync(join(tmpdir(), "demo-cert-"));
  try {
    const result = spawnSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-days",
        "7",
        "-subj",
        "/CN=demo",
        "-addext",
        `subjectAltName=${hostNames.map((name) => `DNS:${name}`).join(",")},IP:127.0.0.1`,
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    if (result.status !== 0) throw new Error(`openssl failed: ${result.stderr}`);
    return { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The development hosts the demo answers, by host name. */
export const DEMO_HOST_NAMES = [
  "api.dev.saengdao.example",
  "his.dev.saengdao.example",
  "analytics.dev.saengdao.example",
  "identitytoolkit.dev.saengdao.example",
];

// Run directly: serve the demo on this machine until stopped.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.DEMO_HTTP_PORT ?? 4300);
  const delayMs = Number(process.env.DEMO_DELAY_MS ?? 0);
  const host = process.env.DEMO_HTTP_HOST ?? "127.0.0.1";
  const { demoRequestListener } = await loadDemoHttp();
  const listener = demoRequestListener({ delayMs });
  createHttpServer(listener).listen(port, host);
  createHttpsServer(selfSignedCertificate(DEMO_HOST_NAMES), listener).listen(port + 1, host);
  console.log(
    `demo back end on http://${host}:${port} and https://${host}:${port + 1} ` +
      `(answering ${DEMO_HOST_NAMES.join(", ")} by the Host header; delay ${delayMs} ms)`,
  );
}
