/*
 * Checks when the rating prompt appears, what each answer stores and how that state carries over
 * to later starts and to a second window. Most tests go through `device()`, which keeps storage
 * and clock while `start()` replaces the `RateApp` singleton, so calling `start()` again acts as a
 * restart. A test moves the clock, calls `frame()` to ask for the prompt, then `answer()` to close
 * it, and reads the raw stored strings. The last suite builds `RateMyApp` objects directly,
 * because two windows need two live instances over one storage.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '#/toolkit/navigation/navigator';
import { NavigatorView } from '#/toolkit/navigation/NavigatorView';
import { MemoryKeyValueStorage, TypedPreferencesStore } from '#/platform/preferences';
import { FakeInAppReview } from '#/platform/in-app-review';
import { FakeUrlLauncher } from '#/platform/url-launcher';
import type { RateAppConfig } from '#/builder_base/models/small-models';
import { RateApp, RateAppDialog } from './rate-app';
import { RateMyApp } from './rate-my-app';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition } from './rate-conditions';

const day = 24 * 60 * 60 * 1000;
/**
 * The conditions add multiples of 24 hours to this instant, so the expected dates are exact sums
 * such as `t0 + day`, whatever the local time zone.
 */
const t0 = Date.UTC(2024, 0, 10, 12);
const config: RateAppConfig = {
  preferencesEnabled: true,
  showOnStart: true,
  minDays: 1,
  remindDays: 1,
  storeIdentifier: 'quorvid.wallpapers.app',
  message: 'If you enjoy this app, please rate it.',
};

/** One device: its stored values and its clock survive "restarts" (new RateApp instances). */
function device() {
  const raw = new MemoryKeyValueStorage();
  const clock = { now: t0 };
  const launcher = new FakeUrlLauncher();
  // With the native review unavailable, `prompt` goes on to the app's own dialog; a test that
  // wants the other branch sets `available` to true.
  const review = new FakeInAppReview(false);
  let nav: Navigator | undefined;

  async function start() {
    cleanup();
    // `init` throws when called twice on one instance, so each start needs a new singleton. Only
    // `raw`, `clock`, `launcher` and `review` carry over.
    RateApp.resetForTests();
    nav = new Navigator({ routes: { '/': () => <p>screen</p> }, initialRoute: '/' });
    render(<NavigatorView navigator={nav} />);
    RateApp.instance.init(config, {
      now: () => clock.now,
      store: new TypedPreferencesStore(raw),
      inAppReview: review,
      urlLauncher: launcher,
    });
    // Until this settles, `showIfNeeded` only remembers the request, and the values of this start
    // may not be stored yet.
    await RateApp.instance.ready;
  }

  /** A frame build: asks the prompt and lets it settle. */
  async function frame() {
    await act(async () => {
      // `showIfNeeded` returns nothing to await. The zero timeout lets its chain of promises
      // (reading the store, loading the dialog code, opening the dialog) run before the test looks
      // at the screen.
      RateApp.instance.showIfNeeded(nav!);
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  async function answer(choice: 'Rate' | 'No thanks' | 'Maybe later' | 'outside' | 'back') {
    await act(async () => {
      if (choice === 'outside') {
        // A press and click on the backdrop closes the dialog without a value, so `prompt`
        // receives `undefined` and records 'laterPressed'.
        const backdrop = document.querySelector('.MuiBackdrop-root')!;
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      } else if (choice === 'back') {
        await nav!.maybePop();
      } else {
        fireEvent.click(screen.getByRole('button', { name: choice }));
      }
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  // Storage holds text, so numbers and booleans are compared in their `String(...)` form.
  const stored = (key: string) => raw.values.get(`rateApp_${key}`);
  const prompted = () => screen.queryByRole('dialog', { name: 'Rate app' }) !== null;
  return {
    raw,
    clock,
    launcher,
    review,
    start,
    frame,
    answer,
    stored,
    prompted,
    get nav() {
      return nav!;
    },
  };
}

// The singleton would otherwise outlive its test, and the next `init` on it would throw.
afterEach(() => {
  cleanup();
  RateApp.resetForTests();
});

describe('RateApp', () => {
  // the dialog is a chunk of its own in the app; here it is in before the first frame
  beforeAll(() => RateAppDialog.preload());
  it('is not due on the day of installation; one day later the next frame shows it', async () => {
    const d = device();
    await d.start();
    // The first start fixes the date at `minDays` (1) after now: t0 + 86,400,000 ms. Later starts
    // keep the stored date.
    expect(d.stored('minimumDate')).toBe(String(t0 + day));
    expect(d.stored('launches')).toBe('1');
    expect(d.stored('doNotOpenAgain')).toBe('false');
    await d.frame();
    expect(d.prompted()).toBe(false);

    // The limit is inclusive (`now >= minimumDate`): one millisecond earlier is still too soon,
    // and exactly `t0 + day` is due.
    d.clock.now = t0 + day - 1;
    await d.frame();
    expect(d.prompted()).toBe(false);
    d.clock.now = t0 + day;
    await d.frame();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(config.message);
    for (const name of ['Rate', 'No thanks', 'Maybe later']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    // The first prompt is still waiting for its answer, so `_prompting` is true and this frame
    // must not open a second dialog.
    await d.frame();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    { choice: 'Rate', again: false },
    { choice: 'No thanks', again: false },
    { choice: 'Maybe later', again: true },
    { choice: 'outside', again: true },
    { choice: 'back', again: true },
  ] as const)(
    'after "$choice", due again a day later: $again (across restarts)',
    async ({ choice, again }) => {
      const d = device();
      await d.start();
      // Two days past the due date, to show that a reminder counts from the answer and not from
      // the old date: 3 + 1 gives `t0 + 4 * day`, not `t0 + 2 * day`.
      d.clock.now = t0 + 3 * day;
      await d.frame();
      await d.answer(choice);
      expect(d.prompted()).toBe(false);
      expect(d.stored('doNotOpenAgain')).toBe(String(!again));
      if (again) expect(d.stored('minimumDate')).toBe(String(t0 + 4 * day));

      await d.frame();
      expect(d.prompted()).toBe(false);
      await d.start();
      // "Maybe later" resets the count to max(0, 0 - 0) = 0, so the restart makes it 1. A definite
      // answer leaves the first start's 1, which becomes 2. With a minimum of 0 launches, neither
      // count holds the prompt back.
      expect(d.stored('launches')).toBe(again ? '1' : '2');
      d.clock.now = t0 + 4 * day - 1;
      await d.frame();
      expect(d.prompted()).toBe(false);
      d.clock.now = t0 + 4 * day;
      await d.frame();
      expect(d.prompted()).toBe(again);
    },
  );

  it.each([
    { elsewhere: 'No thanks', key: 'doNotOpenAgain', value: 'true' },
    { elsewhere: 'Maybe later', key: 'minimumDate', value: String(t0 + 4 * day) },
  ])(
    'is not shown once the app open in another window had "$elsewhere" since this one started',
    async ({ key, value }) => {
      const d = device();
      await d.start();
      d.clock.now = t0 + 3 * day;
      // the other window's answer, stored while this one was running
      d.raw.values.set(`rateApp_${key}`, value);
      // This window's copy in memory still says the prompt is due, so `shouldOpenDialog` passes.
      // `stillDue` then reads the store again and stops it before any event is recorded, which is
      // why the other window's value stays as it was.
      await d.frame();
      expect(d.prompted()).toBe(false);
      expect(d.stored(key)).toBe(value);
    },
  );

  it('a dialog whose code cannot load shows nothing and records nothing; a later frame shows it', async () => {
    const d = device();
    await d.start();
    d.clock.now = t0 + 3 * day;
    // Only the first call rejects. The failure comes before 'dialogOpened' and before anything is
    // put on screen, so the stored date must not move.
    const load = vi.spyOn(RateAppDialog, 'preload').mockRejectedValueOnce(new Error('offline'));
    await d.frame();
    expect(load).toHaveBeenCalled();
    expect(d.prompted()).toBe(false);
    expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
    expect(d.stored('minimumDate')).toBe(String(t0 + day));
    load.mockRestore();
    // `_prompting` is cleared even after a failure; if it stayed set, no later frame could ask
    // again.
    await d.frame();
    expect(d.prompted()).toBe(true);
  });

  it('"Rate" opens the store page of the store identifier', async () => {
    const d = device();
    await d.start();
    d.clock.now = t0 + day;
    await d.frame();
    await d.answer('Rate');
    expect(d.launcher.launched).toEqual(['market://details?id=quorvid.wallpapers.app']);

    const web = device();
    // Refusing the `market:` scheme makes `canLaunch` fail for the store app, so `launchStore`
    // falls back to the web page.
    web.launcher.launchable = (url) => url.protocol !== 'market:';
    await web.start();
    web.clock.now = t0 + day;
    await web.frame();
    await web.answer('Rate');
    expect(web.launcher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app',
    ]);
  });

  it('with the native review available, requests it at most once a day and never shows its own dialog', async () => {
    const d = device();
    d.review.available = true;
    await d.start();
    d.clock.now = t0 + day;
    await d.frame();
    // The first request already moved the date to `t0 + 2 * day`, since 'requestedNativeReview'
    // counts as a reminder. This frame is therefore no longer due.
    await d.frame();
    expect(d.review.requests).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    d.clock.now = t0 + 2 * day - 1;
    await d.frame();
    expect(d.review.requests).toBe(1);
    d.clock.now = t0 + 2 * day;
    await d.frame();
    expect(d.review.requests).toBe(2);
  });

  it('a frame drawn before the stored state loaded is answered once it has', async () => {
    const d = device();
    await d.start();
    d.clock.now = t0 + day;
    // Ends the running app but keeps its storage, where the first start left `t0 + day` as the
    // date. The next instance is due as soon as it has loaded.
    cleanup();
    RateApp.resetForTests();
    const nav = new Navigator({ routes: { '/': () => <p>screen</p> }, initialRoute: '/' });
    render(<NavigatorView navigator={nav} />);
    RateApp.instance.init(config, {
      now: () => d.clock.now,
      store: new TypedPreferencesStore(d.raw),
      inAppReview: d.review,
    });
    // Deliberately called before `ready` is awaited: the request is kept with its navigator and
    // answered by the handler that runs after loading. No further frame follows.
    RateApp.instance.showIfNeeded(nav);
    await act(async () => {
      await RateApp.instance.ready;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(d.prompted()).toBe(true);
  });

  it('stored values of the wrong type count as absent', async () => {
    const d = device();
    d.raw.values.set('rateApp_minimumDate', '"tomorrow"');
    // Unlike the two quoted strings, -3 is a whole number; the launches condition itself turns a
    // negative count into 0, and this start makes it 1.
    d.raw.values.set('rateApp_launches', '-3');
    d.raw.values.set('rateApp_doNotOpenAgain', '"true"');
    await d.start();
    expect(d.stored('minimumDate')).toBe(String(t0 + day));
    expect(d.stored('launches')).toBe('1');
    expect(d.stored('doNotOpenAgain')).toBe('false');
    d.clock.now = t0 + day;
    await d.frame();
    expect(d.prompted()).toBe(true);
  });

  it('shows nothing before its stored state has loaded or when it fails to load; init twice is an error', async () => {
    const raw = new MemoryKeyValueStorage();
    raw.failWith = new Error('disk');
    const nav = new Navigator({ routes: { '/': () => <p>screen</p> }, initialRoute: '/' });
    render(<NavigatorView navigator={nav} />);
    RateApp.instance.init(config, { now: () => t0 + 10 * day, store: new TypedPreferencesStore(raw) });
    RateApp.instance.showIfNeeded(nav);
    // `ready` resolves even when loading fails, because the error is logged there. `initialized`
    // stays false, so the prompt stays silent although the clock is far past any due date.
    await RateApp.instance.ready;
    RateApp.instance.showIfNeeded(nav);
    expect(RateApp.instance.initialized).toBe(false);
    expect(nav.stack).toHaveLength(1);
    // The configuration is kept after a failed load, so a second `init` is refused then too.
    expect(() => RateApp.instance.init(config)).toThrow('already been initialised');
  });
});

describe('RateMyApp in two windows of the app at once', () => {
  it('an answer given in one is not taken back by a later "Maybe later" in the other', async () => {
    const raw = new MemoryKeyValueStorage();
    const window = () =>
      new RateMyApp({
        preferencesPrefix: 'rateApp_',
        googlePlayIdentifier: config.storeIdentifier,
        conditions: [
          new MinimumDaysCondition(1, 1),
          new MinimumLaunchesCondition(0, 0),
          new DoNotOpenAgainCondition(),
        ],
        now: () => t0 + 3 * day,
        store: new TypedPreferencesStore(raw),
        urlLauncher: new FakeUrlLauncher(),
        inAppReview: new FakeInAppReview(false),
      });
    const a = window();
    const b = window();
    // A date already in the past: each start keeps a stored date, so both windows are due at `t0 +
    // 3 * day`.
    raw.values.set('rateApp_minimumDate', String(t0));
    await a.init();
    await b.init();
    expect([a.shouldOpenDialog, b.shouldOpenDialog]).toEqual([true, true]);

    await a.callEvent('noPressed');
    // Window b still holds `doNotOpenAgain` as false and saves all its conditions. Before writing,
    // that condition finds the stored true and adopts it, so the refusal given in a survives.
    await b.callEvent('laterPressed');
    expect(raw.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(b.shouldOpenDialog).toBe(false);
    // and a later start of either reads the answer
    const c = window();
    await c.init();
    expect(c.shouldOpenDialog).toBe(false);
  });
});
