/*
 * Runs the browser ad class against outcomes scripted in localStorage and checks its answers, the
 * order of its events and what they carry. The `play` helper sets the script, subscribes, starts a
 * video and samples the page twice, once while the player should be up and once after it should
 * have closed. Time is faked, so a test moves only as far as it advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AD_EVENT_CHANNEL } from './definitions'
import { FnSdkWeb, readOutcome } from './web'

/**
 * The slot id has eighteen digits because `showRewardVideoAd` answers false for any other shape,
 * before an event is sent.
 */
const args = { posId: '950000000000000001', customData: 'showRewardVideoAd customData', userId: '42' }

describe('the ad stand-in', () => {
  // the player loads with the first video; loaded here, it is there at once
  beforeAll(() => import('./standin_player'))
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  async function play(outcome: string) {
    localStorage.setItem('standin.ad.showRewardVideoAd', outcome)
    // With 1000 ms, "reward" closes on the fourth 250 ms tick and "close" on the second, at 500;
    // both fall within the 1500 advanced below.
    localStorage.setItem('standin.ad.duration', '1000')
    const sdk = new FnSdkWeb()
    const events: Record<string, unknown>[] = []
    await sdk.addListener(AD_EVENT_CHANNEL, (m: { event: unknown }) =>
      events.push(m.event as Record<string, unknown>),
    )
    const answer = await sdk.showRewardVideoAd(args)
    // Advancing by zero fires the 0 ms wait at the start of the playback and lets its promises
    // run, so the player is up before any tick.
    await vi.advanceTimersByTimeAsync(0)
    const playing = document.querySelector('.standin-video') !== null
    await vi.advanceTimersByTimeAsync(1500)
    return { answer, events, playing, after: document.querySelector('.standin-video') !== null }
  }

  it.each([
    ['reward', ['onAdLoaded', 'onAdShow', 'onVideoComplete', 'onAdReward', 'onAdClosed'], true],
    ['close', ['onAdLoaded', 'onAdShow', 'onAdClosed'], true],
    ['error:40020', ['onAdError'], false],
  ])('%s plays the events in the SDK order', async (outcome, actions, playing) => {
    const r = await play(outcome)
    expect(r.answer).toEqual({ value: true })
    expect(r.events.map((e) => e.action)).toEqual(actions)
    // An error ends the playback before the player opens, hence false for both samples.
    expect([r.playing, r.after]).toEqual([playing, false])
    expect(r.events.every((e) => e.adId === args.posId)).toBe(true)
  })

  it('hands the reward its transaction and the custom data and member sent', async () => {
    const { events } = await play('reward')
    expect(events.find((e) => e.action === 'onAdReward')).toMatchObject({
      transId: expect.stringMatching(/^[0-9a-f]{16}$/),
      customData: args.customData,
      userId: '42',
    })
  })

  it('reports the scripted error code', async () => {
    const { events } = await play('error:5004')
    expect(events[0]).toMatchObject({ errCode: 5004, errMsg: '广告加载失败' })
  })

  it('answers false and sends nothing when the video does not start', async () => {
    const r = await play('unstarted')
    expect(r.answer).toEqual({ value: false })
    expect(r.events).toEqual([])
  })

  it.each([
    ['reward', { kind: 'reward' }],
    ['error', { kind: 'error', errCode: 40020 }],
    ['error:-1', { kind: 'error', errCode: -1 }],
    ['maybe', null],
    [null, null],
  ])('reads the script %j', (text, outcome) => expect(readOutcome(text)).toEqual(outcome))

  it.each([
    ['500000000000000001', null, true],
    ['500000000000000001', 'false', false],
    ['5000000', null, false],
  ])('initAd with app id %s and script %s starts: %s', async (appId, script, started) => {
    if (script) localStorage.setItem('standin.ad.initAd', script)
    const answer = new FnSdkWeb().initAd({ appId, test: false, debug: true })
    // `initAd` answers after a 50 ms timer; awaiting it before moving the fake clock would hang.
    await vi.advanceTimersByTimeAsync(100)
    expect(await answer).toEqual({ value: started })
  })
})
