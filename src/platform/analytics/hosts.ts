/** The development flavour's analytics host; only the demo back end answers it. */
export const DEMO_ANALYTICS_HOST = "https://analytics.dev.saengdao.example";

/**
 * Where a flavour's analytics requests go: the demo's stand-in for the
 * development record ("dev"), the vendor's own service (no override) for
 * every other flavour.
 */
export function analyticsApiHostFor(flavorRecordName: string): string | undefined {
  return flavorRecordName === "dev" ? DEMO_ANALYTICS_HOST : undefined;
}
