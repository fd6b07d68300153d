import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Imports run one way, so a lower layer can be used and tested without the
// ones above it: a layer may import only the layers listed for it. Where a low
// layer must reach up (the HTTP layer opening a dialog), it declares a hook
// that the composition root fills.

const src = resolve(import.meta.dirname);
const repo = resolve(src, "..");

type Layer =
  | "app"
  | "presentation"
  | "utils"
  | "data"
  | "platform"
  | "event"
  | "core"
  | "res"
  | "base"
  | "assets"
  | "test"
  | "demo";

const below = (...layers: Layer[]): readonly Layer[] => layers;

/** Whom each layer may import, besides itself and libraries. */
const mayImport: Record<Layer, readonly Layer[]> = {
  // The composition root: start-up, the registry stages, the wiring of hooks, the route table.
  app: below("presentation", "utils", "data", "platform", "event", "core", "res", "base", "assets"),
  presentation: below("utils", "data", "platform", "event", "core", "res", "base", "assets"),
  // Helpers for screens over the data and platform layers (dialogs, analytics, files).
  utils: below("data", "platform", "event", "core", "res", "base", "assets"),
  data: below("platform", "event", "core", "base"),
  platform: below("event", "core", "base"),
  event: below("core", "base"),
  core: below("base"),
  res: below("base"),
  // The logger, the flavour records and small helpers that everything may use.
  base: below(),
  assets: below(),
  // The test kit and the demo back end serve tests and the development build only.
  test: below(
    "app",
    "presentation",
    "utils",
    "data",
    "platform",
    "event",
    "core",
    "res",
    "base",
    "assets",
    "demo",
  ),
  demo: below("app", "presentation", "utils", "data", "platform", "event", "core", "res", "base", "assets"),
};

function layerOf(file: string): Layer | undefined {
  const path = relative(repo, file).split(/[\\/]/);
  if (path[0] === "demo") return "demo";
  if (path[0] !== "src") return undefined;
  // The entry point starts the app and may load the demo back end in development.
  if (path.length === 2) return "app";
  return path[1] as Layer;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** Production modules: tests and the test kit may reach anywhere. */
function productionFiles(): string[] {
  return filesUnder(src).filter(
    (file) => /\.tsx?$/.test(file) && !isTest(file) && layerOf(file) !== "test" && !file.endsWith(".d.ts"),
  );
}

// Static and dynamic imports, re-exports and type-only imports alike: a type
// import upward still ties the lower layer to the higher one.
const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^"';]*?from\s*["']([^"']+)["']|import\s*\(\s*["']([^"']+)["']\s*\)|^import\s*["']([^"']+)["']/gm;

function resolveImport(file: string, specifier: string): string | undefined {
  const base = resolve(dirname(file), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/** What is wrong with one import, or undefined. */
function directionFault(from: Layer, to: Layer | undefined): string | undefined {
  if (to === undefined || to === from) return undefined;
  return mayImport[from].includes(to) ? undefined : `${from} may not import ${to}`;
}

describe("layers", () => {
  it.each<[Layer, Layer, boolean]>([
    ["app", "presentation", true],
    ["presentation", "app", false],
    ["presentation", "data", true],
    ["utils", "presentation", false],
    ["data", "utils", false],
    ["data", "platform", true],
    ["platform", "data", false],
    ["core", "data", false],
    ["event", "core", true],
    ["core", "event", false],
    ["base", "core", false],
    ["data", "base", true],
    ["presentation", "test", false],
    ["app", "demo", false],
  ])("%s importing %s is allowed: %s", (from, to, allowed) => {
    expect(directionFault(from, to) === undefined).toBe(allowed);
  });

  it("every folder below src has its place in the table", () => {
    const folders = readdirSync(src, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((folder) => !(folder in mayImport))).toEqual([]);
  });

  it("production modules import only downward", () => {
    const faults: string[] = [];
    for (const file of productionFiles()) {
      const from = layerOf(file);
      if (!from) continue;
      const source = readFileSync(file, "utf8");
      for (const match of source.matchAll(importPattern)) {
        const specifier = match[1] ?? match[2] ?? match[3] ?? "";
        if (!specifier.startsWith(".")) continue;
        const target = resolveImport(file, specifier);
        const to = target ? layerOf(target) : undefined;
        // The entry point loads the demo back end in the development build only.
        if (relative(src, file) === "main.tsx" && to === "demo") continue;
        const fault = directionFault(from, to);
        if (fault) faults.push(`${relative(repo, file)}: ${fault} (${specifier})`);
      }
    }
    expect(faults).toEqual([]);
  });
});
