import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage, TypedPreferencesStore } from '#/platform/preferences';
import { AgreementDaoImpl } from './agreement/agreement-dao';
import { RateMyApp } from './rate_app/rate-my-app';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './rate_app/rate-conditions';
import { FakeInAppReview } from '#/platform/in-app-review';
import { FakeUrlLauncher } from '#/platform/url-launcher';

const garbage = [
  '',
  'not json',
  'null',
  '[]',
  '{}',
  '"x"',
  '1e999',
  'A'.repeat(100 * 1024),
  '{"__proto__":{"x":1}}',
];
const cases = garbage.map((raw) => [raw.length > 40 ? '100 KB' : JSON.stringify(raw), raw] as const);
const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2024, 5, 1);

describe('stored state read back from corrupted values', () => {
  it.each(cases)(
    'launch notice flag %s: counts as not shown, and closing it repairs the flag',
    async (_n, raw) => {
      const storage = new MemoryKeyValueStorage();
      storage.values.set('launchNoticeShown', raw);
      const dao = new AgreementDaoImpl(new TypedPreferencesStore(storage));
      await expect(dao.isLaunchNoticeShown()).resolves.toBe(false);
      await dao.markLaunchNoticeShown({} as never);
      await expect(dao.isLaunchNoticeShown()).resolves.toBe(true);
    },
  );

  it.each(cases)(
    'rate prompt state %s: treated as a first start, not due, and rewritten',
    async (_n, raw) => {
      const storage = new MemoryKeyValueStorage();
      for (const key of ['minimumDate', 'launches', 'doNotOpenAgain'])
        storage.values.set(`rateApp_${key}`, raw);
      const rate = new RateMyApp({
        preferencesPrefix: 'rateApp_',
        googlePlayIdentifier: 'app',
        conditions: [
          new MinimumDaysCondition(1, 1),
          new MinimumLaunchesCondition(0, 0),
          new DoNotOpenAgainCondition(),
        ],
        now: () => now,
        store: new TypedPreferencesStore(storage),
        inAppReview: new FakeInAppReview(false),
        urlLauncher: new FakeUrlLauncher(),
      });
      await rate.init();
      expect(rate.shouldOpenDialog).toBe(false);
      expect(Object.fromEntries(storage.values)).toEqual({
        rateApp_minimumDate: String(now + day),
        rateApp_launches: '1',
        rateApp_doNotOpenAgain: 'false',
      });
    },
  );
});
