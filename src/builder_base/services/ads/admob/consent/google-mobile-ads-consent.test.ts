/*
 * Exercises the consent step against fake UMP and GDPR clients that record their calls. A test
 * starts requestConsent, answers the recorded update by hand through onSuccess or onFailure, and
 * then flushes so that the promise chain behind the callback can finish. What was shown is read
 * from the fakes and from the captured console lines. The last group checks which platform
 * implementations can be installed and which channel answers they accept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGdprConsentClient, gdprConsentPort } from '#/platform/gdpr-consent';
import { HandlerPlatformChannels, platformChannelsPort, tcStringKey } from '#/platform/method-channel';
import { umpOutdateHandlers } from '#/platform/method-channel/ump-outdate-handler';
import { FakeUmpConsentClient, umpConsentPort, type ConsentStatus } from '#/platform/ump-consent';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '#/ump_outdate';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';

let ump: FakeUmpConsentClient;
let gdpr: FakeGdprConsentClient;
let log: string[];

beforeEach(() => {
  ump = new FakeUmpConsentClient();
  umpConsentPort.set(ump);
  gdpr = new FakeGdprConsentClient();
  gdprConsentPort.set(gdpr);
  platformChannelsPort.set(new HandlerPlatformChannels({ ump_outdate: umpOutdateHandlers }));
  UmpOutdatePlatform.resetForTests();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the awaits started by
 * a callback have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('removes the stored TC string and returns before any answer', async () => {
    localStorage.setItem(tcStringKey, 'CPold');
    await GoogleMobileAdsConsent.instance.requestConsent();
    expect(localStorage.getItem(tcStringKey)).toBeNull();
    // The request has been sent but not answered, so requestConsent resolves without waiting for
    // the user.
    expect(ump.updates).toHaveLength(1);
    expect(gdpr.calls).toHaveLength(0);
  });

  it('asks the GDPR dialog when no form is available', async () => {
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.updates[0].onSuccess();
    await flush();
    expect(gdpr.calls).toEqual([{ isForTest: false, testDeviceId: expect.any(String) }]);
    expect(log).toEqual(['GDPR dialog value is true']);
  });

  // Only 'obtained' and 'notRequired' return before form.show; 'unknown' is treated like
  // 'required'.
  it.each([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ] as const)(
    'shows an available form when the status is %s: %i time(s)',
    async (status: ConsentStatus, shown) => {
      ump.formAvailable = true;
      ump.status = status;
      await GoogleMobileAdsConsent.instance.requestConsent();
      ump.updates[0].onSuccess();
      await flush();
      // Delivering the form starts a status query that is itself a promise, hence the second flush
      // before counting shown forms.
      ump.deliverForm();
      await flush();
      expect(ump.shownForms).toBe(shown);
      expect(gdpr.calls).toHaveLength(0);
    },
  );

  it('ignores a failed update: neither form nor dialog', async () => {
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.updates[0].onFailure({ errorCode: 2, message: 'offline' });
    await flush();
    expect(ump.formLoads).toHaveLength(0);
    expect(gdpr.calls).toHaveLength(0);
  });

  it('writes a failing GDPR client to the console and answers false', async () => {
    gdpr.answer = () => Promise.reject(new Error('no client'));
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.updates[0].onSuccess();
    await flush();
    // The bare message shows that GdprConsent caught the error itself; the outer catch would have
    // logged "Error: no client".
    expect(log).toEqual(['no client']);
  });
});

describe('UmpOutdatePlatform', () => {
  it('accepts only implementations that extend it', () => {
    class Good extends UmpOutdatePlatform {}
    UmpOutdatePlatform.instance = new Good();
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(Good);
    // Has the right method but not the base class, so the setter must reject it although the cast
    // satisfies the compiler.
    const lookalike = { deleteTCString: () => Promise.resolve(true) } as unknown as UmpOutdatePlatform;
    expect(() => (UmpOutdatePlatform.instance = lookalike)).toThrow(/implements/);
    UmpOutdatePlatform.resetForTests();
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
  });

  it('rejects an answer of the wrong type from the channel', async () => {
    // The answer is a string where a boolean is due, and it must be rejected, not read as truthy.
    platformChannelsPort.set(
      new HandlerPlatformChannels({ ump_outdate: { deleteTCString: () => Promise.resolve('yes') } }),
    );
    await expect(new MethodChannelUmpOutdate().deleteTCString()).rejects.toThrow(TypeError);
  });
});
