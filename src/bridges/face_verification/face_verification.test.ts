/*
 * Checks the face bridge in two halves. The first puts a fake channel behind the facade and
 * follows answers and failures through to the caller. The second calls the browser class directly,
 * with `fetch` replaced, and compares the answer it gives with the verdict it posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/configs/settings'
import type { AliyunFaceChannel } from './definitions'
import { AliyunFacePlugin, AliyunFacePluginPlatform, MethodChannelAliyunFacePlugin } from './index'
import { AliyunFaceChannelWeb } from './web'

describe('the method channel', () => {
  // Only a string `value` passes through; a missing answer, a missing field and the number 1000
  // all become null, with no conversion to text.
  it.each([
    [{ value: '1000,ok' }, '1000,ok'],
    [{ value: null }, null],
    [{}, null],
    [null, null],
    [{ value: 1000 }, null],
  ])('reads the answer %j as %j', async (answer, want) => {
    const channel = {
      init: vi.fn(async () => undefined),
      getMetaInfos: vi.fn(async () => answer),
      verify: vi.fn(async () => answer),
    } as unknown as AliyunFaceChannel
    // The instance is shared by the whole module and is not reset afterwards, so a test that goes
    // through the facade must set its own first.
    AliyunFacePluginPlatform.instance = new MethodChannelAliyunFacePlugin(channel)
    const face = new AliyunFacePlugin()
    expect(await face.verify('sha-1')).toBe(want)
    expect(await face.getMetaInfos()).toBe(want)
    expect(channel.verify).toHaveBeenCalledWith({ certifyId: 'sha-1' })
  })

  it('hands a native failure on as it is', async () => {
    const channel = {
      init: async () => Promise.reject(new Error('no sdk')),
      getMetaInfos: async () => ({ value: '' }),
      verify: async () => ({ value: '' }),
    }
    AliyunFacePluginPlatform.instance = new MethodChannelAliyunFacePlugin(channel)
    // The original error must arrive unwrapped, message included.
    await expect(new AliyunFacePlugin().init()).rejects.toThrow('no sdk')
  })
})

describe('the web stand-in', () => {
  let posted: unknown[]
  beforeEach(() => {
    posted = []
    localStorage.clear()
    // Keeps each posted body for comparison; the reply's content does not matter, since the code
    // under test never reads it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)))
      return new Response('{}')
    })
    ;(settings as { standinFaceNotifyUrl: string }).standinFaceNotifyUrl = '/__fixture/face_verdict'
  })
  afterEach(() => {
    vi.restoreAllMocks()
    localStorage.clear()
  })

  it.each([
    ['1000,认证通过', { value: '1000,认证通过' }, '1000'],
    ['2006,刷脸失败', { value: '2006,刷脸失败' }, '2006'],
    ['null', { value: null }, ''],
  ])('verify scripted %j answers %j and records the verdict', async (script, want, verdict) => {
    // The verdict is the text before the first comma, so "1000,认证通过" posts "1000"; the script
    // "null" posts an empty code.
    localStorage.setItem('standin.face.verify', script)
    expect(await new AliyunFaceChannelWeb().verify({ certifyId: 'sha-1' })).toEqual(want)
    expect(posted).toEqual([{ certifyId: 'sha-1', code: verdict }])
  })

  it('fails as the SDK does on "exception", and records no verdict', async () => {
    localStorage.setItem('standin.face.verify', 'exception')
    // The rejection comes from the last step of `verify`, and the posting step before it is
    // skipped for this script.
    await expect(new AliyunFaceChannelWeb().verify({ certifyId: 'sha-1' })).rejects.toThrow()
    expect(posted).toEqual([])
  })

  it('asks on its sheet without a script, with every code of the table', async () => {
    // Left unawaited, because without a script the promise settles only after a button is clicked.
    const answer = new AliyunFaceChannelWeb().verify({ certifyId: 'sha-2' })
    await vi.waitFor(() => expect(document.querySelector('.standin-sheet-mask')).not.toBeNull())
    const labels = [...document.querySelectorAll('.standin-sheet-mask button')].map((b) => b.textContent)
    for (const code of ['1000', '1001', '2002', '2003', '2006', '1003']) {
      expect(labels.some((l) => l?.startsWith(code))).toBe(true)
    }
    ;[...document.querySelectorAll<HTMLButtonElement>('.standin-sheet-mask button')]
      .find((b) => b.textContent?.startsWith('2003'))!
      .click()
    // The answer is the button's value, with a comma, not its label, which has a space.
    expect(await answer).toEqual({ value: '2003,设备时间错误' })
  })

  it.each([
    ['null', { value: null }],
    ['{"k":1}', { value: '{"k":1}' }],
  ])('meta infos scripted %j answer %j', async (script, want) => {
    // Here "null" is the four-letter script for no answer; removing the key would give the
    // built-in JSON instead.
    localStorage.setItem('standin.face.getMetaInfos', script)
    expect(await new AliyunFaceChannelWeb().getMetaInfos()).toEqual(want)
  })
})
