/**
 * The seeded in-memory state behind every demo handler. Each API family keeps
 * its slice here so that one request's effect (a booking, a bound record) is
 * seen by the next, as with a real back end. `createStore` gives a fresh copy,
 * so tests never leak state into each other. The slices' shapes are in
 * `model.ts`, their seeds in `fixtures/`.
 */
import { seedApple } from "./fixtures/apple";
import { seedFeatureSets } from "./fixtures/features";
import { seedLine } from "./fixtures/line";
import { seedOrganizations } from "./fixtures/organizations";
import { seedSystem } from "./fixtures/system";
import { seedTerms } from "./fixtures/terms";
import { seedOutbox, seedUsers } from "./fixtures/users";
import type { DemoStore } from "./model";

export function createStore(): DemoStore {
  return {
    system: seedSystem(),
    organizations: seedOrganizations(),
    features: seedFeatureSets(),
    analytics: { events: [], people: {} },
    users: seedUsers(),
    terms: seedTerms(),
    outbox: seedOutbox(),
    firebase: { phoneVerifications: {}, refreshTokens: {} },
    line: seedLine(),
    apple: seedApple(),
    limits: {},
  };
}
