/** The best match of a platform locale name among `names`, or null. */
export function findLocaleName(names: readonly string[], name: string): string | null {
  // An exact name wins, so `zh_CN` is never shortened to `zh` while it has an entry of its own.
  if (names.includes(name)) return name
  const parts = name.split('_')
  if (parts.length >= 3) {
    // The middle part is dropped: `zh_Hans_CN` is tried as `zh_CN`. A two-part name such as
    // `en_US` skips this step and falls to `en`.
    const short = `${parts[0]}_${parts[2]}`
    if (names.includes(short)) return short
  }
  if (names.includes(parts[0])) return parts[0]
  return null
}

/**
 * One object serves both `zh` and `zh_CN`, so an edit here changes both.
 */
const zh = {
  ok: '确定',
  cancel: '取消',
  yes: '是',
  no: '否',
  an_error_occurred: '发生错误！',
  system_setting: '系统设置',
  authorize_in_system_setting: '请在 [系统设置] 中授权',
}

const tables: Record<string, Record<string, string>> = {
  en: {
    ok: 'Ok',
    cancel: 'Cancel',
    yes: 'Yes',
    no: 'No',
    an_error_occurred: 'An Error Occurred!',
    system_setting: 'System Settings',
    authorize_in_system_setting: 'Please authorize in system settings',
  },
  ja: {
    ok: '決定',
    cancel: 'キャンセル',
    yes: 'はい',
    no: 'いいえ',
    an_error_occurred: 'エラーが発生する！',
    system_setting: 'システム設定',
    authorize_in_system_setting: '[システム設定] で認証してください',
  },
  zh,
  zh_CN: zh,
}

/** The framework's own small table; no screen reads it. */
export class DornLocalizations {
  static readonly keys = ['en', 'ja', 'zh', 'zh_CN'] as const
  readonly currentName: string

  constructor(readonly locale: string) {
    // The fallback keeps `currentName` a key of `tables`, which `text` relies on when it indexes
    // without a check.
    this.currentName = findLocaleName(DornLocalizations.keys, locale) ?? 'en'
  }

  text(key: string): string {
    return tables[this.currentName][key] ?? key
  }
}

export const DornLocalizationsDelegate = {
  // Stricter than `load`: `fr` is refused here, yet loading it would give English.
  isSupported: (locale: string) => findLocaleName(DornLocalizations.keys, locale) !== null,
  load: (locale: string) => new DornLocalizations(locale),
  shouldReload: () => false,
}
