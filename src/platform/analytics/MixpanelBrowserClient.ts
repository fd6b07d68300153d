import type { Config, Mixpanel } from "mixpanel-browser";
import { getLogger } from "../../base/logger";
import {
  AnalyticsClient,
  type AnalyticsClientFactory,
  type AnalyticsInitOptions,
  type AnalyticsProperties,
  type AnalyticsValue,
} from "./AnalyticsClient";
import { DeferredAnalyticsClient } from "./DeferredAnalyticsClient";

const log = getLogger("Analytics");

/** A request the service never answers must not hold `flush` (and a sign-in behind it) forever. */
const FLUSH_WAIT_MS = 15_000;

const INSTANCE_NAME = "app";

type Sdk = Pick<Mixpanel, "identify" | "track" | "reset" | "people">;

function sdkValue(value: AnalyticsValue): unknown {
  return Array.isArray(value) ? [...value] : value;
}

/**
 * The analytics client over mixpanel-browser.
 *
 * Requests are sent one by one, not batched: the SDK's batch queue gives no
 * way to wait until it has been sent, and `flush` must be able to wait.
 * Each track and people call is counted until the service answers it;
 * `flush` waits for those counted so far (at most `FLUSH_WAIT_MS`).
 * The `$identify` event that the SDK sends by itself on `identify` is not
 * counted.
 */
export class MixpanelBrowserClient extends AnalyticsClient {
  private readonly pending = new Set<Promise<void>>();
  private logging = false;

  constructor(
    private readonly sdk: Sdk,
    private readonly flushWaitMs = FLUSH_WAIT_MS,
  ) {
    super();
  }

  identify(distinctId: string): void {
    if (this.logging) log.debug("identify");
    this.sdk.identify(distinctId);
  }

  setPeopleProperty(key: string, value: AnalyticsValue): void {
    // Property names only: values can be personal data.
    if (this.logging) log.debug("people set", key);
    this.handOver((done) => this.sdk.people.set(key, sdkValue(value), done));
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    if (this.logging) log.debug("track", eventName, Object.keys(properties ?? {}));
    const sdkProperties =
      properties === undefined
        ? undefined
        : Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, sdkValue(value)]));
    this.handOver((done) => this.sdk.track(eventName, sdkProperties, done));
  }

  async flush(): Promise<void> {
    const waiting = [...this.pending];
    if (waiting.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log.warn("analytics requests still unanswered after", this.flushWaitMs, "ms");
        resolve();
      }, this.flushWaitMs);
    });
    await Promise.race([Promise.all(waiting), givenUp]);
    clearTimeout(timer);
  }

  reset(): void {
    this.sdk.reset();
  }

  setLoggingEnabled(enabled: boolean): void {
    this.logging = enabled;
  }

  private handOver(send: (done: () => void) => void): void {
    let finish: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.pending.add(answered);
    void answered.then(() => this.pending.delete(answered));
    try {
      send(() => finish());
    } catch (error) {
      finish();
      throw error;
    }
  }
}

/**
 * The SDK's options for the app. The SDK's own debug output stays off in
 * every flavour: it prints each request with the project token to the
 * console, past the app's logger and its redaction; `setLoggingEnabled`
 * logs through the app's logger instead.
 */
export function mixpanelConfig(options: AnalyticsInitOptions): Partial<Config> {
  return {
    ...(options.apiHost ? { api_host: options.apiHost } : {}),
    batch_requests: false,
    persistence: "localStorage",
    track_pageview: options.trackAutomaticEvents,
    autocapture: options.trackAutomaticEvents,
    opt_out_tracking_by_default: options.optOutTrackingDefault,
    debug: false,
  };
}

/** Starts the SDK's download ahead of its first use; a failure here is left to that use. */
export function preloadMixpanelSdk(): void {
  import("mixpanel-browser/dist/mixpanel-core.cjs.js").catch(() => undefined);
}

/**
 * The app's named instance over the SDK, which is loaded and set up when
 * the first event or profile change is handed over: neither its download
 * nor its set-up stands between start-up and the first screen.
 */
export const createMixpanelClient: AnalyticsClientFactory = async (token, options) =>
  new DeferredAnalyticsClient(async () => {
    const { default: mixpanel } = await import("mixpanel-browser/dist/mixpanel-core.cjs.js");
    const instance = mixpanel.init(token, mixpanelConfig(options), INSTANCE_NAME);
    return new MixpanelBrowserClient(instance);
  });
