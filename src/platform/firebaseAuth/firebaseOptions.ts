/**
 * The Firebase project of each build. These identifiers are public (every
 * web client carries them), so they live with the build, not in a secret
 * store. They name the operator's projects, one per flavour; the development
 * project exists only as the demo back end's stand-in.
 */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** The development flavour's Identity Toolkit host; only the demo back end answers it. */
export const DEMO_IDENTITY_TOOLKIT_HOST = "https://identitytoolkit.dev.saengdao.example";

/** Keyed by the platform's flavour name, as the build names itself. */
const OPTIONS: Readonly<Record<string, FirebaseProjectOptions>> = {
  production: {
    apiKey: "sdc-web-key-prod-6a1f0c93e2b74d58",
    projectId: "saengdao-care",
    appId: "1:480213765901:web:7c2e91d04ab35f68",
    messagingSenderId: "480213765901",
  },
  staging: {
    apiKey: "sdc-web-key-stg-2d8b47e1c90f3a65",
    projectId: "saengdao-care-staging",
    appId: "1:480213765902:web:1f6d03a9c2e84b75",
    messagingSenderId: "480213765902",
  },
  uat: {
    apiKey: "sdc-web-key-uat-9e3c51a07d2b68f4",
    projectId: "saengdao-care-uat",
    appId: "1:480213765903:web:5b8a20e7f13c9d46",
    messagingSenderId: "480213765903",
  },
  qa: {
    apiKey: "sdc-web-key-qa-4c7e90b2a16d35f8",
    projectId: "saengdao-care-qa",
    appId: "1:480213765904:web:9d4c17b6e08a2f53",
    messagingSenderId: "480213765904",
  },
  development: {
    apiKey: "sdc-web-key-dev-0b5f28d6c3e91a47",
    projectId: "saengdao-care-dev",
    appId: "1:480213765905:web:3e7b64c1d95f0a28",
    messagingSenderId: "480213765905",
  },
};

/** The project of a flavour name (matched exactly); undefined for any other name. */
export function firebaseOptionsFor(flavorName: string): FirebaseProjectOptions | undefined {
  return Object.hasOwn(OPTIONS, flavorName) ? OPTIONS[flavorName] : undefined;
}

/**
 * Where a flavour's Firebase Authentication requests go: the demo's
 * stand-in (through the SDK's emulator setting) for the development build,
 * the vendor's own service (no override) for every other flavour.
 */
export function identityToolkitEmulatorFor(flavorName: string): string | undefined {
  return flavorName === "development" ? DEMO_IDENTITY_TOOLKIT_HOST : undefined;
}
