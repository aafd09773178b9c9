/*
 * Runs Env.init against a mocked package plugin and checks what it leaves in Env: the built
 * version values on the web, the installed ones on a phone, and one option set per API name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { ApiName } from '@/configs/api_name'

/**
 * vi.mock is moved above the imports, so its factory runs before ordinary constants exist;
 * vi.hoisted creates the mock early enough for it.
 */
const getInfo = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/app', () => ({ App: { getInfo } }))
import { Env } from './env'
import { settings } from './settings'

describe('Env', () => {
  it('makes the two option sets with bounded time-outs from the settings', async () => {
    await Env.init()
    for (const name of [ApiName.DEFAULT, ApiName.ORIGIN]) {
      const options = Env.getApiOptions(name)
      expect(options.name).toBe(name)
      expect(options.baseURL).toBe(settings.apiBaseUrl)
      expect(options.baseURL.endsWith('/maviApp/')).toBe(true)
      expect(options.connectTimeout).toBe(15_000)
      expect(options.receiveTimeout).toBe(30_000)
      expect(options.responseType).toBe('json')
    }
    expect(Env.buildNumber).toBe(settings.buildNumber)
    expect(Env.version).toBe(settings.appVersion)
  })

  describe('on a phone', () => {
    afterEach(() => vi.restoreAllMocks())

    it('takes the version and build number of the installed app', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
      getInfo.mockResolvedValue({ name: 'x', id: 'x', version: '2.3.4', build: '234' })
      await Env.init()
      expect(Env.version).toBe('2.3.4')
      expect(Env.buildNumber).toBe('234')
    })

    // init writes the built values before it asks the plugin and catches the rejection, so it
    // still resolves and the start-up goes on.
    it('keeps the built values when the package information fails', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
      getInfo.mockRejectedValue(new Error('not implemented'))
      await Env.init()
      expect(Env.buildNumber).toBe(settings.buildNumber)
    })
  })

  it('refuses a name it has no options for', () => {
    // The cast gets an unknown name past the type check, to reach the run-time lookup that throws.
    expect(() => Env.getApiOptions('OTHER' as ApiName)).toThrow('Undefined API options: ApiName.OTHER')
  })
})
