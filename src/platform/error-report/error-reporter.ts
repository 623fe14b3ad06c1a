/** The error-report service, as the app uses it. */
export interface ErrorReporter {
  captureException(
    error: unknown,
    hint?: { readonly data?: Readonly<Record<string, string>> },
  ): Promise<void>;
}

/** Keeps reports in memory; for tests. */
export class RecordingErrorReporter implements ErrorReporter {
  readonly reports: { error: unknown; hint?: { readonly data?: Readonly<Record<string, string>> } }[] = [];
  captureException(error: unknown, hint?: { readonly data?: Readonly<Record<string, string>> }) {
    this.reports.push({ error, hint });
    return Promise.resolve();
  }
}
