/**
 * The seeded in-memory state behind every demo handler. Each API family keeps
 * its slice here so that one request's effect (a booking, a bound record) is
 * seen by the next, as with a real back end. `createStore` gives a fresh copy,
 * so tests never leak state into each other.
 */

export interface LocaleFile {
  language: string;
  file_url: string;
}

/** One event as the analytics stand-in received it. */
export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
}

export interface DemoStore {
  system: {
    localeVersion: string;
    localeCreated: string;
    localeFiles: LocaleFile[];
  };
  analytics: {
    /** Tracked events in the order they arrived. */
    events: AnalyticsEvent[];
    /** People profiles by distinct id, with every property set so far. */
    people: Record<string, Record<string, unknown>>;
  };
}

export function createStore(): DemoStore {
  return {
    system: {
      localeVersion: "1",
      localeCreated: "2026-12-01T08:00:00.000Z",
      localeFiles: [],
    },
    analytics: { events: [], people: {} },
  };
}
