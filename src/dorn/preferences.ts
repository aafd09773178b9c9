/*
 * Mirrors the Capacitor key-value store in a map that `getInstance` fills before handing the store
 * out, so reads need no await. Writes go to the map first, then to the platform.
 */
import { Preferences } from '@capacitor/preferences'

/** The platform's key-value store, read once at start so later reads are synchronous. */
export class PreferenceStore {
  private cache = new Map<string, string>()

  static async getInstance(): Promise<PreferenceStore> {
    const store = new PreferenceStore()
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) store.cache.set(key, value)
    }
    return store
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null
  }

  getInt(key: string): number | null {
    const raw = this.cache.get(key)
    // Only whole decimal numbers count: ' 42 ' gives 42, while '4.5' gives null.
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return null
    return Number(raw)
  }

  keys(): string[] {
    return [...this.cache.keys()]
  }

  async setString(key: string, value: string): Promise<void> {
    // Updated before the await, so a read straight after the call already sees the new value.
    this.cache.set(key, value)
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key)
    await Preferences.remove({ key })
  }
}
