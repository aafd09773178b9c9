/*
 * Checks which language and theme come out of a stored preference and a platform locale, and what
 * a missing text gives. Preferences are a plain object and the platform name is passed in, so no
 * browser setting takes part.
 */
import { describe, expect, it } from 'vitest'
import { findLocaleName, DornLocalizations } from './dorn_localizations'
import { Locales } from '@/configs/locales/locales'
import { Themes } from '@/configs/themes/themes'
import { ThemeMode } from './theme_manage'
import type { PreferenceStore } from './preferences'

/**
 * Only the two getters exist here, hence the cast. A missing key gives null, and getInt takes
 * whole numbers only: "-1" gives -1, "abc" gives null.
 */
function prefs(values: Record<string, string>): PreferenceStore {
  return {
    getString: (k: string) => values[k] ?? null,
    getInt: (k: string) => (values[k] !== undefined && /^-?\d+$/.test(values[k]) ? Number(values[k]) : null),
  } as PreferenceStore
}

describe('locale choice', () => {
  it.each([
    [{}, 'zh_CN', 'zh_CN', '找不到该页'],
    [{}, 'zh_Hans_CN', 'zh_CN', '找不到该页'],
    [{}, 'en_US', 'ja', 'ページが見つからない'],
    [{ localeName: 'zh' }, 'en_US', 'zh', '找不到该页'],
    [{ localeName: 'fr' }, 'ja_JP', 'ja', 'ページが見つからない'],
  ])('stored %j on a %s phone gives %s', (stored, platform, name, title) => {
    const locales = new Locales(prefs(stored), () => platform)
    // A supported stored name wins, then the platform's match, then the first locale: "fr" is not
    // supported, so ja_JP decides and gives "ja".
    expect(locales.currentName.value).toBe(name)
    expect(locales.tr('not_found_page.title')).toBe(title)
  })

  it('lists ja, zh and zh_CN, falls back to Japanese, and answers an unknown key with itself', () => {
    const locales = new Locales(prefs({}), () => 'zh_CN')
    // The order counts: the first name is the fallback, and a language comes before its full name.
    expect([...locales.supportedLocales.keys()]).toEqual(['ja', 'zh', 'zh_CN'])
    expect(locales.fallbackLocale).toEqual({ languageCode: 'ja' })
    expect(locales.tr('no.such.key')).toBe('no.such.key')
  })

  it.each([
    [['ja', 'zh', 'zh_CN'], 'zh_Hans_CN', 'zh_CN'],
    [['ja', 'zh'], 'zh_TW', 'zh'],
    [['ja'], 'fr_FR', null],
  ])('findLocaleName(%j, %s) = %s', (names, name, found) => {
    expect(findLocaleName(names, name)).toBe(found)
  })

  it.each([
    ['en_US', 'en'],
    ['zh_TW', 'zh'],
    ['fr_FR', 'en'],
  ])('framework table for %s is %s', (locale, table) => {
    expect(new DornLocalizations(locale).currentName).toBe(table)
  })
})

describe('theme mode', () => {
  // A missing value and the out-of-range 2 both end as light.
  it.each([
    [{}, ThemeMode.light],
    [{ themeMode: '0' }, ThemeMode.dark],
    [{ themeMode: '-1' }, ThemeMode.system],
    [{ themeMode: '2' }, ThemeMode.light],
  ])('stored %j gives %s', (stored, mode) => {
    expect(new Themes(prefs(stored)).mode.value).toBe(mode)
  })
})
