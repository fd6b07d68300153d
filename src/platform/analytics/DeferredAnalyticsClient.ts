import { getLogger } from "../../base/logger";
import { AnalyticsClient, type AnalyticsProperties, type AnalyticsValue } from "./AnalyticsClient";

const log = getLogger("Analytics");

type Call = (client: AnalyticsClient) => void;

/**
 * A client whose SDK is loaded when something is first handed over, not
 * when the client is made: start-up makes the client before the first screen,
 * which sends nothing. Calls made meanwhile are handed over in their order
 * once the SDK is there, and `flush` waits for that too. A load that fails
 * drops what was waiting (logged); the next call tries again.
 */
export class DeferredAnalyticsClient extends AnalyticsClient {
  private client: AnalyticsClient | undefined;
  private loading: Promise<void> | undefined;
  private waiting: Call[] = [];
  private logging: boolean | undefined;

  constructor(private readonly loadClient: () => Promise<AnalyticsClient>) {
    super();
  }

  /** Loads the SDK now, when nothing has asked for it yet; completes when it is there or has failed. */
  load(): Promise<void> {
    this.loading ??= this.loadClient().then(
      (client) => {
        this.client = client;
        if (this.logging !== undefined) client.setLoggingEnabled(this.logging);
        const calls = this.waiting;
        this.waiting = [];
        for (const call of calls) this.handTo(client, call);
      },
      (error: unknown) => {
        log.warn(
          `the analytics SDK did not load; ${this.waiting.length} hand-overs are dropped`,
          String(error),
        );
        this.waiting = [];
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  identify(distinctId: string): void {
    this.run((client) => client.identify(distinctId));
  }

  setPeopleProperty(key: string, value: AnalyticsValue): void {
    this.run((client) => client.setPeopleProperty(key, value));
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    this.run((client) => client.track(eventName, properties));
  }

  reset(): void {
    this.run((client) => client.reset());
  }

  async flush(): Promise<void> {
    if (this.loading) await this.loading;
    await this.client?.flush();
  }

  setLoggingEnabled(enabled: boolean): void {
    this.logging = enabled;
    this.client?.setLoggingEnabled(enabled);
  }

  private run(call: Call): void {
    if (this.client) {
      call(this.client);
      return;
    }
    this.waiting.push(call);
    void this.load();
  }

  private handTo(client: AnalyticsClient, call: Call): void {
    try {
      call(client);
    } catch (error) {
      log.error("a waiting analytics hand-over failed", String(error));
    }
  }
}
