/*
 * Types the plain JavaScript plugin factory for TypeScript code that imports it.
 */
import type { Plugin } from "vite";

export declare function ionicComponentChunks(): Plugin;
