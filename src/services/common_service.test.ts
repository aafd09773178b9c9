/*
 * Runs the verify-code and picture-upload calls against scripted answers and checks what the
 * caller gets and which toasts appear. The verify-code cases send through the road set up by
 * roadWith, while the upload cases replace Api.upload and so test only how its answer is read.
 * Toast texts land in a list shared by the cases and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Common } from '@/utils/common'
import { Api } from './api'
import { CommonService } from './common_service'
import { resetRoad, roadWith, type Scripted } from '@/testing/road'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
})
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
})

describe('CommonService.sendVerifyCode', () => {
  it('asks the origin client for a code without the overlay', async () => {
    const shown = vi.spyOn(Common, 'showInfoLoading')
    const { seen } = await roadWith(() => ({ data: { status: 200, message: '', success: true } }))
    await CommonService.sendVerifyCode('13800138000')
    expect(seen[0].url).toBe('/login/getVerifyCode')
    expect(seen[0].params).toEqual({ mobile: '13800138000' })
    expect(shown).not.toHaveBeenCalled()
  })

  // The two refusals arrive as normal answers and get their toast from refusal(); the 500 fails in
  // the client, whose error step supplies the text.
  it.each<[string, Scripted, string[]]>([
    [
      'a refusal with its message',
      { data: { status: 400, message: '请输入正确的手机号', success: false } },
      ['请输入正确的手机号'],
    ],
    ['a refusal without message', { data: { status: 400, message: '', success: false } }, ['网络错误']],
    ['a failed request', { status: 500, data: '' }, ['系统繁忙']],
  ])('fails on %s, shown once', async (_, answer, shown) => {
    await roadWith(() => answer)
    await expect(CommonService.sendVerifyCode('13800138000')).rejects.toBeDefined()
    // Comparing the whole list catches a second toast as well as a missing one.
    expect(toasts).toEqual(shown)
  })
})

describe('CommonService.uploadImage', () => {
  it.each([
    [{ status: 200, success: true, src: 'http://h/1.png' }, 'http://h/1.png'],
    [{ status: 200, success: true }, ''],
  ])('reads the address from %j', async (answer, src) => {
    vi.spyOn(Api, 'upload').mockResolvedValue(answer)
    expect(await CommonService.uploadImage('blob:x/1.png')).toBe(src)
  })

  it('fails when the upload yields none', async () => {
    vi.spyOn(Api, 'upload').mockResolvedValue(null)
    await expect(CommonService.uploadImage('blob:x/1.png')).rejects.toThrow()
  })
})
