import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { Get } from '@/dorn/registry'
import { PreferenceStore } from '@/dorn/preferences'
import { platformTokenStore, PreferenceTokenStore, SecureTokenStore } from './token_store'

const secure = new Map<string, string>()
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (k: string) => secure.get(k) ?? null),
    setItem: vi.fn(async (k: string, v: string) => void secure.set(k, v)),
    removeItem: vi.fn(async (k: string) => void secure.delete(k)),
    // a Capacitor plugin answers every property, "then" included, with a native call
    then: (_: unknown, reject: (e: Error) => void) =>
      reject(new Error('"SecureStorage.then()" is not implemented')),
  },
}))

afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
  secure.clear()
})

describe('where the session token is kept', () => {
  it('uses the secure storage on a phone, under "token", and never the preference file', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const preferences = Get.put(new PreferenceStore(), { permanent: true })
    const store = platformTokenStore()
    expect(store).toBeInstanceOf(SecureTokenStore)
    await store.write('T-1')
    expect(secure.get('token')).toBe('T-1')
    expect(await store.read()).toBe('T-1')
    expect(preferences.getString('token')).toBeNull()
    await store.remove()
    expect(await store.read()).toBeNull()
  })

  it('uses the preference store on the web', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    const preferences = Get.put(new PreferenceStore(), { permanent: true })
    const store = platformTokenStore()
    expect(store).toBeInstanceOf(PreferenceTokenStore)
    await store.write('T-2')
    expect(preferences.getString('token')).toBe('T-2')
    expect(secure.size).toBe(0)
  })
})
