import { createPort } from '../port';
import { RecordingSecondAnalytics, type SecondAnalytics } from './second-analytics';

export type { SecondAnalytics } from './second-analytics';
export { RecordingSecondAnalytics } from './second-analytics';

// Events are always recorded (so "v3-*" events can be inspected in the browser); settings are
// skipped because the browser carries no agent.
export const secondAnalyticsPort = createPort<SecondAnalytics>(() => {
  const recorder = new RecordingSecondAnalytics(false);
  (globalThis as { __secondAnalytics?: RecordingSecondAnalytics }).__secondAnalytics = recorder;
  return recorder;
});
