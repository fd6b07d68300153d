/*
 * Types the startup chunk's plugin and the chunk groups returned with it.
 */
import type { Plugin } from "vite";

export declare function startupSideChunk(options: { name: string; root: RegExp }): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: boolean }[];
};
