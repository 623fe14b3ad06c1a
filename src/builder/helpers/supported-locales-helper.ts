/** A locale as language code and optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Deprecated language subtags of the IANA registry and their current replacements. */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Parses a BCP 47 tag such as "iw-IL" or "de_DE" into a locale with the current language subtag. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const lower = language.toLowerCase();
  const languageCode = deprecatedLanguageSubtags[lower] ?? lower;
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/**
 * The locales the app supports on this device: the device's first locale when its language is
 * written right to left (so the whole app is laid out right to left), en-US otherwise.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
    if (preferred.length === 0) return [enUS];
    const first = parseLocaleTag(preferred[0]);
    return rightToLeftLanguages.has(first.languageCode) ? [first] : [enUS];
  }

  static textDirection(locale: AppLocale): 'ltr' | 'rtl' {
    return rightToLeftLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
  }
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
