/*
 * Overfills the recorder that the port supplies, then checks which calls it still holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type RecordingSecondAnalytics, recordedCallLimit, secondAnalyticsPort } from '.';

afterEach(() => secondAnalyticsPort.reset());

describe("the page's second analytics recorder", () => {
  it('keeps only the last calls of a long session, newest last', () => {
    const recorder = secondAnalyticsPort.get() as RecordingSecondAnalytics;
    const navigations = recordedCallLimit * 4;
    for (let i = 0; i < navigations; i++) recorder.logEvent('v3-navigation', { to: `screen ${i}` });
    expect(recorder.calls).toHaveLength(recordedCallLimit);
    const shown = recorder.events('v3-navigation').map((e) => e.parameters.to);
    // Of 2000 events the last 500 stay: screen 0 to screen 1499 are dropped, so the list runs from
    // screen 1500 to screen 1999.
    expect(shown[0]).toBe(`screen ${navigations - recordedCallLimit}`);
    expect(shown.at(-1)).toBe(`screen ${navigations - 1}`);
  });
});
