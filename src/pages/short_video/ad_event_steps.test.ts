/*
 * Feeds hand-written event maps through AdEvent.fromJson into handleAdEventSteps and checks the
 * toasts, the last console line and the order in which the page's rules run. The toast and the
 * console are replaced by spies, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Common } from '@/utils/common'
import { AdEvent } from '@/bridges/ad_sdk/event/ad_event'
import { handleAdEventSteps } from './ad_event_steps'

describe('the shared event steps', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [
      { adId: 'a', action: 'onAdError', errCode: 1, errMsg: 'x' },
      ['1x'],
      'onEventListener: errCode:1 errMsg:x',
    ],
    [
      { adId: 'a', action: 'onAdReward', transId: 't' },
      [],
      'onEventListener: transId:t customData:null userId:null',
    ],
    [{ adId: 'a', action: 'onAdShow' }, [], 'onEventListener:adId:a action:onAdShow'],
  ])('%j toasts %j and writes %s', (map, toasts, line) => {
    const shown: string[] = []
    vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void shown.push(t))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    handleAdEventSteps(AdEvent.fromJson(map), { onClosed: () => undefined })
    expect(shown).toEqual(toasts)
    // The expected lines keep the exact spacing: error and reward details bring a leading blank of
    // their own, while the plain detail follows the colon directly.
    expect(log).toHaveBeenLastCalledWith(line)
  })

  it('runs the close rule before a reward is looked at', () => {
    const order: string[] = []
    const rules = { onClosed: () => order.push('closed'), onReward: () => order.push('reward') }
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    handleAdEventSteps(AdEvent.fromJson({ adId: 'a', action: 'onAdClosed' }), rules)
    handleAdEventSteps(AdEvent.fromJson({ adId: 'a', action: 'onAdReward', transId: 't' }), rules)
    expect(order).toEqual(['closed', 'reward'])
  })
})
