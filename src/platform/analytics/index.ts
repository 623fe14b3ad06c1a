import { createPort } from '../port';
import { RecordingSecondAnalytics, type SecondAnalytics } from './second-analytics';

export type { SecondAnalytics } from './second-analytics';
export { RecordingSecondAnalytics } from './second-analytics';

/** How many of the last calls the page's recorder keeps. */
export const recordedCallLimit = 500;

// Events are always recorded (so "v3-*" events can be inspected in the browser), the last
// `recordedCallLimit` of them; settings are skipped because the browser carries no agent.
export const secondAnalyticsPort = createPort<SecondAnalytics>(() => {
  const recorder = new RecordingSecondAnalytics(false, recordedCallLimit);
  (globalThis as { __secondAnalytics?: RecordingSecondAnalytics }).__secondAnalytics = recorder;
  return recorder;
});
