/*
 * Runs the app's start-up in Node against the demo back end and checks the order of its steps, the
 * timing log, what is stored, and what happens when requests or code chunks fail. `start` opens
 * the preferences, builds the steps, runs the chain and returns the log. On the way the steps
 * write to `calls` and `retries`, and a request listener writes to `featureQueries`. `prefs` has
 * to be assigned before the chain runs, because the translation and registry steps read it when
 * called. The locator, the secure storage and i18next are shared by the whole process, so the
 * hooks around each test reset them.
 */
import { HttpResponse, http } from "msw";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REMOTE_REWORDED } from "../../demo/fixtures/translations";
import { DEMO_PATIENT } from "../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../demo/hosts";
import { withDemoServer } from "../../demo/node";
import thTable from "../assets/translations/th.json";
import { AppConfig } from "../base/AppConfig";
import { locator } from "../core/di/locator";
import { SessionKeys, SessionUtils } from "../data/session/SessionUtils";
import { DatabaseClient, type DatabaseFiles } from "../data/utils/DatabaseClient";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { OneSignalClient, OneSignalWeb } from "../platform/oneSignal";
import { MemorySecureStorage, setSecureStorage } from "../platform/secureStorage";
import { FakeAnalytics } from "../test/FakeAnalytics";
import { useFakeClock } from "../test/fakeClock";
import { FakeNotifications } from "../test/fakeNotifications";
import { unreliableChunk } from "../test/unreliableChunk";
import { MixPanelHelper } from "../utils/MixPanelHelper";
import { type SetupLocatorOptions, setupLocator } from "./di/setupLocator";
import {
  ASSET_TRANSLATIONS_PATH,
  assetLoader,
  assetTableLoader,
  ensureTranslationsInitialized,
  i18next,
  setTranslationLoader,
} from "./i18n";
import { CHUNK_ATTEMPTS, CHUNK_RETRY_PAUSE_MS } from "./loadChunk";
import { getFeature, runStartup, type StartupSteps } from "./startup";
import { initOneSignal } from "./startupOneSignal";

// Node has no page for the App plugin's web side; the package information is the phone's.
vi.mock("@capacitor/app", () => ({
  App: {
    // The first test finds the name, build and version again in the preferences, so a change here
    // has to be made there too.
    getInfo: async () => ({
      name: "Saengdao Care",
      id: "example.saengdao.care",
      build: "42",
      version: "1.4.0",
    }),
  },
}));

const demo = withDemoServer();
const ORGANIZATIONS = `${DEMO_HOSTS.mainApi}/api/v2/organization`;
/**
 * Also the prefix by which the request listener picks out the flag requests, whatever their query.
 */
const FEATURE = `${DEMO_HOSTS.mainApi}/api/v2/feature`;

/** One timing-log line: the label, a blank, the local time to the millisecond, a blank and a line feed. */
const line = (label: string) => `${label} \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3} \\n`;
/**
 * Anchored at both ends, so a log with a further line, a missing one or another order does not
 * match.
 */
const logOf = (...labels: string[]) => new RegExp(`^${labels.map(line).join("")}$`);

/**
 * Reading gives null, as when no file has been stored yet, and writing keeps nothing, so each
 * database starts empty.
 */
const memoryFiles: DatabaseFiles = { read: async () => null, write: async () => {} };

let prefs: SharedPreferencesManager;
let analytics: FakeAnalytics;
let calls: string[];
/** The retry of each connection-failed view shown, in order. */
let retries: (() => Promise<void>)[];
/**
 * The query string of each flag request in order, such as "?org_codename=kbq&lang=en&uid=".
 */
let featureQueries: string[];

async function openPreferences(stored: Record<string, string>): Promise<SharedPreferencesManager> {
  // The values go into the store before `init`, so the manager meets them as left over from an
  // earlier run.
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
  const manager = new SharedPreferencesManager(store);
  await manager.init();
  return manager;
}

/** The registry as a start in Node fills it: in-memory stores, a push layer without a browser. */
function registry(changes: Partial<SetupLocatorOptions> = {}): Promise<void> {
  return setupLocator({
    locator,
    appComponents: {
      // The instance the test holds, so what the start stores can be read back through `prefs`.
      openPreferences: async () => prefs,
      openDatabase: async () => {
        // A real sql.js database without files behind it.
        const database = new DatabaseClient({ files: memoryFiles, loadEngine: () => initSqlJs() });
        await database.create();
        return database;
      },
      createPushService: (preferences) =>
        new OneSignalWeb({
          preferences,
          notifications: new FakeNotifications(),
          // Fixed, since Node has no page whose visibility could be asked.
          isForeground: () => true,
        }),
    },
    ...changes,
  });
}

/** The steps of a start in Node: the real chain over the demo back end, the device's parts recorded. */
function steps(): StartupSteps {
  // Makes a step that only notes its name, for parts that need a device.
  const step = (name: string) => async () => {
    calls.push(name);
  };
  // The flavor, Mixpanel and registry steps leave no entry in `calls`, so the expected lists below
  // do not show them.
  return {
    initTranslations: async () => {
      // Noted before the work is done, so the name stands in the list even when loading the texts
      // fails.
      calls.push("translations");
      await ensureTranslationsInitialized(prefs);
    },
    initFirebase: step("firebase"),
    getFlavor: async () => "development",
    // The token comes from the app's configuration, but the client is the test's fake, whose
    // events the tests read.
    initMixPanel: () =>
      MixPanelHelper.initialize(AppConfig.getInstance().mixpanelToken, async () => analytics),
    setupLocator: () => registry(),
    initLine: step("line"),
    initOneSignal: async () => {
      calls.push("push");
      await initOneSignal();
    },
    routeUiErrors: () => calls.push("error routing"),
    lockPortrait: step("portrait"),
    styleStatusBar: step("status bar"),
    attachLifecycleObserver: () => calls.push("lifecycle"),
    startApp: () => calls.push("app"),
    // Keeps the retry without running it, so a test decides when the user taps and how often.
    showStartupFailure: (retry) => {
      calls.push("connection failed");
      retries.push(retry);
    },
  };
}

async function start(stored: Record<string, string> = {}, changes: Partial<StartupSteps> = {}) {
  prefs = await openPreferences(stored);
  // `changes` is spread last, so a test can replace single steps and keep the rest.
  const { translationStep } = await runStartup({ ...steps(), ...changes });
  // Awaited before the log is read, so nothing the translation step still has to do is left out.
  await translationStep;
  // Undefined when the start never wrote a timing line.
  return prefs.getString(SessionKeys.initAppTimeTracking);
}

/**
 * A line from an earlier run with the same label as the first new one. The pattern of exactly four
 * lines fails if the start adds to the old log and does not begin a new one.
 */
const EARLIER_LOG = "int_organization_list 2026-01-01 00:00:00.000 \n";
const hospital = JSON.stringify({ codename: "kbq", org_codename: "kbq" });
/**
 * Stored in upper case, while the flags are asked for with `lang=en`.
 */
const english = JSON.stringify({ value: "EN", title: "English" });
const signedIn = {
  [SessionKeys.userProfile]: JSON.stringify({ uid: DEMO_PATIENT.uid, first_name: "ณัฐธิดา" }),
};

beforeEach(async () => {
  AppConfig.getInstance({ flavorName: "development" });
  analytics = new FakeAnalytics();
  calls = [];
  retries = [];
  featureQueries = [];
  locator.reset();
  setSecureStorage(new MemorySecureStorage());
  // Keeps only the query, which is what differs between the cases.
  demo.server.events.on("request:start", ({ request }) => {
    if (request.url.startsWith(FEATURE)) featureQueries.push(new URL(request.url).search);
  });
  // Each test starts in Thai with the app's own tables, as a fresh process would.
  if (i18next.isInitialized) {
    // An earlier test may have left the back end's tables and another language in the shared
    // instance. Before the first start there is nothing to put back.
    await setTranslationLoader(assetLoader, ASSET_TRANSLATIONS_PATH);
    await i18next.changeLanguage("th");
  }
});

afterEach(() => {
  // Also drops listeners that a test added itself; left in place they would pile up, and one
  // request would be noted several times.
  demo.server.events.removeAllListeners();
  setSecureStorage(undefined);
  locator.reset();
});

/** The steps of a start that runs through, in their order. */
const NORMAL_START = [
  "translations",
  "firebase",
  "line",
  "push",
  "translations",
  "error routing",
  "portrait",
  "status bar",
  "lifecycle",
  "app",
];

describe("a normal start", () => {
  it("runs the steps in order, writes the four timing lines and stores what the session needs", async () => {
    const log = await start({
      [SessionKeys.initAppTimeTracking]: EARLIER_LOG,
      [SessionKeys.selectedOrganization]: hospital,
      [SessionKeys.selectedLanguage]: english,
    });
    expect(calls).toEqual(NORMAL_START);
    // Four labels and no more, so the earlier line is gone.
    expect(log).toMatch(
      logOf("int_organization_list", "init_feature_list", "init_one_signal", "init_localization"),
    );
    expect(SessionUtils.getOrganizationList()?.map((organization) => organization.codename)).toEqual([
      "kbq",
      "sdc",
      "sdp",
      "sdk",
    ]);
    // One request only, with an empty `uid` because nobody is signed in.
    expect(featureQueries).toEqual(["?org_codename=kbq&lang=en&uid="]);
    expect(SessionUtils.getFeature()?.bottomNavigationBars?.length).toBe(5);
    expect(
      [SessionKeys.appName, SessionKeys.buildNumber, SessionKeys.versionNumber].map((key) =>
        prefs.getString(key),
      ),
    ).toEqual(["Saengdao Care", "42", "1.4.0"]);
    expect(locator.get(OneSignalClient).getSubscription().id).toBeDefined();
    expect(SessionUtils.isNotificationEnable()).toBe(true);
    // Failures of the chain are reported as events, so an empty list means that no step failed.
    expect(analytics.events()).toEqual([]);
    // The back end's wording and not that of the app's own table, which shows that the downloaded
    // texts have taken over.
    expect(i18next.t("first_screen_desc")).toBe(REMOTE_REWORDED.th.first_screen_desc);
  });

  it.each([
    [
      "a signed-in user in Thai",
      { [SessionKeys.selectedLanguage]: JSON.stringify({ value: "TH" }), ...signedIn },
      `?org_codename=kbq&lang=th&uid=${DEMO_PATIENT.uid}`,
    ],
    ["no language chosen yet", {}, "?org_codename=kbq&lang=th&uid="],
  ])("asks for the flags of %s", async (_, stored, query) => {
    // The hospital is the same in each case; the language and the user come from the row. Without
    // a stored language the query falls back to `th`.
    await start({ [SessionKeys.selectedOrganization]: hospital, ...stored });
    expect(featureQueries).toEqual([query]);
  });

  it("asks for no flags before a hospital is chosen, and still records the step", async () => {
    const log = await start();
    expect(featureQueries).toEqual([]);
    // Nothing is stored without a hospital, yet the log below still has the line of the flags
    // step.
    expect(SessionUtils.getFeature()).toBeUndefined();
    expect(log).toMatch(
      logOf("int_organization_list", "init_feature_list", "init_one_signal", "init_localization"),
    );
  });

  it("goes on when the flags fail, reporting the failure", async () => {
    // A broken connection and not an error status, which is why the report below carries the code
    // 10054.
    demo.server.use(http.get(FEATURE, () => HttpResponse.error()));
    const log = await start({ [SessionKeys.selectedOrganization]: hospital });
    // All four lines are there, so a failure of the flags does not end the chain, unlike one of
    // the organisation list.
    expect(log).toMatch(
      logOf("int_organization_list", "init_feature_list", "init_one_signal", "init_localization"),
    );
    expect(analytics.events()).toEqual([
      {
        event: "init_time_tracking",
        properties: { log: expect.stringMatching(/^ApiException\(statusCode: 10054/) },
      },
    ]);
    expect(calls).toContain("push");
  });
});

describe("what start-up asks ahead", () => {
  it("lists the translation files beside the organisation list, and each step still takes its turn", async () => {
    const order: string[] = [];
    // Assigned inside the promise's executor, which runs at once, so it is set before the listener
    // can call it.
    let answerOrganizations!: () => void;
    const organizationsHeld = new Promise<void>((resolve) => {
      answerOrganizations = resolve;
    });
    demo.server.events.on("request:start", ({ request }) => {
      const { pathname } = new URL(request.url);
      if (pathname.startsWith("/api/v2/localize") || pathname.startsWith("/files/localize/")) {
        // Notes only translation requests; the organisation list notes itself in its handler
        // below.
        order.push(pathname);
        // The listing and the start language's table have both been asked for.
        if (pathname.startsWith("/files/localize/")) answerOrganizations();
      }
    });
    demo.server.use(
      http.get(ORGANIZATIONS, async () => {
        order.push("organisations asked");
        // Held until the Thai table has been asked for. If start-up asked for the translations
        // only after this answer, neither side could go on and the test would time out.
        await organizationsHeld;
        order.push("organisations answered");
        // Returning undefined passes the request on to the next matching handler, so the demo back
        // end gives the real answer.
        return undefined;
      }),
    );

    const log = await start({ [SessionKeys.selectedOrganization]: hospital });

    // Asked while the organisation list was still on its way.
    expect(order.at(-1)).toBe("organisations answered");
    expect(order).toEqual(
      expect.arrayContaining(["organisations asked", "/api/v2/localize", "/files/localize/th.json"]),
    );
    // `arrayContaining` ignores order and extra entries. With the length of four and the last
    // entry checked above, each request is known to be made once, before the organisations are
    // answered.
    expect(order).toHaveLength(4);
    expect(log).toMatch(
      logOf("int_organization_list", "init_feature_list", "init_one_signal", "init_localization"),
    );
    expect(calls.at(-1)).toBe("app");
    expect(i18next.t("first_screen_desc")).toBe(REMOTE_REWORDED.th.first_screen_desc);
  });
});

describe("a start whose chain fails", () => {
  it("without network: the organisation list ends the chain, the later steps run and the app starts on its own tables", async () => {
    // The wildcard covers the whole main API, so the translation listing fails as well as the
    // organisation list.
    demo.server.use(http.all(`${DEMO_HOSTS.mainApi}/*`, () => HttpResponse.error()));
    const log = await start({ [SessionKeys.selectedOrganization]: hospital });
    // The lines for the flags and the push service are missing, because the chain ended before
    // them.
    expect(log).toMatch(logOf("int_organization_list", "init_localization"));
    // Two events, where a failed organisation list alone gives one: here the translation listing
    // fails too.
    expect(analytics.events()).toEqual([
      {
        event: "init_time_tracking",
        properties: { log: expect.stringMatching(/^ApiException\(statusCode: 10054/) },
      },
      {
        event: "init_time_tracking",
        properties: { log: expect.stringMatching(/^ApiException\(statusCode: 10054/) },
      },
    ]);
    // Neither "push" nor the second "translations" appears, while everything from "error routing"
    // on runs as in a normal start.
    expect(calls).toEqual([
      "translations",
      "firebase",
      "line",
      "error routing",
      "portrait",
      "status bar",
      "lifecycle",
      "app",
    ]);
    expect(featureQueries).toEqual([]);
    expect(prefs.getString(SessionKeys.versionNumber)).toBeUndefined();
    // The client is registered, but without the push step it has no subscription.
    expect(locator.get(OneSignalClient).getSubscription().id).toBeUndefined();
    expect(i18next.t("first_screen_desc")).toBe(thTable.first_screen_desc);
  });

  it("on a failed organisation list alone: no flags, version or push, but the back end's tables", async () => {
    demo.server.use(
      http.get(ORGANIZATIONS, () =>
        HttpResponse.json({ status_code: 500, message: "down" }, { status: 500 }),
      ),
    );
    const log = await start({ [SessionKeys.selectedOrganization]: hospital });
    expect(log).toMatch(logOf("int_organization_list", "init_localization"));
    expect(analytics.events()).toEqual([
      {
        event: "init_time_tracking",
        properties: { log: expect.stringMatching(/^ApiException\(statusCode: 500/) },
      },
    ]);
    expect(featureQueries).toEqual([]);
    expect(SessionUtils.isNotificationEnable()).toBeUndefined();
    // The last five steps do not depend on the chain's success.
    expect(calls.slice(-5)).toEqual(["error routing", "portrait", "status bar", "lifecycle", "app"]);
    // The texts are asked for apart from the organisation list, so they still arrive from the back
    // end.
    expect(i18next.t("first_screen_desc")).toBe(REMOTE_REWORDED.th.first_screen_desc);
  });

  it("before the registry: the app still starts, and a refused orientation lock changes nothing", async () => {
    const log = await start(
      {},
      {
        // Fails before the registry is filled, so "line" and "push" are missing from the calls
        // below.
        initMixPanel: async () => {
          throw new Error("analytics unavailable");
        },
        lockPortrait: async () => {
          calls.push("portrait");
          // Noted first and then refused; "status bar" coming next in the list shows that the
          // refusal stops nothing.
          throw new Error("not supported");
        },
      },
    );
    // No step that writes a timing line was reached.
    expect(log).toBeUndefined();
    expect(calls).toEqual([
      "translations",
      "firebase",
      "error routing",
      "portrait",
      "status bar",
      "lifecycle",
      "app",
    ]);
    expect(i18next.t("first_screen_desc")).toBe(thTable.first_screen_desc);
  });
});

describe("a start whose registry code does not arrive", () => {
  // Only these two timer functions are faked, so the pauses between tries pass when the test
  // advances the clock and not in real time.
  const clock = useFakeClock(Date.now(), { toFake: ["setTimeout", "clearTimeout"], runsOn: true });
  // A pause lies between two tries, so there is one fewer than there are tries: three tries would
  // have two pauses.
  const EVERY_PAUSE = CHUNK_RETRY_PAUSE_MS * (CHUNK_ATTEMPTS - 1);
  const FOUR_LINES = logOf(
    "int_organization_list",
    "init_feature_list",
    "init_one_signal",
    "init_localization",
  );

  /** A start over a network that drops the later stages' chunk `failures` times, past every pause. */
  async function startOver(chunk: ReturnType<typeof unreliableChunk<unknown>>) {
    // Not awaited yet, because the start cannot end before the clock is advanced below.
    const started = start(
      { [SessionKeys.selectedOrganization]: hospital },
      {
        setupLocator: () =>
          registry({ importLaterStages: chunk.load as SetupLocatorOptions["importLaterStages"] }),
      },
    );
    // The clock may move only after the chunk has been asked for; advanced sooner, it would run
    // ahead of pauses that have not begun.
    await chunk.asked;
    await clock.advance(EVERY_PAUSE);
    return started;
  }

  it("asked for again after a failed download, it completes the start as if nothing happened", async () => {
    // The 1 makes the first download fail and the second succeed, hence two tries.
    const chunk = unreliableChunk(() => import("./di/registryStages"), 1);
    const log = await startOver(chunk);
    expect(chunk.tries()).toBe(2);
    expect(calls).toEqual(NORMAL_START);
    expect(log).toMatch(FOUR_LINES);
    expect(locator.get(OneSignalClient).getSubscription().id).toBeDefined();
  });

  it("never arriving, shows the connection-failed view over an empty registry; its retry goes on once the network is back", async () => {
    // Without a number the download keeps failing until `back` is called.
    const chunk = unreliableChunk(() => import("./di/registryStages"));
    await startOver(chunk);
    expect(chunk.tries()).toBe(CHUNK_ATTEMPTS);
    // "line" and all later steps are missing, since they wait for the registry.
    expect(calls).toEqual(["translations", "firebase", "connection failed"]);
    // What was registered before the failure has been taken out again, so the retry fills an empty
    // locator.
    expect(locator.isRegistered(SharedPreferencesManager)).toBe(false);

    // Still down: the view shows again, with a retry of its own.
    const stillDown = retries[0]!();
    // The retry goes through the same pauses, so it is awaited only after the clock has moved.
    await clock.advance(EVERY_PAUSE);
    await stillDown;
    // The first two entries are the steps before the registry; each failed round then adds one
    // view.
    expect(calls.slice(2)).toEqual(["connection failed", "connection failed"]);

    chunk.back();
    // Tapped twice, it goes on once.
    const retry = retries[1]!;
    await Promise.all([retry(), retry()]);
    // Skips the two early steps and the two views. What follows starts at "line", so the retry
    // does not repeat the translations and Firebase steps that had already run.
    expect(calls.slice(4)).toEqual(NORMAL_START.slice(2));
    expect(prefs.getString(SessionKeys.initAppTimeTracking)).toMatch(FOUR_LINES);
    expect(locator.get(OneSignalClient).getSubscription().id).toBeDefined();
    // A single query, so the second tap did not run the chain again.
    expect(featureQueries).toEqual(["?org_codename=kbq&lang=th&uid="]);
    expect(i18next.t("first_screen_desc")).toBe(REMOTE_REWORDED.th.first_screen_desc);
  });
});

describe("a start whose texts do not arrive", () => {
  const clock = useFakeClock(Date.now(), { toFake: ["setTimeout", "clearTimeout"], runsOn: true });

  /** A start in Thai as a fresh process makes it, its table over a network that drops the chunk. */
  async function startOver(chunk: ReturnType<typeof unreliableChunk<{ default: Record<string, string> }>>) {
    // The bundle may still be there from an earlier test, and then the table would not have to be
    // loaded at all.
    if (i18next.isInitialized) i18next.removeResourceBundle("th", "translation");
    await setTranslationLoader(
      assetTableLoader(() => chunk.load()),
      ASSET_TRANSLATIONS_PATH,
    );
    let ended = false;
    // The flag lets the loop below stop as soon as the start has ended, whether it succeeded or
    // failed.
    const started = start({ [SessionKeys.selectedOrganization]: hospital }).finally(() => {
      ended = true;
    });
    // Over every pause of each step that asks for the table, however many there are.
    for (let pause = 0; !ended && pause < 4 * CHUNK_ATTEMPTS; pause++)
      await clock.advance(CHUNK_RETRY_PAUSE_MS);
    return started;
  }

  it("arriving only when the chain asks again, the start completes as if nothing happened", async () => {
    // Fails for exactly one full round of tries, so the first translation step gets nothing.
    const chunk = unreliableChunk(() => import("../assets/translations/th.json"), CHUNK_ATTEMPTS);
    await startOver(chunk);
    // The second translation step succeeds at its first try: with three tries to a round, the
    // fourth request brings the table.
    expect(chunk.tries()).toBe(CHUNK_ATTEMPTS + 1);
    expect(calls).toEqual(NORMAL_START);
    expect(i18next.t("first_screen_desc")).toBe(REMOTE_REWORDED.th.first_screen_desc);
  });

  it("never arriving, shows the connection-failed view, never an app of keys; its retry asks for them again", async () => {
    const chunk = unreliableChunk(() => import("../assets/translations/th.json"));
    await startOver(chunk);
    // Two full rounds, one for each of the two translation steps; with three tries to a round that
    // makes six.
    expect(chunk.tries()).toBe(2 * CHUNK_ATTEMPTS);
    expect(calls).not.toContain("app");
    expect(calls.at(-1)).toBe("connection failed");

    chunk.back();
    // Tapped twice, it asks once, and only for the texts: the chain has run.
    await Promise.all([retries[0]!(), retries[0]!()]);
    // One request more for two taps on the same retry.
    expect(chunk.tries()).toBe(2 * CHUNK_ATTEMPTS + 1);
    // Whatever came after the last view starts at the second "translations", the fifth entry of a
    // normal start. "line" and "push" are not run again.
    expect(calls.slice(calls.lastIndexOf("connection failed") + 1)).toEqual(NORMAL_START.slice(4));
    expect(i18next.t("first_screen_desc")).toBe(REMOTE_REWORDED.th.first_screen_desc);
  });
});

describe("getFeature", () => {
  it("takes a stored hospital that does not read for none: asks nothing and goes on", async () => {
    // The codename is a number where a string is expected, so the stored hospital cannot be read.
    prefs = await openPreferences({ [SessionKeys.selectedOrganization]: JSON.stringify({ codename: 7 }) });
    // `getFeature` is called here without a start, so the preferences it needs are registered by
    // hand.
    locator.registerSingleton(SharedPreferencesManager, prefs);
    // Set up so that a reported failure would show in `analytics`; the empty list at the end then
    // means that none was reported.
    await MixPanelHelper.initialize("t", async () => analytics);
    await expect(getFeature()).resolves.toBeUndefined();
    expect(featureQueries).toEqual([]);
    expect(analytics.events()).toEqual([]);
  });
});
