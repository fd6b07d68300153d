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

export interface DemoStore {
  system: {
    localeVersion: string;
    localeCreated: string;
    localeFiles: LocaleFile[];
  };
}

export function createStore(): DemoStore {
  return {
    system: {
      localeVersion: "1",
      localeCreated: "2026-12-01T08:00:00.000Z",
      localeFiles: [],
    },
  };
}
