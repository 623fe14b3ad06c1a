/*
 * Pins how a device's language tags become one app locale and how the text direction follows from
 * it, feeding the result of the first step into the second.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported-locales-helper';

describe('SupportedLocalesHelper', () => {
  // 'in-ID' is read as 'id', which is not written right to left, so en-US results; 'he-IL' in
  // second place has no effect.
  it.each([
    [[], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['de-DE', 'he-IL'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }], 'rtl'],
    [['ar'], [{ languageCode: 'ar' }], 'rtl'],
    [['fa-IR'], [{ languageCode: 'fa', countryCode: 'IR' }], 'rtl'],
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['ur_PK'], [{ languageCode: 'ur', countryCode: 'PK' }], 'rtl'],
  ])('%j gives %j laid out %s', (preferred, expected, direction) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(SupportedLocalesHelper.textDirection(locales[0])).toBe(direction);
  });
});
