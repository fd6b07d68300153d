// @vitest-environment jsdom
// (a page for the bundle to run in: its elements register with the page's custom elements)
import { build, type Plugin, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { ionicComponentChunks } from "./ionicComponentChunks.mjs";

// A first screen that shows a button, and a screen loaded later that shows a searchbar and an icon.
const SOURCES: Record<string, string> = {
  "virtual:entry": `export { IonButton } from "@ionic/react"; export const later = () => import("virtual:later").then((screen) => [screen.IonSearchbar, screen.IonIcon]);`,
  "virtual:later": `export { IonIcon, IonSearchbar } from "@ionic/react";`,
};

const twoScreens: Plugin = {
  name: "two-screens",
  resolveId: (id) => (id in SOURCES ? id : null),
  load: (id) => SOURCES[id] ?? null,
};

const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

async function chunks(plugins: Plugin[]): Promise<{ first: string; later: string }> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [...plugins, twoScreens],
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: "virtual:entry",
        // An app build drops what its entry exports; here the exports stand for what the screens render.
        preserveEntrySignatures: "strict",
        treeshake: { moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined) },
      },
    },
  })) as Rolldown.RolldownOutput;
  const byName = new Map(
    output.output.flatMap((chunk) => (chunk.type === "chunk" ? [[chunk.fileName, chunk] as const] : [])),
  );
  // The first download: the entry and what it imports statically, as the page preloads them.
  const first = new Set<string>();
  const visit = (name: string) => {
    if (first.has(name)) return;
    first.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of byName.values()) if (chunk.isEntry) visit(chunk.fileName);
  const code = (initial: boolean) =>
    [...byName.values()]
      .filter((chunk) => first.has(chunk.fileName) === initial)
      .map((chunk) => chunk.code)
      .join("\n");
  return { first: code(true), later: code(false) };
}

const buttonScreen: Plugin = {
  name: "button-screen",
  resolveId: (id) => (id === "virtual:entry" ? id : null),
  load: (id) => (id === "virtual:entry" ? `export { IonButton } from "@ionic/react";` : null),
};

/** The elements registered once a page has run a bundle whose entry shows `IonButton`. */
async function elementsOfAButtonPage(plugins: Plugin[]): Promise<(tag: string) => boolean> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [...plugins, buttonScreen],
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: "virtual:entry",
        preserveEntrySignatures: "strict",
        output: { format: "iife", name: "entry" },
        treeshake: { moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined) },
      },
    },
  })) as Rolldown.RolldownOutput;
  for (const chunk of output.output) if (chunk.type === "chunk") new Function(chunk.code)();
  return (tag) => customElements.get(tag) !== undefined;
}

// Stencil registers each element under its tag name in the element's own module.
const defines = (code: string, tag: string) => code.includes(`"${tag}"`) || code.includes(`'${tag}'`);

describe("ionicComponentChunks", () => {
  it("keeps an element only a later screen shows out of the first download", async () => {
    const before = await chunks([]);
    const after = await chunks([ionicComponentChunks()]);

    // Without the plugin the searchbar, and Ionic's unused navigation elements, come with the first chunk.
    expect(defines(before.first, "ion-searchbar")).toBe(true);
    expect(defines(before.first, "ion-nav")).toBe(true);

    expect(defines(before.first, "ion-icon")).toBe(true);

    expect(defines(after.first, "ion-button")).toBe(true);
    expect(defines(after.later, "ion-searchbar")).toBe(true);
    // The icon keeps its platform choice: the lifted wrapper still reads the configured mode.
    expect(defines(after.later, "ion-icon")).toBe(true);
    expect(after.later).toContain("getConfig");
    for (const tag of [
      "ion-searchbar",
      "ion-icon",
      "ion-nav",
      "ion-tab-bar",
      "ion-back-button",
      "ion-router-outlet",
    ]) {
      expect(defines(after.first, tag), tag).toBe(false);
    }
  }, 60_000);

  it("registers the ripple effect a button draws, without which every tap fails", async () => {
    const registered = await elementsOfAButtonPage([ionicComponentChunks()]);

    expect(registered("ion-button")).toBe(true);
    expect(registered("ion-ripple-effect")).toBe(true);
  }, 60_000);
});
