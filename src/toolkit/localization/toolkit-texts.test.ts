/*
 * Checks that texts are chosen by the language part of a tag alone: "ur_PK" is cut at the
 * underscore to "ur". The "constructor" row would find an inherited object member if the lookup
 * did not ask for own properties.
 */
import { describe, expect, it } from 'vitest';
import { toolkitTextsFor } from './toolkit-texts';

describe('toolkitTextsFor', () => {
  it.each([
    ['en-US', 'Back', 'Open navigation menu'],
    ['he-IL', 'הקודם', 'פתיחת תפריט הניווט'],
    ['ar', 'رجوع', 'فتح قائمة التنقل'],
    ['fa-IR', 'برگشت', 'باز کردن منوی پیمایش'],
    ['ur_PK', 'پیچھے', 'نیویگیشن مینو کھولیں'],
    ['ps-AF', 'شاته', 'د لارښوونې مینو پرانیستل'],
    // Languages without texts of their own, and odd tags, fall back to English.
    ['de-DE', 'Back', 'Open navigation menu'],
    ['', 'Back', 'Open navigation menu'],
    ['constructor', 'Back', 'Open navigation menu'],
  ])('%s', (locale, back, openNavigationMenu) => {
    expect(toolkitTextsFor(locale)).toMatchObject({ back, openNavigationMenu });
  });
});
