/**
 * Deprecated ISO 639 language subtags and their preferred replacements, as registered with IANA.
 * Older devices and browsers still report some of these (Android long sent "iw" for Hebrew and
 * "in" for Indonesian), so a code is normalised before it is compared with the supported ones.
 */
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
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

/** Lower-cases a language code and replaces a deprecated one by its current code. */
export function normalizeLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGE_SUBTAGS, lower)
    ? DEPRECATED_LANGUAGE_SUBTAGS[lower]!
    : lower;
}

/**
 * The normalised language of a locale tag such as "zh-Hant-TW", "en_GB" or "iw"; region,
 * script and any other subtags are dropped.
 */
export function languageOfTag(tag: string): string {
  const first = tag.trim().split(/[-_]/, 1)[0] ?? '';
  return normalizeLanguageCode(first);
}
