/**
 * A property value as the analytics service receives it. `null` is sent as a
 * key with no value; the key is never left out.
 */
export type AnalyticsValue = string | number | boolean | readonly string[] | null;

export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

/** How the one client of the process is set up. */
export interface AnalyticsInitOptions {
  /** Where the client sends its requests; the vendor's own service when unset. */
  readonly apiHost?: string;
  /** The vendor's automatic events (page views, clicks). */
  readonly trackAutomaticEvents: boolean;
  /** Whether tracking starts opted out until the user opts in. */
  readonly optOutTrackingDefault: boolean;
}

/**
 * The product-analytics client. Every call hands its work to the vendor SDK
 * and returns; only `flush` lets the caller wait for the hand-overs so far to
 * reach the service. Also the registry key of the client.
 */
export abstract class AnalyticsClient {
  /** Makes `distinctId` the identity of every later event and profile change. */
  abstract identify(distinctId: string): void;
  /** Sets one property of the identified user's people profile. */
  abstract setPeopleProperty(key: string, value: AnalyticsValue): void;
  abstract track(eventName: string, properties?: AnalyticsProperties): void;
  /** Completes when everything handed over before the call has been answered or given up. */
  abstract flush(): Promise<void>;
  /** Forgets the identity; later events belong to a new anonymous one. */
  abstract reset(): void;
  /** Writes each hand-over to the app's log, for diagnosing what is sent. */
  abstract setLoggingEnabled(enabled: boolean): void;
}

/** Creates the client over the vendor SDK (or over a stand-in in tests). */
export type AnalyticsClientFactory = (
  token: string,
  options: AnalyticsInitOptions,
) => Promise<AnalyticsClient>;
