import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Log } from '@/dorn/log'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { AliyunFacePluginPlatform, type AliyunFacePluginApi } from '@/bridges/face_verification'
import { TeamService } from '@/services/team_service'
import { Common } from '@/utils/common'
import { WxUtil, type PayOutcome } from '@/utils/pay_util'
import { failLater, later, settle } from '@/testing/time'
import { RealPersonDetailController, VERIFIED } from './real_person_controller'
import { putSession } from '@/testing/session'

let toasts: string[]
let face: { getMetaInfos: ReturnType<typeof vi.fn>; verify: ReturnType<typeof vi.fn> }
let refreshes: number

beforeEach(() => {
  toasts = []
  refreshes = 0
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
  putSession({
    user: shallowRef({ id: 10003, isCertification: '1' }),
    updateUserinfo: () => later(undefined).then(() => void refreshes++),
  })
  face = { getMetaInfos: vi.fn(() => later('meta')), verify: vi.fn(() => later('1000,ok')) }
  AliyunFacePluginPlatform.instance = { init: () => later(undefined), ...face } as AliyunFacePluginApi
  vi.spyOn(TeamService, 'startVerification').mockImplementation(() => later({ status: 201, success: false }))
  vi.spyOn(TeamService, 'faceIdentification').mockImplementation(() => later('sha-1'))
  vi.spyOn(TeamService, 'faceSuccess').mockImplementation(() => later(null))
  vi.spyOn(WxUtil, 'pay').mockImplementation(() => later<PayOutcome>('paid'))
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

function form(name = '李小树', idCard = '11010519491231002X'): RealPersonDetailController {
  const c = new RealPersonDetailController()
  c.name.value = name
  c.idCard.value = idCard
  return c
}

describe('submit', () => {
  it.each([
    ['', '', '请输入姓名'],
    ['', '1101', '请输入姓名'],
    ['李小树', '', '请输入身份证号'],
  ])('name %j and ID %j: "%s", nothing sent', async (name, idCard, toast) => {
    await form(name, idCard).submit()
    expect(toasts).toEqual([toast])
    expect(TeamService.startVerification).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, PayOutcome | null, boolean, string[]]>([
    ['a fee to pay, paid', { success: true, data: { prepayid: 'p1' } }, 'paid', true, ['认证成功']],
    ['a fee to pay, refused', { success: true, data: { prepayid: 'p1' } }, 'failed', false, []],
    ['a fee to pay, no answer', { success: true, data: { prepayid: 'p1' } }, 'unknown', false, []],
    ['paid before (201 as a number)', { success: false, status: 201 }, null, true, ['认证成功']],
    ['paid before (201 as text)', { status: '201' }, null, true, ['认证成功']],
    [
      'refused',
      { success: false, status: 400, message: '您已完成实名认证' },
      null,
      false,
      ['您已完成实名认证'],
    ],
  ])('start answer: %s', async (_, start, paid, faceCheck, shown) => {
    vi.mocked(TeamService.startVerification).mockImplementation(() => later(start))
    if (paid) vi.mocked(WxUtil.pay).mockImplementation(() => later(paid))
    await form().submit()
    expect(WxUtil.pay).toHaveBeenCalledTimes(paid ? 1 : 0)
    if (paid) expect(WxUtil.pay).toHaveBeenCalledWith({ prepayid: 'p1' })
    expect(face.verify).toHaveBeenCalledTimes(faceCheck ? 1 : 0)
    expect(toasts).toEqual(shown)
  })

  it.each([[''], ['  '], [null], [42], [{ certifyId: 'x' }]])(
    'a certification id %j counts as absent: the face check is not called',
    async (id) => {
      vi.mocked(TeamService.faceIdentification).mockImplementation(() => later(id))
      await form().submit()
      expect(toasts).toEqual(['身份证或姓名认证失败'])
      expect(face.verify).not.toHaveBeenCalled()
    },
  )

  it.each<[string, () => Promise<string | null>, string[], boolean]>([
    ['"1000" without a comma passes', () => later('1000'), ['认证成功'], true],
    ['"2006" toasts', () => later('2006,x'), ['刷脸失败'], false],
    ['"2002" toasts', () => later('2002,x'), ['网络错误'], false],
    ['"2003" toasts', () => later('2003,x'), ['设备时间错误'], false],
    ['"1003" is silent', () => later('1003,用户取消'), [], false],
    ['no result is silent', () => later(null), [], false],
    ['a platform exception toasts', () => failLater(new Error('sdk')), ['刷脸失败'], false],
  ])('face check: %s', async (_, verify, shown, reported) => {
    face.verify.mockImplementation(verify)
    await form().submit()
    expect(face.verify).toHaveBeenCalledWith('sha-1')
    expect(toasts).toEqual(shown)
    expect(TeamService.faceSuccess).toHaveBeenCalledTimes(reported ? 1 : 0)
    expect(Nav.back).toHaveBeenCalledTimes(reported ? 1 : 0)
  })

  it('sends the name, ID card number and meta-information, and "Unknown metainfos" without one', async () => {
    face.getMetaInfos.mockImplementation(() => later(null))
    await form().submit()
    expect(TeamService.faceIdentification).toHaveBeenCalledWith(
      '李小树',
      '11010519491231002X',
      'Unknown metainfos',
    )
  })

  it('ends quietly when the meta-information fails', async () => {
    face.getMetaInfos.mockImplementation(() => failLater(new Error('sdk')))
    const debug = vi.spyOn(Log, 'd').mockImplementation(() => undefined)
    await form().submit()
    expect(debug).toHaveBeenCalledWith('Failed to get metainfos.')
    expect(TeamService.faceIdentification).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('reports the pass with the member id, refreshes the record and pops with the verified result', async () => {
    await form().submit()
    expect(TeamService.faceSuccess).toHaveBeenCalledWith('李小树', '10003', '11010519491231002X')
    expect(Nav.back).toHaveBeenCalledWith(VERIFIED)
    await settle()
    expect(refreshes).toBe(1)
  })

  it('stays put when the page closed during the flow', async () => {
    const c = form()
    const run = c.submit()
    c.onClose()
    await run
    expect(TeamService.faceSuccess).toHaveBeenCalled()
    expect(Nav.back).not.toHaveBeenCalled()
  })

  it('runs one flow at a time: taps during the fee, the face check or the report start nothing', async () => {
    vi.mocked(TeamService.startVerification).mockImplementation(() => later({ success: true, data: {} }))
    vi.mocked(WxUtil.pay).mockImplementation(() => later<PayOutcome>('paid', 20))
    face.verify.mockImplementation(() => later('1000,ok', 20))
    vi.mocked(TeamService.faceSuccess).mockImplementation(() => later(null, 40))
    const c = form()
    const first = c.submit()
    for (const ms of [5, 25, 25]) {
      await settle(ms)
      expect(c.busy).toBe(true)
      await c.submit()
    }
    await first
    expect(TeamService.startVerification).toHaveBeenCalledTimes(1)
    expect(c.busy).toBe(false)
    // a failed request ends the flow; the next tap starts again
    vi.mocked(TeamService.startVerification).mockImplementation(() => failLater())
    await c.submit()
    expect(c.busy).toBe(false)
    expect(TeamService.startVerification).toHaveBeenCalledTimes(2)
  })
})
