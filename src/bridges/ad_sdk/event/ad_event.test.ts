import { describe, expect, it } from 'vitest'
import { AdErrorEvent, AdEvent, AdRewardEvent } from './ad_event'
import { hanleAdEvent } from './ad_event_handler'

function handled(value: unknown): AdEvent[] {
  const got: AdEvent[] = []
  hanleAdEvent(value, (e) => got.push(e))
  return got
}

describe('hanleAdEvent', () => {
  it.each([
    ['an error', { adId: 'a', action: 'onAdError', errCode: 1, errMsg: 'x' }, AdErrorEvent],
    [
      'a reward',
      { adId: 'a', action: 'onAdReward', transId: 't', customData: 'c', userId: 'u' },
      AdRewardEvent,
    ],
    [
      'a reward without customData and userId',
      { adId: 'a', action: 'onAdReward', transId: 't' },
      AdRewardEvent,
    ],
    ['a close', { adId: 'a', action: 'onAdClosed' }, AdEvent],
    ['another action', { adId: 'a', action: 'onAdShow', extra: 1 }, AdEvent],
  ])('hands on %s as its record', (_name, map, kind) => {
    const [event] = handled(map)
    expect(event).toBeInstanceOf(kind)
    expect([event.adId, event.action]).toEqual([map.adId, map.action])
  })

  it.each([
    ['null', null],
    ['a text', 'onAdClosed'],
    ['a list', [{ adId: 'a', action: 'onAdClosed' }]],
    ['a close without adId', { action: 'onAdClosed' }],
    ['no action', { adId: 'a' }],
    ['a numeric adId', { adId: 5, action: 'onAdClosed' }],
    ['an error with a text errCode', { adId: 'a', action: 'onAdError', errCode: '1', errMsg: 'x' }],
    ['an error with a real errCode', { adId: 'a', action: 'onAdError', errCode: 1.5, errMsg: 'x' }],
    ['an error without errMsg', { adId: 'a', action: 'onAdError', errCode: 1 }],
    ['a reward without transId', { adId: 'a', action: 'onAdReward' }],
    ['a reward with a numeric userId', { adId: 'a', action: 'onAdReward', transId: 't', userId: 7 }],
  ])('drops %s', (_name, value) => expect(handled(value)).toEqual([]))
})
