/*
 * Feeds 600 generated answers, one after another, to a single reporter and compares its state
 * before and after each ping. `value` makes random JSON, `body` turns it into answer text that may
 * be valid, odd or broken, and the loop decodes the same text on its own to judge whether a change
 * was justified. All draws come from one seeded source, so adding or reordering a `next()` call
 * changes every later input. State carries over from answer to answer on purpose: each ping starts
 * from what the earlier ones left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecyclePort, FakeAppLifecycle } from '#/platform/app-lifecycle';
import { FakeHttpClientFactory, httpClientPort } from '#/platform/http';
import { InterstitialManager } from '../ads/interstitial-manager';
import { AdReporter } from './ad-reporter';
import { seededRandom } from '../ads/random-source';

const model = {
  baseUrl: 'http://127.0.0.1:5173',
  appId: '5f0c2d8e-3b1a-4c7e-9a2f-6d4b8e1c0a73',
  signingKey: '3fa9c07e',
  enabled: true,
};

const inputs = 600;
/**
 * The answer's own fields, plus names that also exist on `Object.prototype` and would show a
 * lookup that goes beyond own keys.
 */
const keys = [
  'isEnabled',
  'interstitialDelay',
  'splashDelayMin',
  'splashDelayMax',
  '__proto__',
  'constructor',
  'x',
];
/**
 * Around the limits of the checks: 120000 is a valid delay, '120000' is a string and must not be
 * converted, and 2 ** 53 is one above the largest safe integer.
 */
const leaves: readonly unknown[] = [
  true,
  false,
  null,
  0,
  -1,
  1.5,
  120000,
  2 ** 53,
  -(2 ** 53),
  1e308,
  '120000',
  'true',
  '',
  'x'.repeat(10_000),
  [],
  {},
];

/** A random JSON value of bounded depth, leaning to objects with the answer's own keys. */
function value(next: () => number, depth: number): unknown {
  const roll = next();
  // At depth 0 only leaves remain, which ends the recursion; above that, half the rolls give a
  // leaf, a tenth an array and the rest an object.
  if (depth <= 0 || roll < 0.5) return leaves[Math.floor(next() * leaves.length)];
  if (roll < 0.6) return Array.from({ length: Math.floor(next() * 4) }, () => value(next, depth - 1));
  const entries: [string, unknown][] = [];
  const count = Math.floor(next() * 5);
  for (let i = 0; i < count; i++)
    entries.push([keys[Math.floor(next() * keys.length)], value(next, depth - 1)]);
  // A repeated key keeps its last value, and "__proto__" becomes an ordinary own property here
  // instead of setting the prototype.
  return Object.fromEntries(entries);
}

/** A ping answer body: JSON text (keys kept as written, "__proto__" too), or broken or odd text. */
function body(next: () => number): string {
  // One roll picks the whole form: below 0.1 a fixed text, below 0.45 a near-valid object (with a
  // "__proto__" entry put in front below 0.3), otherwise any value, cut in half above 0.95.
  const roll = next();
  if (roll < 0.1)
    return ['', 'not json', '{"isEnabled": tru', '\u0000', 'null', '[]', '"text"'][Math.floor(next() * 7)];
  // Near-valid answers: the real fields with a random (sometimes wrong) value or an extra key.
  const top =
    roll < 0.45
      ? {
          isEnabled: next() < 0.8 ? next() < 0.5 : value(next, 1),
          interstitialDelay: next() < 0.8 ? Math.floor(next() * 300_000) : value(next, 1),
          ...(next() < 0.3 ? { [keys[Math.floor(next() * keys.length)]]: value(next, 2) } : {}),
        }
      : value(next, 3);
  let text = JSON.stringify(top) ?? 'null';
  if (roll < 0.3 && top !== null && typeof top === 'object' && !Array.isArray(top)) {
    // Done on the text, because an object literal with a plain `__proto__` key would set the
    // prototype and `JSON.stringify` would leave it out. The second replacement removes the comma
    // left over when the object was empty.
    text = text.replace(/^\{/, `{"__proto__": {"polluted": true, "isEnabled": false},`).replace(/,\}$/, '}');
  }
  if (roll > 0.95) text = text.slice(0, Math.floor(text.length / 2));
  return text;
}

let http: FakeHttpClientFactory;
let answer: string;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  http = new FakeHttpClientFactory();
  // Reads `answer` at request time, so the loop only has to assign it before each ping.
  http.respond = () => Promise.resolve({ status: 200, body: answer });
  httpClientPort.set(http);
  appLifecyclePort.set(new FakeAppLifecycle());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposing comes before the return to real timers, so the pending ping is cleared on the clock
  // that holds it.
  AdReporter.resetForTests();
  vi.useRealTimers();
});

describe('AdReporter ping answers, fuzzed (fixed seed)', () => {
  it(`${inputs} hostile answers: nothing escapes, nothing is polluted, only whole checked values apply`, async () => {
    const next = seededRandom(20240611);
    const manager = new InterstitialManager();
    const reporter = new AdReporter(manager, model);
    // Lets the constructor's launch ping finish, so it cannot overlap the first one of the loop.
    await vi.advanceTimersByTimeAsync(0);
    let applied = 0;
    for (let i = 0; i < inputs; i++) {
      answer = body(next);
      const before = { enabled: reporter.isEnabled, interval: manager.intervalMs };
      await expect(reporter._pingRoutine(), answer.slice(0, 200)).resolves.toBeUndefined();
      expect(typeof reporter.isEnabled).toBe('boolean');
      // Zero is accepted, as the reader's minimum for a delay is 0.
      expect(Number.isSafeInteger(manager.intervalMs) && manager.intervalMs >= 0, answer.slice(0, 200)).toBe(
        true,
      );
      let decoded: unknown;
      try {
        decoded = JSON.parse(answer);
      } catch {
        decoded = undefined;
      }
      const own =
        decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? decoded : undefined;
      // A value changes only when the answer carried that very field with a valid value.
      if (reporter.isEnabled !== before.enabled || manager.intervalMs !== before.interval) applied += 1;
      if (reporter.isEnabled !== before.enabled) {
        // If the answer was no object, `own` is undefined and this access throws, which fails the
        // test as it should.
        expect((own as Record<string, unknown>).isEnabled).toBe(reporter.isEnabled);
      }
      if (manager.intervalMs !== before.interval) {
        expect((own as Record<string, unknown>).interstitialDelay).toBe(manager.intervalMs);
      }
      // Would be true if the injected "__proto__" entry had been merged into `Object.prototype`.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
    // The generator reaches valid answers too, so the checks above are exercised both ways.
    expect(applied).toBeGreaterThan(10);
    // A good answer after all of that still applies.
    answer = '{"isEnabled": true, "interstitialDelay": 4321}';
    await reporter._pingRoutine();
    expect(reporter.isEnabled).toBe(true);
    expect(manager.intervalMs).toBe(4321);
  });
});
