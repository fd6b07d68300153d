import { AnalyticsClient, type AnalyticsProperties } from "../platform/analytics/AnalyticsClient";

/** An analytics client that keeps what it was given to send. */
export class FakeAnalytics extends AnalyticsClient {
  readonly tracked: { event: string; properties: AnalyticsProperties | undefined }[] = [];
  identify(): void {}
  setPeopleProperty(): void {}
  track(event: string, properties?: AnalyticsProperties): void {
    this.tracked.push({ event, properties });
  }
  async flush(): Promise<void> {}
  reset(): void {}
  setLoggingEnabled(): void {}
  events() {
    return [...this.tracked];
  }
}
