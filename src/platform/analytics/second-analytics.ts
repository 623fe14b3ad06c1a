/**
 * The second analytics service. The browser has no agent for it, so the web adapter only records
 * what it is told in memory (readable by tests and the debug tools) and reports no agent; on the
 * phone a native plugin takes its place.
 */
export interface SecondAnalytics {
  /** False where the platform carries no agent: every setting is then skipped. */
  readonly available: boolean;
  setApiKey(key: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

export interface RecordedAnalyticsCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Records every call; `available` decides whether settings reach it. With a `limit` only the
 * last `limit` calls are kept: the page's own recorder lives as long as the page, and every
 * navigation and ad impression adds one.
 */
export class RecordingSecondAnalytics implements SecondAnalytics {
  readonly calls: RecordedAnalyticsCall[] = [];
  constructor(
    readonly available: boolean,
    private readonly limit = Number.POSITIVE_INFINITY,
  ) {}
  private record(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }
  setApiKey(key: string) {
    this.record('setApiKey', key);
  }
  setReportLocation(enabled: boolean) {
    this.record('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    this.record('setIncludeBackgroundSessionsInMetrics', enabled);
  }
  setDataSaleOptOut(optOut: boolean) {
    this.record('setDataSaleOptOut', optOut);
  }
  setUserId(id: string) {
    this.record('setUserId', id);
  }
  setVersionName(version: string) {
    this.record('setVersionName', version);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.record('logEvent', name, { ...parameters });
  }
  events(name?: string): { name: string; parameters: Record<string, string> }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent' && (name === undefined || c.args[0] === name))
      .map((c) => ({ name: c.args[0] as string, parameters: c.args[1] as Record<string, string> }));
  }
}
