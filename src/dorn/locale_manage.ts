/*
 * Chooses the app's language and looks up its texts. The settings are indexed once, on first use,
 * under both the language and the full name of each locale; the constructor then settles on a name
 * from that index. Lookups read the current name on each call, so a Vue render that uses them
 * follows a change of language.
 */
import { ref, type Ref } from 'vue'
import { findLocaleName } from './dorn_localizations'

export interface AppLocale {
  languageCode: string
  countryCode?: string
}

export interface LocaleManageSetting {
  locale: AppLocale
  translations: Record<string, string>
}

function fullName(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode
}

/** The platform's locale name in the underscore form ("zh_Hans_CN", "en_US"). */
export function platformLocaleName(): string {
  // The `||` also covers an empty language, not just a missing one.
  const tag = typeof navigator !== 'undefined' ? navigator.language || 'en-US' : 'en-US'
  return tag.replace(/-/g, '_')
}

export class LocaleManage {
  /**
   * Must hold a key of supportedLocales: `current` asserts that the lookup succeeds, and `tr`
   * would throw on a name outside it.
   */
  readonly currentName: Ref<string>
  private keyMap: Map<string, Record<string, string>> | undefined
  private localeMap: Map<string, AppLocale> | undefined

  constructor(
    readonly settings: LocaleManageSetting[],
    readName: () => string | null,
    platformName: () => string = platformLocaleName,
  ) {
    const names = [...this.supportedLocales.keys()]
    let name = readName()
    if (name === null || !names.includes(name)) name = findLocaleName(names, platformName())
    // With no match for the platform either, the first indexed name is used, so the settings need
    // at least one entry.
    this.currentName = ref(name !== null && names.includes(name) ? name : names[0])
  }

  private build(): void {
    if (this.keyMap && this.localeMap) return
    const keys = new Map<string, Record<string, string>>()
    const locales = new Map<string, AppLocale>()
    for (const s of this.settings) {
      for (const n of [s.locale.languageCode, fullName(s.locale)]) {
        // The first setting to claim a name keeps it: with zh_CN before zh_TW, "zh" means zh_CN
        // and the second adds only "zh_TW".
        if (!keys.has(n)) keys.set(n, s.translations)
        if (!locales.has(n)) locales.set(n, s.locale)
      }
    }
    this.keyMap = keys
    this.localeMap = locales
  }

  get keys(): Map<string, Record<string, string>> {
    this.build()
    return this.keyMap!
  }

  get supportedLocales(): Map<string, AppLocale> {
    this.build()
    return this.localeMap!
  }

  get current(): AppLocale {
    return this.supportedLocales.get(this.currentName.value)!
  }

  get fallbackLocale(): AppLocale {
    // A Map keeps insertion order, so this is the locale of the first setting.
    return [...this.supportedLocales.values()][0]
  }

  /** Current language (full name, then language), then the fallback, then the key itself. */
  tr(key: string): string {
    const cur = this.current
    const table = this.keys.get(fullName(cur)) ?? this.keys.get(cur.languageCode)
    // `??` passes over missing texts only; an empty translation is returned as it is.
    return table?.[key] ?? this.keys.get(fullName(this.fallbackLocale))?.[key] ?? key
  }
}
