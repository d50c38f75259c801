/*
 * Follows the way from a device's preferred locales to the texts on screen: choosing a language,
 * normalising its code, looking up its table and publishing it through the provider. The first
 * parts call plain functions, and the last renders a small component that reads both hooks.
 * Chinese is the result when no preferred locale is supported, so several cases expect it without
 * naming it.
 */
import { act, render, screen } from '@testing-library/react-native';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  L10n,
  L10nProvider,
  normalizeLanguageCode,
  resolveAppLanguage,
  useAppLanguage,
  useL10n,
} from '@/l10n';

describe('locale choice', () => {
  // The first supported entry wins, not the best known one: French is skipped and English comes
  // before Chinese, so the first row gives 'en'. Region, script, case and the underscore form make
  // no difference.
  it.each<[string, string[], 'zh' | 'en']>([
    ['French, English, Chinese', ['fr-FR', 'en-US', 'zh-CN'], 'en'],
    ['Japanese only', ['ja-JP'], 'zh'],
    ['Chinese (Taiwan, traditional script)', ['zh-Hant-TW'], 'zh'],
    ['British English', ['en-GB'], 'en'],
    ['no list at all', [], 'zh'],
    ['Hebrew under its old code', ['iw-IL'], 'zh'],
    ['Hebrew, then Chinese', ['iw', 'zh'], 'zh'],
    ['German, Chinese (Hong Kong), English', ['de-DE', 'zh-HK', 'en-US'], 'zh'],
    ['underscored tag', ['en_AU'], 'en'],
    ['upper-case language', ['EN-us'], 'en'],
    ['Cantonese is not Chinese by code', ['yue-Hant-HK', 'en'], 'en'],
  ])('%s gives %s', (_, device, expected) => {
    expect(resolveAppLanguage(device)).toBe(expected);
  });

  it('reads the language code of expo-localization records, also when it is missing', () => {
    expect(
      resolveAppLanguage([{ languageCode: 'fr', languageTag: 'fr-FR' }, { languageCode: 'en' }]),
    ).toBe('en');
    // With no language code the tag is used instead, so 'en-US' still gives English.
    expect(resolveAppLanguage([{ languageCode: null, languageTag: 'en-US' }])).toBe('en');
    // A missing list is treated like an empty one and gives the fallback.
    expect(resolveAppLanguage(null)).toBe('zh');
  });
});

describe('language code normalisation', () => {
  // Old codes turn into their present ones in either case, and codes without a replacement come
  // back unchanged.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['drw', 'prs'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['tl', 'tl'],
  ])('%s becomes %s', (code, expected) => {
    expect(normalizeLanguageCode(code)).toBe(expected);
  });

  it('is not fooled by names inherited from Object', () => {
    // A bare lookup in an object literal would find the inherited `constructor` function and
    // return that instead of a string.
    expect(normalizeLanguageCode('constructor')).toBe('constructor');
    expect(AppLocalizations.delegate.isSupported('toString')).toBe(false);
  });
});

describe('the delegate', () => {
  const { delegate } = AppLocalizations;

  it('supports Chinese and English of any region or script, and nothing else', () => {
    expect(
      ['zh', 'zh-Hant-TW', 'en', 'en-GB', { languageCode: 'en' }].map((l) =>
        delegate.isSupported(l),
      ),
    ).toEqual([true, true, true, true, true]);
    expect(['iw', 'he', 'fr-FR', 'ja', ''].map((l) => delegate.isSupported(l))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('loads the table of the language at once', () => {
    // `toBe` checks identity: the shared table itself is returned, not a copy.
    expect(delegate.load('zh-Hans-CN')).toBe(AppLocalizationsZh);
    expect(delegate.load({ languageCode: 'en', languageTag: 'en-GB' })).toBe(AppLocalizationsEn);
  });

  it.each(['fr', 'iw-IL', 'ja-JP'])('refuses %s with the locale in quotes', (locale) => {
    // The message quotes the locale as it was given, not its normalised code, so 'iw-IL' appears
    // as 'iw-IL' and not as 'he'.
    expect(() => delegate.load(locale)).toThrow(
      new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`),
    );
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('lists Chinese first, then English, both without region or script', () => {
    expect(L10n.all).toEqual([{ languageCode: 'zh' }, { languageCode: 'en' }]);
  });

  it('keeps the address entry that no screen shows', () => {
    expect([AppLocalizationsZh.address, AppLocalizationsEn.address]).toEqual([
      '地址',
      'Address Information',
    ]);
  });
});

/**
 * Prints the language and two texts in one string, so a language paired with the wrong table would
 * show.
 */
function Probe() {
  const l10n = useL10n();
  return (
    <Text testID="probe">
      {useAppLanguage()}:{l10n.tabHome}/{l10n.tabMine}
    </Text>
  );
}

describe('L10nProvider', () => {
  it.each([
    [['en-US'], 'en:Home/Mine'],
    [['zh-Hant-TW'], 'zh:主页/我的'],
    [['ja-JP'], 'zh:主页/我的'],
  ])('with the forced locales %j shows %s', (locales, expected) => {
    render(
      <L10nProvider locales={locales}>
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it("follows the device's languages and redraws when they change", () => {
    const native = ExpoLocalization as unknown as {
      getLocales: jest.Mock;
      emit: (event: string) => void;
    };
    render(
      <L10nProvider>
        <Probe />
      </L10nProvider>,
    );
    // The jest stand-in for the device speaks American English.
    expect(screen.getByTestId('probe')).toHaveTextContent('en:Home/Mine');

    // The mock is shared, so its behaviour is saved here and put back in `finally`, even when an
    // expectation fails; otherwise later renders would see the French and Chinese list.
    const deviceDefault = native.getLocales.getMockImplementation();
    try {
      // The new list must be in place before the event is sent, since the redraw reads it. French
      // has no table, so the second entry decides.
      native.getLocales.mockReturnValue([
        { languageTag: 'fr-FR', languageCode: 'fr' },
        { languageTag: 'zh-CN', languageCode: 'zh' },
      ]);
      // `act` applies the state update and the redraw before the next line looks at the screen.
      act(() => native.emit('onLocaleSettingsChanged'));
      expect(screen.getByTestId('probe')).toHaveTextContent('zh:主页/我的');
    } finally {
      native.getLocales.mockImplementation(deviceDefault);
    }
  });

  it('names the missing provider instead of showing empty texts', () => {
    // React reports errors thrown while rendering through `console.error`. The expected one is
    // silenced here, and `finally` restores the console for other tests.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Probe />)).toThrow('L10nProvider is missing above this screen');
    } finally {
      quiet.mockRestore();
    }
  });
});
