import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = new URL("..", import.meta.url).pathname;

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sheets(join(dir, entry.name))
      : entry.name.endsWith(".css")
        ? [join(dir, entry.name)]
        : [],
  );
}

describe("the style sheets", () => {
  // Every screen's sheet stays loaded once its screen has been shown, so a class two sheets
  // style takes the rules of both wherever it is used (a home card's width on the coupon list).
  it("style each class in one sheet only", () => {
    const owners = new Map<string, Set<string>>();
    for (const file of sheets(SRC)) {
      const css = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
      for (const [, selectors] of css.matchAll(/([^{}]+)\{[^{}]*\}/g)) {
        for (const selector of selectors!.split(",")) {
          const name = /^\.([\w-]+)$/.exec(selector.trim())?.[1];
          if (name) owners.set(name, (owners.get(name) ?? new Set()).add(relative(SRC, file)));
        }
      }
    }
    const shared = [...owners]
      .filter(([, files]) => files.size > 1)
      .map(([name, files]) => `${name}: ${[...files].join(", ")}`);
    expect(shared).toEqual([]);
  });
});
