import { languageOfTag } from './languageCodes';

/**
 * Every text that exists in both Chinese and English. Screens read these through `useL10n()`;
 * texts shown in Chinese only are plain constants beside the screen that shows them.
 */
export interface AppLocalizations {
  /** Kept for the address screens; nothing shows it at present. */
  readonly address: string;

  // Bottom tab bar (the middle tab's label is Chinese in every locale).
  readonly tabHome: string;
  readonly tabMine: string;

  // Phone login screen.
  readonly loginTitle: string;
  readonly loginSlogan: string;
  readonly loginPhoneHint: string;
  readonly loginGetCode: string;
  readonly loginReadAndAgree: string;
  readonly loginUserRights: string;
  readonly loginAnd: string;
  readonly loginPrivacyAgreement: string;

  // Verification code screen.
  readonly verificationTitle: string;
  readonly verificationHint: string;
  /** Follows the seconds left, e.g. "59s " + this. */
  readonly verificationResend: string;

  // Purchase orders.
  readonly buyOrdersTitle: string;

  // Market and purchase screens.
  /**
   * A purchase or an exchange whose reply was lost: the backend may have taken it, and only the
   * orders can tell.
   */
  readonly orderOutcomeUnknown: string;

  // Credits, coupons and collectibles screens.

  // Account centre screens.
  /** The Mine page's wallet line for an account without a chain address yet. */
  readonly mineWalletHint: string;
  /** The account screens opened with nobody signed in. */
  readonly mineSignedOut: string;
  readonly mineSignIn: string;
  readonly kycNameHint: string;
  readonly kycIdHint: string;
  readonly profileTitle: string;
  readonly profilePicture: string;
  readonly profileUserName: string;

  // Sample screens.
  readonly transferPageTitle: string;
}

export const AppLocalizationsZh: AppLocalizations = {
  address: '地址',
  tabHome: '主页',
  tabMine: '我的',
  loginTitle: '登录',
  loginSlogan: '开始你的数字藏品之旅！',
  loginPhoneHint: '请输入你的手机号码',
  loginGetCode: '获得验证码',
  loginReadAndAgree: '阅读并同意',
  loginUserRights: '用户权益',
  loginAnd: '和',
  loginPrivacyAgreement: '隐私协议',
  verificationTitle: '验证码',
  verificationHint: '请输入验证码',
  verificationResend: '后可以重发',

  // Purchase orders.
  buyOrdersTitle: '我的订单',

  // Market and purchase screens.
  orderOutcomeUnknown: '网络异常，请在订单中确认是否下单成功',

  // Credits, coupons and collectibles screens.

  // Account centre screens.
  mineWalletHint: '实名认证后，区块链钱包地址将自动生成',
  mineSignedOut: '登录后查看你的账户',
  mineSignIn: '去登录',
  kycNameHint: '输入真实姓名',
  kycIdHint: '请输入你的身份证号码',
  profileTitle: '个人信息',
  profilePicture: '图片',
  profileUserName: '用户名',

  // Sample screens.
  transferPageTitle: '转赠',
};

export const AppLocalizationsEn: AppLocalizations = {
  address: 'Address Information',
  tabHome: 'Home',
  tabMine: 'Mine',
  loginTitle: 'Login',
  loginSlogan: 'Start your digital collections journey',
  loginPhoneHint: 'Please enter your phone number',
  loginGetCode: 'Get Verification Code',
  loginReadAndAgree: 'Read and agree',
  loginUserRights: 'User rights',
  loginAnd: 'and',
  loginPrivacyAgreement: 'Privacy Agreement',
  verificationTitle: 'Verification Code',
  verificationHint: 'please enter verification code',
  verificationResend: 'Resend',

  // Purchase orders.
  buyOrdersTitle: 'My Order',

  // Market and purchase screens.
  orderOutcomeUnknown: 'Network problem: check your orders to see whether it went through',

  // Credits, coupons and collectibles screens.

  // Account centre screens.
  mineWalletHint:
    'Block chain address can be automatically generated after real-name authentication',
  mineSignedOut: 'Sign in to see your account',
  mineSignIn: 'Sign in',
  kycNameHint: 'Fill in the real name',
  kycIdHint: 'Please enter your ID number',
  profileTitle: 'Personal Information',
  profilePicture: 'Picture',
  profileUserName: 'User Name',

  // Sample screens.
  transferPageTitle: 'give away',
};

/** A locale as a tag ("zh-Hant-TW") or as a record with its language code (expo-localization's). */
export type LocaleLike =
  string | { readonly languageCode: string | null; readonly languageTag?: string };

/** The normalised language code of a locale. */
export function languageOf(locale: LocaleLike): string {
  if (typeof locale === 'string') return languageOfTag(locale);
  return languageOfTag(locale.languageCode || locale.languageTag || '');
}

function describe(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return locale.languageTag ?? locale.languageCode ?? '';
}

const byLanguage: Readonly<Record<string, AppLocalizations>> = {
  zh: AppLocalizationsZh,
  en: AppLocalizationsEn,
};

/** Answers which locales have texts and supplies them; region and script never matter. */
export interface AppLocalizationsDelegate {
  isSupported(locale: LocaleLike): boolean;
  load(locale: LocaleLike): AppLocalizations;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

const delegate: AppLocalizationsDelegate = {
  isSupported(locale) {
    const language = languageOf(locale);
    return language === 'zh' || language === 'en';
  },
  load(locale) {
    const language = languageOf(locale);
    if (language === 'zh' || language === 'en') return byLanguage[language]!;
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${describe(locale)}"`,
    );
  },
  // The tables are constants: a new delegate never has anything new to load.
  shouldReload: () => false,
};

/** `AppLocalizations.delegate` beside the interface of the same name. */
export const AppLocalizations = { delegate } as const;
