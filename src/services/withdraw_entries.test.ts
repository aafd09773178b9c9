import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { Get } from '@/dorn/registry'
import { PreferenceStore } from '@/dorn/preferences'
import { platformWithdrawEntries } from './withdraw_entries'

const secure = new Map<string, string>()
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (k: string) => secure.get(k) ?? null),
    setItem: vi.fn(async (k: string, v: string) => void secure.set(k, v)),
    removeItem: vi.fn(async (k: string) => void secure.delete(k)),
    keys: vi.fn(async () => [...secure.keys()]),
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

const entries = { name: '王建国', card: '6222021202041234567', bank: '工商银行' }

describe('remembered withdrawal entries', () => {
  it('are kept in the secure storage on a phone, per member, and never in the preference file', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const preferences = Get.put(new PreferenceStore(), { permanent: true })
    const store = platformWithdrawEntries()
    await store.write(10001, entries)
    expect(secure.get('tixian_card.10001')).toBe('6222021202041234567')
    expect(preferences.keys()).toEqual([])
    expect(await store.read(10001)).toEqual(entries)
    expect(await store.read(10002)).toEqual({ name: '', card: '', bank: '' })
    expect(await store.read(null)).toEqual({ name: '', card: '', bank: '' })
  })

  it('are all removed, of every member, while the token and other keys stay', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    const preferences = Get.put(new PreferenceStore(), { permanent: true })
    await preferences.setString('token', 'T-1')
    await preferences.setString('tixian_name', 'kept under no member')
    const store = platformWithdrawEntries()
    await store.write(10001, entries)
    await store.write(10002, { name: '张晓明', card: '6217001234567890', bank: '建设银行' })
    await store.write(null, entries)
    await store.forgetAll()
    expect(preferences.keys()).toEqual(['token'])
    expect(await store.read(10001)).toEqual({ name: '', card: '', bank: '' })
  })
})
