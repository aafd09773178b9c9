/*
 * Tests the ad SDK wrapper, and the short video controller on top of it, against a fake native
 * plugin. The fake records calls, answers as each test sets it, and keeps the subscribed listeners
 * in a list, so a test can play the native half and send events itself. Both modules are imported
 * after the fake is registered. Mocks and the registry are reset after each test, since the
 * controller is registered globally and its registration already calls the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { earningStubs } from '@/testing/earning_stubs'

type Listener = (message: { event: unknown }) => void
/**
 * Made with vi.hoisted because vi.mock is moved to the top of the module; an ordinary constant
 * would not be initialised yet when the mock factory needs it.
 */
const plugin = vi.hoisted(() => ({
  initAd: vi.fn(),
  showRewardVideoAd: vi.fn(),
  listeners: [] as Listener[],
  addListener: vi.fn(),
}))
vi.mock('./plugin', () => ({ AdSdk: plugin }))

const { FnSdk, PlatformException } = await import('./fn_sdk')
const { ShortVideoController } = await import('@/pages/short_video/short_video_controller')

beforeEach(() => {
  plugin.listeners = []
  // Set up before each test with an empty list, so listeners left by one test get no events from
  // the next. Removing filters by function identity and leaves other subscriptions in place.
  plugin.addListener.mockImplementation(async (_name: string, fn: Listener) => {
    plugin.listeners.push(fn)
    return { remove: async () => void (plugin.listeners = plugin.listeners.filter((l) => l !== fn)) }
  })
})
afterEach(() => {
  // Clears the recorded calls, which the exact call count in the controller tests depends on.
  vi.clearAllMocks()
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('FnSdk', () => {
  it('starts the SDK with the app id, test false and debug true', async () => {
    plugin.initAd.mockResolvedValue({ value: true })
    expect(await FnSdk.initAd('500000000000000001')).toBe(true)
    expect(plugin.initAd).toHaveBeenCalledWith({ appId: '500000000000000001', test: false, debug: true })
  })

  it("shows a video of the slot with the fixed customData and the member's id", async () => {
    plugin.showRewardVideoAd.mockResolvedValue({ value: false })
    expect(await FnSdk.showRewardVideoAd('950000000000000001', '10002')).toBe(false)
    expect(plugin.showRewardVideoAd).toHaveBeenCalledWith({
      posId: '950000000000000001',
      customData: 'showRewardVideoAd customData',
      userId: '10002',
    })
  })

  // Only a real boolean is an answer: the truthy 'true' and 1 are refused, as are a missing value
  // and a null answer.
  it.each([[{ value: 'true' }], [{ value: 1 }], [{}], [null]])(
    'takes the answer %j as an error',
    async (answer) => {
      plugin.initAd.mockResolvedValue(answer)
      await expect(FnSdk.initAd('1')).rejects.toBeInstanceOf(TypeError)
    },
  )

  it('turns the native half’s error into a channel error', async () => {
    plugin.showRewardVideoAd.mockRejectedValue(
      Object.assign(new Error('no fill'), { code: '40020', data: { n: 1 } }),
    )
    // The catch turns the rejection into a plain value, so its class and its fields can both be
    // checked; the native data arrives as details.
    const e = await FnSdk.showRewardVideoAd('1', '1').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(PlatformException)
    expect(e).toMatchObject({ code: '40020', msg: 'no fill', details: { n: 1 } })
  })

  it('gives each listener its own subscription; a cancelled one gets nothing more', async () => {
    const a: string[] = []
    const b: string[] = []
    const subA = FnSdk.onEventListener((e) => a.push(e.action))
    FnSdk.onEventListener((e) => b.push(e.action))
    await Promise.resolve()
    const send = (event: unknown) => [...plugin.listeners].forEach((l) => l({ event }))
    send({ adId: 'x', action: 'onAdShow' })
    // The cancel is not awaited and the next events follow at once, so it must take effect
    // synchronously. Of the four events sent, the first listener sees one; the second sees two, as
    // null and the close without adId are dropped.
    subA.cancel()
    send(null)
    send({ action: 'onAdClosed' })
    send({ adId: 'x', action: 'onAdClosed' })
    expect(a).toEqual(['onAdShow'])
    expect(b).toEqual(['onAdShow', 'onAdClosed'])
  })
})

describe('ShortVideoController', () => {
  it('sends one initAd when it is registered, and takes a channel error as not started', async () => {
    // The plugin's answer is set before Get.put, because registering the controller already calls
    // initAd.
    plugin.initAd.mockRejectedValue(Object.assign(new Error('x'), { code: '1' }))
    earningStubs()
    Get.delete(ShortVideoController, undefined, { force: true })
    const c = Get.put(new ShortVideoController())
    expect(plugin.initAd).toHaveBeenCalledTimes(1)
    expect(plugin.initAd).toHaveBeenCalledWith({ appId: '500000000000000001', test: false, debug: true })
    // The rejected start comes out as false, not as an exception.
    expect(await c.init()).toBe(false)
  })

  it.each([
    [{ value: true }, '展示激励视频广告成功'],
    [{ value: false }, '展示激励视频广告失败'],
  ])('writes the outcome %j', async (answer, line) => {
    plugin.initAd.mockResolvedValue({ value: true })
    plugin.showRewardVideoAd.mockResolvedValue(answer)
    // The numeric member id 42 must reach the plugin as the text '42'.
    earningStubs({ id: 42 })
    Get.delete(ShortVideoController, undefined, { force: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await Get.put(new ShortVideoController()).fn_showRewardVideoAd()
    expect(log).toHaveBeenCalledWith(line)
    expect(plugin.showRewardVideoAd).toHaveBeenCalledWith({
      posId: '950000000000000001',
      customData: 'showRewardVideoAd customData',
      userId: '42',
    })
  })

  it('writes a channel error with its code, message and details', async () => {
    plugin.initAd.mockResolvedValue({ value: true })
    // The rejection is a plain object, not an Error, and carries no data, so the log line ends
    // with details:null.
    plugin.showRewardVideoAd.mockRejectedValue({ code: '5', message: 'no ad' })
    earningStubs()
    Get.delete(ShortVideoController, undefined, { force: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await Get.put(new ShortVideoController()).fn_showRewardVideoAd()
    expect(log).toHaveBeenCalledWith('展示激励视频广告失败 code:5 msg:no ad details:null')
  })
})
