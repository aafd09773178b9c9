import { describe, expect, it } from 'vitest'
import { ApiName } from '@/configs/api_name'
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

  it('refuses a name it has no options for', () => {
    expect(() => Env.getApiOptions('OTHER' as ApiName)).toThrow('Undefined API options: ApiName.OTHER')
  })
})
