/**
 * Types the build stamping, whose time and environment default to the current ones.
 */
export function buildNumberOf(now?: Date, env?: Record<string, string | undefined>): string;
export function appBuildDefines(now?: Date, env?: Record<string, string | undefined>): Record<string, string>;
