import { afterEach, describe, expect, it, vi } from 'vitest'
import { Get, Controller, Scope } from './registry'

class Probe extends Controller {
  calls: string[] = []
  override onInit() {
    this.calls.push('init')
  }
  override onReady() {
    this.calls.push('ready')
  }
  override onClose() {
    this.calls.push('close')
  }
}
class Other extends Controller {}

describe('registry', () => {
  afterEach(() => Get.resetForTest())

  it('starts a controller at put and keeps the first of two puts of one type and tag', () => {
    const a = Get.put(new Probe())
    const b = Get.put(new Probe())
    expect(b).toBe(a)
    expect(a.calls).toEqual(['init'])
    const tagged = Get.put(new Probe(), { tag: '7' })
    expect(tagged).not.toBe(a)
    expect(Get.find(Probe, '7')).toBe(tagged)
  })

  describe('a dropped second put', () => {
    afterEach(() => {
      vi.restoreAllMocks()
      vi.unstubAllEnvs()
    })

    it.each([
      ['in development it is told', true, 1],
      ['a member’s build stays quiet', false, 0],
    ])('%s', (_, dev, warnings) => {
      vi.stubEnv('DEV', dev)
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const first = Get.put(new Probe(), { tag: '3' })
      expect(Get.put(new Probe(), { tag: '3' })).toBe(first)
      // putting the registered instance again is no duplicate
      expect(Get.put(first, { tag: '3' })).toBe(first)
      expect(warn).toHaveBeenCalledTimes(warnings)
      if (warnings) expect(warn.mock.calls[0][0]).toMatch(/Probe, tag "3"\) is dropped/)
    })
  })

  it('throws on a look-up of what is not registered', () => {
    expect(() => Get.find(Other)).toThrow(/not found/)
    expect(Get.isRegistered(Other)).toBe(false)
  })

  it('releases what a page put with its entry, and keeps permanent services', () => {
    const scope = new Scope()
    const { page, service } = Get.withScope(scope, () => ({
      page: Get.put(new Probe()),
      service: Get.put(new Other(), { permanent: true }),
    }))
    scope.ready()
    scope.ready()
    expect(page.calls).toEqual(['init', 'ready'])
    scope.release()
    expect(page.calls).toEqual(['init', 'ready', 'close'])
    expect(Get.isRegistered(Probe)).toBe(false)
    expect(Get.find(Other)).toBe(service)
    expect(Get.delete(Other)).toBe(false)
  })

  it('does not release a controller that another scope registered first', () => {
    const first = new Scope()
    const second = new Scope()
    const p = Get.withScope(first, () => Get.put(new Probe()))
    Get.withScope(second, () => Get.put(new Probe()))
    second.release()
    expect(Get.find(Probe)).toBe(p)
    first.release()
    expect(Get.isRegistered(Probe)).toBe(false)
  })

  it('puts and registers asynchronously', async () => {
    const o = await Get.putAsync(async () => new Other())
    expect(Get.find(Other)).toBe(o)
  })
})
