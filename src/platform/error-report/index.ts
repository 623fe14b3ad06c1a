import { createPort } from '../port';
import type { ErrorReporter } from './error-reporter';

export type { ErrorReporter } from './error-reporter';
export { RecordingErrorReporter } from './error-reporter';

/** Until the error-report client is up, reports go to the console. */
export const errorReporterPort = createPort<ErrorReporter>(() => ({
  captureException(error) {
    console.error(error);
    return Promise.resolve();
  },
}));
