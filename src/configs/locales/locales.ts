/*
 * Gives the base locale manager the Japanese and Chinese tables, and the saved locale name as a
 * function, so the base class decides when the preference is read.
 */
import { LocaleManage } from '@/dorn/locale_manage'
import type { PreferenceStore } from '@/dorn/preferences'
import { localeJa } from './locale_ja'
import { localeZhCn } from './locale_zh_cn'

export class Locales extends LocaleManage {
  constructor(preferences: PreferenceStore, platformName?: () => string) {
    super(
      [
        { locale: { languageCode: 'ja' }, translations: localeJa },
        { locale: { languageCode: 'zh', countryCode: 'CN' }, translations: localeZhCn },
      ],
      () => preferences.getString('localeName'),
      platformName,
    )
  }
}
