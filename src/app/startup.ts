/**
 * The start-up sequence. The platform's parts come in as steps, so that the
 * order, the one failure handler of the configuration chain and the timing
 * log can be run anywhere; `main.tsx` gives the browser's and the phones'.
 */

import { AppConfig } from "../base/AppConfig";
import { getLogger } from "../base/logger";
import { locator } from "../core/di/locator";
import { FeatureRepo } from "../data/feature/FeatureRepo";
import { OrganizationRepo } from "../data/organization/OrganizationRepo";
import { SessionUtils } from "../data/session/SessionUtils";
import { saveAppName, saveBuildNumber, saveVersionNumber } from "../data/session/versionInfo";
import { currentTableMissing, languagesInUse, type TranslationLoader } from "./i18n";
import { initLocale, prefetchTranslations, type TranslationPrefetch } from "./initLocale";
import { ChunkLoadError } from "./loadChunk";
import { failureText, recordInitTime, reportInitFailure, StartupLabel } from "./startupLog";

const log = getLogger("startup");

export interface StartupSteps {
  /** Starts the translation service in the remembered language; run again at the end of the chain. */
  initTranslations(): Promise<unknown>;
  /** Firebase with the platform's default options. */
  initFirebase(): Promise<unknown>;
  /** Asks the platform which flavour this build is. */
  getFlavor(): Promise<string>;
  /** Creates the analytics client; it must exist before the registry, which registers it. */
  initMixPanel(): Promise<unknown>;
  setupLocator(): Promise<void>;
  /** Sets the LINE SDK up with the flavour's channel; not waited for. */
  initLine(): Promise<void>;
  /** Sets the push service up. */
  initOneSignal(): Promise<void>;
  /** From here on, UI errors go to crash reporting. */
  routeUiErrors(): void;
  /** Portrait only, up and down. */
  lockPortrait(): Promise<void>;
  /** Dark status-bar icons on the primary colour; not waited for. */
  styleStatusBar(): Promise<void>;
  /** Keeps the telemedicine client told of the app's lifecycle. */
  attachLifecycleObserver(): void;
  /** Renders the app root; called by the translation step. */
  startApp(): void;
  /**
   * Start-up's own code did not arrive: shows the connection-failed view in the app's place.
   * Its retry goes on with start-up from the registry (from the texts alone when only they did not
   * arrive) and settles once that run has ended.
   */
  showStartupFailure(retry: () => Promise<void>): void;
  /**
   * Opens the store the chain's requests read credentials from. It opens
   * beside the steps before the chain, which waits for it.
   */
  openCredentials?(): Promise<unknown>;
  /**
   * Starts fetching the first route's screen. Called once the registry is
   * filled, when the stored choices that name the route can be read, so the
   * download overlaps the chain's requests.
   */
  preloadFirstRoute?(): void;
  /** The loader of the back end's translation files, for tests. */
  httpTranslationLoader?: TranslationLoader;
}

/** Work that runs on without being waited for: its failure is logged, never left unhandled. */
function unawaited(work: () => Promise<unknown>, what: string): void {
  new Promise((resolve) => resolve(work())).catch((error: unknown) =>
    log.error(`${what} failed`, failureText(error)),
  );
}

/** Fetches and stores the organisation list; a failure ends the configuration chain. */
export async function getOrganizationList(): Promise<void> {
  recordInitTime(StartupLabel.organizationList);
  const answer = await locator.get(OrganizationRepo).getOrganizationList();
  SessionUtils.saveOrganizationList(answer);
}

/**
 * Fetches and stores the flags of the selected hospital in the selected
 * language, for the current user. Without a hospital nothing is asked. A
 * failure is only reported: the chain goes on.
 */
export async function getFeature(): Promise<void> {
  recordInitTime(StartupLabel.featureList);
  try {
    const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
    const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? "th";
    const uid = SessionUtils.getUserId();
    if (codename === "" || language === "") return;
    SessionUtils.saveFeature(await locator.get(FeatureRepo).getFeature(codename, language, uid));
  } catch (error) {
    await reportInitFailure(error);
  }
}

/** The organisation list, then the feature flags. */
export async function initAppData(): Promise<void> {
  await getOrganizationList();
  await getFeature();
}

/** The app name, build number and version number, in this order. */
export async function setVersion(): Promise<void> {
  await saveAppName();
  await saveBuildNumber();
  await saveVersionNumber();
}

/**
 * From the flavour (or, going on after a stop, from the registry) to the
 * second translation initialisation. The first failure ends the chain; it is
 * reported and logged, and start-up goes on; but when it is the registry's own
 * code that did not arrive, it is thrown: the registry is then empty, and
 * nothing after it may run.
 */
async function configurationChain(
  steps: StartupSteps,
  ahead: { translations?: TranslationPrefetch },
  fromRegistry: boolean,
): Promise<void> {
  try {
    if (!fromRegistry) {
      const flavor = await steps.getFlavor();
      AppConfig.getInstance({ flavorName: flavor });
      AppConfig.handleCrashlytics(flavor);
      await steps.initMixPanel();
    }
    await steps.setupLocator();
    // The translation step lists the back end's files whatever the chain does after the registry,
    // and nothing the chain does changes that answer: it is asked now, and taken in its turn.
    try {
      ahead.translations = prefetchTranslations(languagesInUse(), steps.httpTranslationLoader);
    } catch (error) {
      // Only a head start, never a failure of the chain: each step asks for itself when it runs.
      log.warn("start-up could not ask ahead", failureText(error));
    }
    // The first screen's code is asked for once the organisation list is on its way: the chain
    // waits on that answer, not on the screen, which has until the chain's end to arrive.
    const preloadFirstRoute = steps.preloadFirstRoute;
    if (preloadFirstRoute) {
      setTimeout(() => {
        try {
          preloadFirstRoute();
        } catch (error) {
          log.warn("start-up could not fetch the first screen ahead", failureText(error));
        }
      }, 0);
    }
    SessionUtils.removeTimeTacking();
    unawaited(steps.initLine, "the LINE set-up");
    await initAppData();
    await setVersion();
    await steps.initOneSignal();
    await steps.initTranslations();
  } catch (error) {
    stoppedEarly(error);
    if (error instanceof ChunkLoadError) throw error;
  }
}

function stoppedEarly(error: unknown): void {
  void reportInitFailure(error);
  log.error("start-up stopped early", failureText(error));
}

type StartupEnd = { translationStep: Promise<void> };

/**
 * Runs start-up in order and returns once the translation step, which starts
 * the app root, has been started, or once the connection-failed view shows;
 * the returned promise of that step never fails.
 */
export async function runStartup(steps: StartupSteps): Promise<StartupEnd> {
  const credentials = steps
    .openCredentials?.()
    .catch((error: unknown) => log.error("the credential store did not open", failureText(error)));
  // The UI binding of a React app needs no set-up; file downloads need none on any platform.
  await steps.initTranslations();
  await steps.initFirebase();
  await credentials;
  return startupFrom(steps, false);
}

/** The configuration chain and the steps after it; a retry of a stopped start goes on from the registry. */
async function startupFrom(steps: StartupSteps, fromRegistry: boolean): Promise<StartupEnd> {
  const ahead: { translations?: TranslationPrefetch } = {};
  try {
    await configurationChain(steps, ahead, fromRegistry);
  } catch {
    // No screen may show over a registry without its services: start-up waits for a retry.
    return stopped(steps, () => startupFrom(steps, true));
  }
  return afterChain(steps, ahead);
}

/** The connection-failed view, whose retry (tapped however often) runs `goOn` once. */
function stopped(steps: StartupSteps, goOn: () => Promise<StartupEnd>): StartupEnd {
  let retrying: Promise<void> | undefined;
  steps.showStartupFailure(() => {
    retrying ??= goOn().then((end) => end.translationStep);
    return retrying;
  });
  return { translationStep: Promise.resolve() };
}

async function afterChain(
  steps: StartupSteps,
  ahead: { translations?: TranslationPrefetch },
): Promise<StartupEnd> {
  // An app whose every text shows as its key is no start: the texts are start-up's own code too.
  // The chain has run, so its retry asks for them alone; what was listed ahead was listed without them.
  if (currentTableMissing()) {
    stoppedEarly(new ChunkLoadError("the texts of the start language did not arrive"));
    return stopped(steps, async () => {
      await steps.initTranslations();
      return afterChain(steps, {});
    });
  }
  steps.routeUiErrors();
  try {
    await steps.lockPortrait();
  } catch (error) {
    // Browsers lock the orientation only in full screen, if at all.
    log.warn("the screen orientation could not be locked", failureText(error));
  }
  unawaited(steps.styleStatusBar, "styling the status bar");
  steps.attachLifecycleObserver();
  const translationStep = initLocale({
    startApp: steps.startApp,
    httpLoader: steps.httpTranslationLoader,
    prefetched: ahead.translations,
  }).catch((error: unknown) => log.error("the translation step failed", failureText(error)));
  return { translationStep };
}
