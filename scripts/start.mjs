// One command for a fresh machine: installs what is missing, then serves the
// app in the development flavour with the demo back end answering it.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const stale =
  !existsSync("node_modules/.package-lock.json") ||
  statSync("package-lock.json").mtimeMs > statSync("node_modules/.package-lock.json").mtimeMs;
if (stale) {
  console.log("installing dependencies (npm ci)…");
  const result = spawnSync("npm", ["ci", "--prefer-offline", "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = process.env.PORT ?? "5173";
const vite = spawn("npx", ["vite", "--mode", "development", "--port", port, ...process.argv.slice(2)], {
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => vite.kill(signal));
vite.on("exit", (code) => process.exit(code ?? 0));
