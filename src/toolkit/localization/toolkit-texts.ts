import { useContext } from 'react';
import { LocaleContext } from '../metrics/screen-metrics';

/** The toolkit's own texts: the names of its controls, which screen readers speak. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
}

const english: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
};

// The app's texts stay English; the toolkit's follow the locale the app supports on the device,
// which is English or one of the five right-to-left languages.
const byLanguage: Readonly<Record<string, ToolkitTexts>> = {
  en: english,
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    showMenu: 'عرض القائمة',
    close: 'إغلاق',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    close: 'بستن',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחת תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    close: 'סגירה',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د لارښوونې مینو پرانیستل',
    navigationMenu: 'د لارښوونې مینو',
    showMenu: 'مینو ښودل',
    close: 'بندول',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    showMenu: 'مینو دکھائیں',
    close: 'بند کریں',
  },
};

/** The texts for a locale tag such as "he-IL"; English for any language without its own. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return Object.prototype.hasOwnProperty.call(byLanguage, language) ? byLanguage[language] : english;
}

/** The toolkit's texts in the locale of the screens below the nearest locale provider. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsFor(useContext(LocaleContext).locale);
}
