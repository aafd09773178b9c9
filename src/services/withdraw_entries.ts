// The last withdrawal's holder, card number and bank, kept for the member who sent it. The card
// number is his secret: on a phone it goes to the secure storage that keeps the session token (the
// web has no better than the preference store). Each member has his own keys, and a logout removes
// them all, so the next member on the device never finds them filled in.
import { Capacitor } from '@capacitor/core'
import { Get } from '@/dorn/registry'
import { PreferenceStore } from '@/dorn/preferences'

export interface WithdrawEntries {
  name: string
  card: string
  bank: string
}

const FIELDS = { name: 'tixian_name', card: 'tixian_card', bank: 'tixian_bank' } as const
const PREFIXES = Object.values(FIELDS)

/** The key of one entry of one member: "tixian_card.10001". */
export function entryKey(field: keyof WithdrawEntries, memberId: number): string {
  return `${FIELDS[field]}.${memberId}`
}

function isEntryKey(key: string): boolean {
  // the plain keys too, which name no member
  return PREFIXES.some((p) => key === p || key.startsWith(`${p}.`))
}

interface KeyValueStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage')

class SecureStore implements KeyValueStore {
  private loaded: Promise<SecureStorageModule> | null = null

  // The module, not the plugin: a plugin object answers every property, "then" too, so a promise
  // that resolves to it calls a native method "then" that does not exist.
  private plugin(): Promise<SecureStorageModule> {
    this.loaded ??= import('@aparajita/capacitor-secure-storage')
    return this.loaded
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin()).SecureStorage.getItem(key)
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).SecureStorage.removeItem(key)
  }

  async keys(): Promise<string[]> {
    return (await this.plugin()).SecureStorage.keys()
  }
}

function preferenceStore(preferences: PreferenceStore): KeyValueStore {
  return {
    get: async (key) => preferences.getString(key),
    set: (key, value) => preferences.setString(key, value),
    remove: (key) => preferences.remove(key),
    keys: async () => preferences.keys(),
  }
}

export class WithdrawEntryStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The member's remembered entries ("" for a missing one); none without a member id. */
  async read(memberId: number | null): Promise<WithdrawEntries> {
    if (memberId === null) return { name: '', card: '', bank: '' }
    const [name, card, bank] = await Promise.all(
      (['name', 'card', 'bank'] as const).map((f) => this.store.get(entryKey(f, memberId))),
    )
    return { name: name ?? '', card: card ?? '', bank: bank ?? '' }
  }

  async write(memberId: number | null, entries: WithdrawEntries): Promise<void> {
    if (memberId === null) return
    await Promise.all(
      (['name', 'card', 'bank'] as const).map((f) => this.store.set(entryKey(f, memberId), entries[f])),
    )
  }

  /** Removes the entries of every member. */
  async forgetAll(): Promise<void> {
    const keys = (await this.store.keys()).filter(isEntryKey)
    await Promise.all(keys.map((k) => this.store.remove(k)))
  }
}

export function platformWithdrawEntries(
  preferences: () => PreferenceStore = () => Get.find(PreferenceStore),
): WithdrawEntryStore {
  return new WithdrawEntryStore(
    Capacitor.isNativePlatform() ? new SecureStore() : preferenceStore(preferences()),
  )
}
