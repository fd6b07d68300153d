import { getLogger } from "../../base/logger";
import { afterNextPaint } from "../../base/scheduling";
import { AnalyticsClient, type AnalyticsProperties, type AnalyticsValue } from "./AnalyticsClient";

const log = getLogger("Analytics");

type Call = (client: AnalyticsClient) => void;

/**
 * A client whose SDK is loaded when something is first handed over, not
 * when the client is made: start-up makes the client before the first screen,
 * which sends nothing. Calls made meanwhile are handed over in their order
 * once the SDK is there, and `flush` waits for that too. A load that fails
 * drops what was waiting (logged); the next call tries again.
 *
 * Calls are handed over in a task of their own after the next frame, never
 * within the call: a tap that tracks an event draws its answer first, and the
 * SDK's work (storage, the request) comes after. `flush` waits for that too.
 */
export class DeferredAnalyticsClient extends AnalyticsClient {
  private client: AnalyticsClient | undefined;
  private loading: Promise<void> | undefined;
  private waiting: Call[] = [];
  private logging: boolean | undefined;
  private handingOver: Promise<void> | undefined;

  constructor(
    private readonly loadClient: () => Promise<AnalyticsClient>,
    private readonly later: (work: () => void) => void = afterNextPaint,
  ) {
    super();
  }

  /** Loads the SDK now, when nothing has asked for it yet; completes when it is there or has failed. */
  load(): Promise<void> {
    this.loading ??= this.loadClient().then(
      (client) => {
        this.client = client;
        if (this.logging !== undefined) client.setLoggingEnabled(this.logging);
        // Calls whose hand-over time has come already go now; the others at their time.
        if (!this.handingOver) this.handWaitingOver();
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
    if (this.handingOver) await this.handingOver;
    if (this.loading) await this.loading;
    await this.client?.flush();
  }

  setLoggingEnabled(enabled: boolean): void {
    this.logging = enabled;
    this.client?.setLoggingEnabled(enabled);
  }

  private run(call: Call): void {
    this.waiting.push(call);
    if (!this.client) void this.load();
    this.handingOver ??= new Promise<void>((resolve) => {
      this.later(() => {
        this.handingOver = undefined;
        this.handWaitingOver();
        resolve();
      });
    });
  }

  /** Hands what waits over in order, once the SDK is there (its load hands them over otherwise). */
  private handWaitingOver(): void {
    const client = this.client;
    if (!client) return;
    const calls = this.waiting;
    this.waiting = [];
    for (const call of calls) this.handTo(client, call);
  }

  private handTo(client: AnalyticsClient, call: Call): void {
    try {
      call(client);
    } catch (error) {
      log.error("a waiting analytics hand-over failed", String(error));
    }
  }
}
