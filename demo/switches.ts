/**
 * Demo switches: query parameters on the app's address in the development
 * flavour that set the demo back end up to show a situation, for example
 * `?demo=force-update` or `?demo=force-update,outdated-terms`; `?demo=reset`
 * starts the demo back end afresh.
 */
import { NEW_APPLE_ACCOUNT } from "./fixtures/apple";
import { NEW_LINE_ACCOUNT } from "./fixtures/line";
import { growLongLists } from "./fixtures/longLists";
import type { DemoStore } from "./model";

export const DEMO_SWITCH_PARAMETER = "demo";

/** The app version the demo gives a browser, which has no package information of its own. */
export const DEMO_APP_VERSION = "1.0.0";

export const DEMO_SWITCHES = {
  /** Starts from the seeded state, forgetting what the demo kept in this browser (see `persistence.ts`). */
  reset: () => {},
  /** This version must be updated: the update prompt shows on the first screen. */
  "force-update": (store: DemoStore) => {
    store.system.forceUpdate.requiredVersion = "99.0.0";
  },
  /**
   * The register and membership terms have newer versions than the demo
   * patient accepted: once signed in, the patient is asked to accept both again.
   */
  "outdated-terms": (store: DemoStore) => {
    const patient = Object.values(store.users.accounts)[0];
    if (patient && !patient.acceptances.some((accepted) => accepted.type === "membership")) {
      const membership = store.terms.documents.find((document) => document.type === "membership");
      if (membership) {
        patient.acceptances.push({
          tncId: membership.id,
          type: "membership",
          orgCodename: membership.orgCodename,
          analyticAgreed: null,
          marketingAgreed: null,
          acceptedAt: "2026-11-02T09:30:00.000Z",
        });
      }
    }
    const nextId = Math.max(0, ...store.terms.documents.map((document) => document.id)) + 1;
    const newer = (type: string, id: number) => {
      const current = store.terms.documents.find(
        (document) => document.type === type && !document.orgCodename,
      );
      if (current)
        store.terms.documents.push({ ...current, id, version: "1.1", appVersion: DEMO_APP_VERSION });
    };
    newer("register", nextId);
    newer("membership", nextId + 1);
  },
  /**
   * The LINE and Apple sign-in pages sign in people who have no account here
   * yet, so either button leads into registration.
   */
  "new-social-users": (store: DemoStore) => {
    store.line.account = { ...NEW_LINE_ACCOUNT };
    store.apple.account = { ...NEW_APPLE_ACCOUNT };
  },
  /**
   * The selected hospital is reported no longer active once, on the cart
   * count the main screen asks for: the app asks the user to choose another.
   */
  "inactive-hospital": (store: DemoStore) => {
    store.cart.inactiveOrganizationOnce = true;
  },
  /**
   * The lists that can hold thousands of rows hold 5,000 (the demo patient's
   * visits, inbox and past orders, the hospitals' doctors) and the first news
   * category some hundreds of articles: what a long-serving account meets.
   */
  "long-lists": growLongLists,
} as const satisfies Record<string, (store: DemoStore) => void>;

export type DemoSwitch = keyof typeof DEMO_SWITCHES;

/** The switches an address asks for, in order; unknown names are left out. */
export function demoSwitchesOf(search: string): DemoSwitch[] {
  const names = new URLSearchParams(search)
    .getAll(DEMO_SWITCH_PARAMETER)
    .flatMap((value) => value.split(","))
    .map((name) => name.trim());
  return [...new Set(names)].filter((name): name is DemoSwitch => Object.hasOwn(DEMO_SWITCHES, name));
}

/**
 * The address once its switches have been taken: `reset` goes, as it acts on
 * the page load that carries it; left in the address, every reload would wipe
 * the demo again (and sign its user out). The other switches and parameters stay.
 */
export function addressAfterSwitches(address: string): string {
  const url = new URL(address);
  const names = url.searchParams
    .getAll(DEMO_SWITCH_PARAMETER)
    .flatMap((value) => value.split(","))
    .map((name) => name.trim());
  const kept = names.filter((name) => name !== "reset");
  if (kept.length === names.length) return address;
  url.searchParams.delete(DEMO_SWITCH_PARAMETER);
  if (kept.length > 0) url.searchParams.set(DEMO_SWITCH_PARAMETER, kept.join(","));
  return url.toString();
}

export function applyDemoSwitches(store: DemoStore, switches: readonly DemoSwitch[]): void {
  for (const name of switches) DEMO_SWITCHES[name](store);
}
