/*
 * Drives the reporter through a fake HTTP client, a fake app lifecycle and a fake clock, and
 * judges it by the requests sent, the console lines, the pending timers and the values it applied.
 * Constructing a reporter already starts the launch ping, so the ports must be set first and most
 * tests then advance the clock by 0 ms to let it finish. The first group covers ping timing and
 * answers, the second the signed impression events.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecyclePort, FakeAppLifecycle } from '#/platform/app-lifecycle';
import { FakeHttpClientFactory, httpClientPort } from '#/platform/http';
import { InterstitialManager } from '../ads/interstitial-manager';
import { resetRandomSourceFactory, seededRandom, setRandomSourceFactory } from '../ads/random-source';
import { AdReporter, pingIntervalMs } from './ad-reporter';
import { signEvent } from './event-signature';

/**
 * Neither the plain HTTP scheme nor the path and query survive in a request: only host and port
 * are taken from this address, and a host that is not loopback gets HTTPS.
 */
const model = {
  baseUrl: 'http://reports.example.test:4173/some/path?x=1',
  appId: '5f0c2d8e-3b1a-4c7e-9a2f-6d4b8e1c0a73',
  signingKey: '3fa9c07e',
  enabled: true,
};

let http: FakeHttpClientFactory;
let lifecycle: FakeAppLifecycle;
let log: string[];
let answer: string;

/**
 * Ping requests alone, in the order sent; events go through the same fake and would upset the
 * counts.
 */
function pings() {
  return http.requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  http = new FakeHttpClientFactory();
  answer = '{}';
  http.respond = () => Promise.resolve({ status: 200, body: answer });
  httpClientPort.set(http);
  lifecycle = new FakeAppLifecycle();
  appLifecyclePort.set(lifecycle);
  log = [];
  // Collects console output as strings, which lets tests check both the text and the order of
  // lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});

// The reporter is disposed while the fake clock is still installed, since its timer lives there.
// The random source is process-wide too and would leak into the next test.
afterEach(() => {
  AdReporter.resetForTests();
  resetRandomSourceFactory();
  vi.useRealTimers();
});

describe('AdReporter pings', () => {
  it('speaks plain HTTP only to a loopback stand-in', async () => {
    new AdReporter(new InterstitialManager(), { ...model, baseUrl: 'http://127.0.0.1:5173' });
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()[0].origin).toBe('http://127.0.0.1:5173');
  });

  it('pings at launch, every 30 minutes, and on return with the flags in order', async () => {
    new AdReporter(new InterstitialManager(), model);
    await vi.advanceTimersByTimeAsync(0);
    const [first] = pings();
    expect(first.origin).toBe('https://reports.example.test:4173');
    expect(first.pathname).toBe('/v3/ping/');
    // Order matters here: the query is built by hand as a list of pairs, not from an unordered
    // set.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('a')).toBe(model.appId);
    // The fake clock stands still unless advanced, so `Date.now()` is exactly the start value.
    expect(first.searchParams.get('_cb')).toBe('1700000000000');
    expect(log[0]).toBe(`Ping url -> ${first.href}`);
    expect(log[1]).toBe('{}');

    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second ping.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    lifecycle.emit('paused');
    // Pausing clears the timer, so three whole intervals pass without a request and the count
    // stays at 2.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(2);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    const flags = pings().map((url) => `${url.searchParams.get('l')}${url.searchParams.get('f')}`);
    // Each pair is the launch flag and the return flag: launch, timer, return, timer. Both flags
    // are cleared as a ping starts, so neither shows up in the one after it.
    expect(flags).toEqual(['10', '00', '01', '00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps exactly one timer when a resume ping overlaps the timer ping', async () => {
    const reporter = new AdReporter(new InterstitialManager(), model);
    await vi.advanceTimersByTimeAsync(0);
    // Both calls run to the end, and each clears the current timer before setting its own, so the
    // later one replaces the earlier instead of adding to it.
    void reporter._pingRoutine();
    void reporter._pingRoutine();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer when a ping finishes after the app went to the background', async () => {
    let release!: () => void;
    // Holds the answer back until `release` is called, which puts the pause in the middle of a
    // ping.
    http.respond = () => new Promise((resolve) => (release = () => resolve({ status: 200, body: '{}' })));
    new AdReporter(new InterstitialManager(), model);
    lifecycle.emit('paused');
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The ping still reaches its final step but finds the app in the background and sets no timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('applies the answer fields and draws the splash delay from the range', async () => {
    setRandomSourceFactory(() => seededRandom(7));
    const manager = new InterstitialManager();
    // A known start value, so that 30000 below can only come from the answer.
    manager.intervalMs = 120000;
    answer = '{"isEnabled": false, "interstitialDelay": 30000, "splashDelayMin": 100, "splashDelayMax": 200}';
    const reporter = new AdReporter(manager, model);
    const delays: number[] = [];
    // Attached before the test first yields, and so before the launch answer can be processed.
    reporter.splashDelays.listen((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(false);
    expect(manager.intervalMs).toBe(30000);
    expect(delays).toHaveLength(1);
    expect(delays[0]).toBeGreaterThanOrEqual(100);
    expect(delays[0]).toBeLessThanOrEqual(200);

    // Leaves out `isEnabled`, which must then stay false rather than go back to its default of
    // true; the next answer does the same check for the interval.
    answer = '{"interstitialDelay": 45000}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(reporter.isEnabled).toBe(false);
    answer = '{"isEnabled": true}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.intervalMs).toBe(45000);
  });

  // The last column is the number of console lines naming an error. Rows with a good `isEnabled:
  // true` beside a bad field prove that the answer is rejected as a whole. 1e400 is valid JSON but
  // parses to Infinity, which is no safe integer.
  it.each([
    ['no JSON', 'not json', 1],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 1],
    ['an array', '[{"isEnabled": true}]', 1],
    ['null', 'null', 1],
    ['a wrong type', '{"isEnabled": "yes"}', 1],
    ['a wrong type after a good field', '{"isEnabled": true, "interstitialDelay": "5"}', 1],
    ['a fractional delay', '{"isEnabled": true, "interstitialDelay": 1.5}', 1],
    ['a negative delay', '{"interstitialDelay": -1}', 1],
    ['a huge number', '{"interstitialDelay": 1e400}', 1],
    ['a minimum above the maximum', '{"isEnabled": true, "splashDelayMin": 9, "splashDelayMax": 3}', 1],
    [
      'a "__proto__" key (ignored, not an error)',
      '{"__proto__": {"isEnabled": true, "interstitialDelay": 1}}',
      0,
    ],
  ])(
    'keeps the previous values on %s, says why and schedules the next ping once',
    async (_name, body, errorLines) => {
      const manager = new InterstitialManager();
      manager.intervalMs = 120000;
      // Starts from false, as the default of true would hide a wrongly applied `isEnabled: true`.
      answer = '{"isEnabled": false}';
      const reporter = new AdReporter(manager, model);
      await vi.advanceTimersByTimeAsync(0);
      // Drops the lines of the launch ping so that only the answer under test is counted.
      log.length = 0;
      answer = body;
      await vi.advanceTimersByTimeAsync(pingIntervalMs);
      expect(reporter.isEnabled).toBe(false);
      expect(manager.intervalMs).toBe(120000);
      // Shows that the "__proto__" row did not reach the prototype shared by all objects.
      expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
      expect(log.filter((line) => /Error/.test(line))).toHaveLength(errorLines);
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it('writes a network failure to the console and pings again in 30 minutes', async () => {
    http.respond = () => Promise.reject(new TypeError('Failed to fetch'));
    new AdReporter(new InterstitialManager(), model);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('TypeError: Failed to fetch');
    // The next ping is scheduled in a `finally` step, so a failed request does not end the series.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  // The constructor skips the launch ping, and the lifecycle handler and `reportImpression` return
  // early, so no path is left that sends or sets a timer.
  it('does nothing when reporting is off', async () => {
    const reporter = new AdReporter(new InterstitialManager(), { ...model, enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AdReporter events', () => {
  it('sends a signed impression event the endpoint can verify', async () => {
    const reporter = new AdReporter(new InterstitialManager(), model);
    // The launch ping is out of the way before the event is sent.
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportImpression();
    const url = new URL(http.requests.find((u) => u.includes('/v3/event/')) ?? '');
    expect(url.origin + url.pathname).toBe('https://reports.example.test:4173/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.searchParams.get('n')).toBe('admob');
    expect(url.searchParams.get('e')).toBe('i');
    // Taken from the request, because the time is part of the signed text and the receiver has to
    // rebuild that text from what it is sent.
    const t = url.searchParams.get('t') ?? '';
    // The endpoint's check: the same HMAC in Node's crypto, compared lower-cased.
    const expected = createHmac('sha1', model.signingKey)
      .update(`${model.appId}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    // HMAC-SHA1 yields 20 bytes, which make 27 characters of unpadded Base64. Lower-casing merges
    // letters, so the value can be compared but not decoded.
    expect(url.searchParams.get('_s')).toBe(expected);
    expect(log).toContain(`Report url -> ${url.href}`);
  });

  it.each([
    // Expected values computed independently (Python's hmac module).
    ['Jefe', 'what do ya want', 'for', 'nothing?', 'x', 'bz0fzoyyri1jvx5jidqaqa7itjw'],
    ['3fa9c07e', model.appId, '1700000000000', 'admob', 'i', 'eu68wx2ed7imovykp-tphpv5_ka'],
  ])(
    'signs a known HMAC-SHA1 vector (key %s) in lower-case URL-safe Base64',
    async (key, a, t, n, e, expected) => {
      expect(await signEvent(key, a, t, n, e)).toBe(expected);
    },
  );

  it('writes a failed event to the console without retrying', async () => {
    const reporter = new AdReporter(new InterstitialManager(), model);
    await vi.advanceTimersByTimeAsync(0);
    // Swapped in after the launch ping, so the event is the one request that fails.
    http.respond = () => Promise.reject(new TypeError('Failed to fetch'));
    await reporter.reportImpression();
    // Gives a delayed retry a second to appear, far short of the next ping.
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.requests.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(log).toContain('TypeError: Failed to fetch');
  });
});
