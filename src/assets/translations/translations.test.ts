/*
 * Searches the source text for translation keys and compares what it finds with the Thai and
 * English tables. Only keys written out as literals in one of the `USAGE` forms are found, each
 * reported with a file that uses it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import en from "./en.json";
import th from "./th.json";

// Every text the app shows goes through t("key"), i18n.t("key") or tr("key");
// <Trans i18nKey="key"> and key fields such as `titleKey: "key"` or `messageKey: "key"` count too.
const USAGE = [
  /(?<![\w$.])(?:t|tr|i18n\.t|i18next\.t)\(\s*["'`]([A-Za-z0-9_.-]+)["'`]/g,
  /i18nKey=["'{]+([A-Za-z0-9_.-]+)["'}]/g,
  /\b\w*(?:[tT]ext|[tT]itle|[lL]abel|[mM]essage|[dD]esc|[hH]int|[bB]utton|[bB]tn)Key:\s*["']([a-z0-9_.-]+)["']/g,
];

const root = join(import.meta.dirname, "..", "..");

/** The modules under `dir` that are no tests, the test kit's folders left out. */
function sourceFiles(dir: string): string[] {
  // The name check applies to entries below `dir`, not to `dir` itself, so passing the `test`
  // folder directly still lists its modules.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test" ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function usedKeys(files: string[] = sourceFiles(root)): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    for (const pattern of USAGE) {
      // Each pattern has exactly one capture group, the key. A key used in several files keeps the
      // last one read.
      for (const match of text.matchAll(pattern)) used.set(match[1]!, relative(root, file));
    }
  }
  return used;
}

describe("translation tables", () => {
  it("hold every key the code uses, in Thai and in English", () => {
    const missing: string[] = [];
    for (const [key, file] of usedKeys()) {
      if (!(key in th)) missing.push(`th: ${key} (${file})`);
      if (!(key in en)) missing.push(`en: ${key} (${file})`);
    }
    expect(missing).toEqual([]);
  });

  it("hold no text that only the test kit shows", () => {
    const app = usedKeys();
    // A key that the app uses as well is dropped, so only those found solely in the test kit
    // remain.
    const kitOnly = [...usedKeys(sourceFiles(join(root, "test")))].filter(([key]) => !app.has(key));
    expect(kitOnly).toEqual([]);
  });

  it("have the same keys and no empty texts", () => {
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
    // Trimming makes a text of nothing but spaces count as empty.
    const empty = [...Object.entries(th), ...Object.entries(en)].filter(([, v]) => !String(v).trim());
    expect(empty).toEqual([]);
  });
});
