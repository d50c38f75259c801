/**
 * The app's own pictures (drawn by scripts/drawImages.ts). Screens take them from here rather
 * than by path: Android builds name bundled pictures by their ASCII letters only, so two
 * pictures with Chinese file names would collide; the share and crown pictures therefore carry
 * pinyin names.
 */
import type { ImageSourcePropType } from 'react-native';

export const images = {
  // Template images: black on transparent, tinted by the screen with `tintColor`.
  tabHome: require('./tab_home.png'),
  tabAnchor: require('./tab_anchor.png'),
  tabPerson: require('./tab_person.png'),
  arrowBack: require('./back_arrow.png'),
  arrowForward: require('./forward_arrow.png'),
  close: require('./close.png'),
  check: require('./check.png'),
  bell: require('./bell.png'),

  /** Home title bar share action (转发). */
  share: require('./zhuanfa.png'),
  /** Mine page bell (提醒). */
  tixing: require('./tixing.png'),
  logo: require('./logo.png'),

  // Mine page shortcuts; the wallet picture also opens withdrawals on the wallet page.
  zhanghuchuzhi: require('./zhanghuchuzhi.png'),
  jifenshangcheng: require('./jifenshangcheng.png'),
  wodekaquan: require('./wodekaquan.png'),
  /** The membership crown (皇冠). */
  crown: require('./huangguan.png'),
  goumaidingdan: require('./goumaidingdan.png'),
  jifenzhangdan: require('./jifenzhangdan.png'),
  zhuanzengjilu: require('./zhuanzengjilu.png'),
  jishoudingdan: require('./jishoudingdan.png'),

  // Wallet transactions: money in (type 0) and money out.
  plus: require('./plus.png'),
  minus: require('./minus.png'),

  kyc: require('./kyc.png'),

  // Prototype screens.
  dpp33: require('./dpp33.png'),
  img1: require('./img1.png'),
  emptybackround: require('./emptybackround.png'),
  palmm: require('./palmm.png'),
  personnott: require('./personnott.png'),
  orderimage: require('./orderimage.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;

/**
 * A picture by the file name a record or a caller gives ("img1.png", "plus"). Unknown names give
 * undefined, so a screen can leave the place empty instead of failing.
 */
export function imageByFileName(name: string): ImageSourcePropType | undefined {
  const base = name.replace(/^.*\//, '').replace(/\.png$/i, '');
  const aliases: Record<string, ImageName> = {
    转发: 'share',
    zhuanfa: 'share',
    皇冠: 'crown',
    huangguan: 'crown',
    tab_home: 'tabHome',
    tab_anchor: 'tabAnchor',
    tab_person: 'tabPerson',
    back_arrow: 'arrowBack',
    forward_arrow: 'arrowForward',
  };
  const key = Object.prototype.hasOwnProperty.call(aliases, base) ? aliases[base] : base;
  return key !== undefined && Object.prototype.hasOwnProperty.call(images, key)
    ? images[key as ImageName]
    : undefined;
}
