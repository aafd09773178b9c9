/*
 * Tests a points transfer from the form through the confirm page to the records and the appeal.
 * Wallet calls are spied per test, while the session, toasts and navigation are replaced so that
 * their effects can be counted. The map returned by the form's next() has the same keys as the MAP
 * given to the confirm controller. Several tests press an action repeatedly without waiting,
 * because a transfer, a release or an appeal must reach the service once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { CommonService } from '@/services/common_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { redact } from '@/utils/redact'
import { ImageUtils } from '@/utils/image_util'
import { cancelDialog, confirmDialog, dialogs } from '@/testing/dialogs'
import { failLater, later, settle } from '@/testing/time'
import { VoxaInsideConfirmController } from './voxa_inside_confirm_controller'
import { VoxaInsideRecordController } from './voxa_inside_record_controller'
import { VoxaInsideRecordAppealController } from './voxa_inside_record_appeal_controller'
import { VoxaFormController } from './voxa_form_controller'
import { putSession } from '@/testing/session'

type Session = { user: { value: Record<string, unknown> | null }; updateUserinfo: ReturnType<typeof vi.fn> }

/**
 * The amounts are text, as the form hands them over. With youNum '100' the fee and received
 * figures can be worked out by hand.
 */
const MAP = { myMiYao: 'QMmine', youMiYao: 'QMyours', youNum: '100', myNum: '3260.5', lv: 'LV1' }

let toasts: string[]
let session: Session
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  // The member starts as null, so tests that need one set it before copyMember is called.
  session = putSession({
    user: shallowRef<Record<string, unknown> | null>(null),
    updateUserinfo: vi.fn(() => Promise.resolve()),
  }) as unknown as Session
})
// Controllers are registered with Get.put, so the registry is emptied along with the spies;
// otherwise a controller could outlive its test.
afterEach(() => {
  vi.restoreAllMocks()
  Common.resetForTest()
  Get.resetForTest()
  Nav.resetForTest()
})

describe('transfer form', () => {
  it('copies the member once, and "全部" fills a whole number that the checks accept', async () => {
    vi.spyOn(WalletService, 'getMyRate').mockReturnValue(later('0.07'))
    session.user.value = { voxa: 3260.5, tanCount: 1268.75, userLevel: 'LV1', secretKey: 'QMmine' }
    const form = Get.put(new VoxaFormController('inside'))
    // The rate answers later, so the label reads '0' first and turns into '7.0%' once 0.07 has
    // arrived.
    expect(form.rateLabel.value).toBe('0')
    await flushPromises()
    await settle(0)
    expect(form.rateLabel.value).toBe('7.0%')
    form.copyMember()
    // Replacing the member after copyMember shows that the form works on its own copy: points stay
    // at 3260.5 although the session now says 1.
    session.user.value = { voxa: 1 }
    expect([form.points.value, form.carbon.value, form.maximum.value]).toEqual([
      '3260.5',
      '1268.75',
      '1268.75',
    ])
    form.key.value = 'QMyours'
    // The fill takes the smaller of 3260.5 points and the maximum 1268.75, then drops the
    // fraction, which gives 1268.
    form.fillAll()
    expect(form.amount.value).toBe('1268')
    expect(form.next()).toEqual({
      myMiYao: 'QMmine',
      youMiYao: 'QMyours',
      youNum: '1268',
      myNum: '3260.5',
      lv: 'LV1',
    })
    expect(toasts).toEqual([])
  })

  it('"全部" stops at the points held when they are fewer than the maximum; more is refused', async () => {
    vi.spyOn(WalletService, 'getMyRate').mockReturnValue(later('0'))
    session.user.value = { voxa: 900.5, tanCount: 1368.75, userLevel: 'LV1', secretKey: 'QMmine' }
    const form = Get.put(new VoxaFormController('inside'))
    form.copyMember()
    // Here the points are the smaller figure: 900.5 against a maximum of 1368.75 fills 900.
    form.fillAll()
    expect([form.maximum.value, form.amount.value]).toEqual(['1368.75', '900'])
    // Pasted keys can carry invisible characters. The zero-width space, the direction mark and the
    // blanks are removed, both in the map and in the field itself.
    form.key.value = '\u200b QMyours\u202e '
    // 1369 is just above the maximum of 1368.75 and 1368 is the largest whole number below it, so
    // the pair pins the limit from both sides.
    form.amount.value = '1369'
    expect(form.next()).toBeNull()
    expect(toasts).toEqual(['超出可传送最大数量'])
    form.amount.value = '1368'
    expect(form.next()).toMatchObject({ youMiYao: 'QMyours', youNum: '1368' })
    expect(form.key.value).toBe('QMyours')
  })
})

describe('confirm page', () => {
  it('shows fee and received from the rate, and sends one transfer however often it is tapped', async () => {
    vi.spyOn(WalletService, 'getMyRate').mockReturnValue(later('0.05'))
    const create = vi.spyOn(WalletService, 'createExchange').mockImplementation(() => later(undefined))
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
    const c = Get.put(new VoxaInsideConfirmController(MAP))
    // Until the rate is known both figures are zero. With 0.05 the fee is 100 * 0.05 = 5.00, shown
    // with two decimals, and 100 - 5 = 95.0 is received, shown with one.
    expect([c.fee.value, c.received.value]).toEqual(['0.00', '0.0'])
    await settle(0)
    expect([c.fee.value, c.received.value]).toEqual(['5.00', '95.0'])

    const input = { securityCode: '123456', password: 'pay-secret' }
    // All ten calls start before the first answer, so nine of them meet a transfer already on its
    // way.
    const taps = Array.from({ length: 10 }, () => c.toMavi(input))
    // Asking for the dialog while the transfer runs must not open it, or the member could enter a
    // second one.
    await c.showAlertDialog()
    expect(c.dialogShown.value).toBe(false)
    await Promise.all(taps)
    expect(create).toHaveBeenCalledOnce()
    // The map's names change on the way out: youNum is sent as voxaCount and youMiYao as
    // buyUserKey.
    const sent = create.mock.calls[0][0]
    expect(sent).toEqual({
      voxaCount: '100',
      buyUserKey: 'QMyours',
      payPassword: 'pay-secret',
      securityCode: '123456',
    })
    // redact drops the payment password and the security code and leaves the other fields as they
    // are.
    expect(redact(sent)).toEqual({ voxaCount: '100', buyUserKey: 'QMyours' })
    expect(toasts).toEqual(['传送成功'])
    expect(session.updateUserinfo).toHaveBeenCalledOnce()
    // One success goes back twice, so a change to the page order before this one affects where the
    // member lands.
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('stays after a refused transfer and lets the member try again', async () => {
    vi.spyOn(WalletService, 'getMyRate').mockResolvedValue('0')
    vi.spyOn(WalletService, 'createExchange').mockImplementation(() => failLater())
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
    const c = Get.put(new VoxaInsideConfirmController(MAP))
    // The failed request does not reject toMavi. The controller adds no toast of its own and does
    // not leave the page.
    await c.toMavi({ securityCode: '1', password: 'x' })
    expect(back).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    // The dialog opens again, which shows that the failure released the lock that blocks it during
    // a transfer.
    await c.showAlertDialog()
    expect(c.dialogShown.value).toBe(true)
  })
})

/**
 * Ids are numbers here, but the list holds them as text, hence '2' in the expectation below.
 */
const row = (id: number, status: unknown = 1) => ({
  id,
  status,
  voxaCount: 10,
  createTime: '2025-06-01 10:00:00',
  createLoginName: 'giver',
  buyLoginName: 'taker',
})

describe('transfer records', () => {
  it("shows only the selected tab's rows when an answer of the other tab comes late", async () => {
    // Holds the resolver of the first tab's request so the test decides when that answer arrives.
    // The empty function is a placeholder until the request is made.
    let answerFirst: (v: unknown) => void = () => {}
    vi.spyOn(WalletService, 'voxaExchangeList').mockImplementation((_page, type) =>
      type === '1' ? new Promise((r) => (answerFirst = r)) : later({ rows: [row(2)], total: 1 }),
    )
    const c = Get.put(new VoxaInsideRecordController())
    // The first tab must ask before the switch; its answer is then released after the second tab's
    // row is already shown.
    void c.list.refresh()
    c.selectTab(1)
    await settle(0)
    answerFirst({ rows: [row(1)], total: 1 })
    await flushPromises()
    expect(c.list.rows.value.map((r) => r.id)).toEqual(['2'])
  })

  it('asks for the password, sends it once, clears it, and reloads page 1', async () => {
    const list = vi
      .spyOn(WalletService, 'voxaExchangeList')
      .mockImplementation(() => later({ rows: [row(7)] }))
    const release = vi.spyOn(WalletService, 'voxaSuccess').mockImplementation(() => later(undefined))
    const c = Get.put(new VoxaInsideRecordController())
    c.showAlertDialog('7')
    // Confirming with an empty password shows a toast and leaves the dialog open, so the member
    // can still type.
    confirmDialog()
    expect(toasts).toEqual(['请输入支付密码'])
    expect(dialogs).toHaveLength(1)
    c.password.value = 'pay-secret'
    confirmDialog()
    expect(dialogs).toHaveLength(0)
    // The field is cleared as soon as the dialog closes, before the release has answered. The
    // request still carries the password because it was taken beforehand.
    expect(c.password.value).toBe('')
    await vi.waitFor(() => expect(list).toHaveBeenCalled())
    expect(release).toHaveBeenCalledWith('7', 'pay-secret')
    expect(list).toHaveBeenLastCalledWith(1, '1')
    // Waits for the release to finish completely before the dialog is opened for the second part.
    await vi.waitFor(() => expect(c.busy.value).toBe(false))

    c.showAlertDialog('7')
    c.password.value = 'typed'
    // Cancelling also clears the password, so it is not left in the field for the next record.
    cancelDialog()
    expect(c.password.value).toBe('')
  })
})

describe('transfer records, more', () => {
  it('asks for the same page again after a failed load-more', async () => {
    const pages: number[] = []
    let failNext = false
    vi.spyOn(WalletService, 'voxaExchangeList').mockImplementation((page) => {
      pages.push(page)
      if (failNext) {
        // Reset before failing, so exactly one request is refused and the retry succeeds.
        failNext = false
        return failLater()
      }
      // Ids are page * 100 + i: 100 to 129 on page 1 and 200 to 229 on page 2, so no two rows
      // share an id.
      return later({ rows: Array.from({ length: 30 }, (_, i) => row(page * 100 + i)) })
    })
    const c = Get.put(new VoxaInsideRecordController())
    await c.list.refresh()
    failNext = true
    await c.list.loadMore()
    await c.list.loadMore()
    // The failed load does not advance the page number: page 2 is asked twice, and page 3 is not
    // reached. The two full pages then make 60 rows.
    expect(pages).toEqual([1, 2, 2])
    expect(c.list.rows.value).toHaveLength(60)
  })

  it('sends one release however often it is confirmed', async () => {
    const release = vi.spyOn(WalletService, 'voxaSuccess').mockImplementation(() => later(undefined))
    vi.spyOn(WalletService, 'voxaExchangeList').mockImplementation(() => later({ rows: [] }))
    const c = Get.put(new VoxaInsideRecordController())
    // Calls toMavi directly, past the dialog, so the single release must come from the
    // controller's own lock and not from the dialog having closed.
    await Promise.all([c.toMavi('7', 'pw'), c.toMavi('7', 'pw'), c.toMavi('7', 'pw')])
    expect(release).toHaveBeenCalledOnce()
  })
})

describe('appeal', () => {
  beforeEach(() => vi.spyOn(Nav, 'back').mockImplementation(() => undefined))

  it('sends nothing when the picture could not be uploaded, and keeps the page', async () => {
    vi.spyOn(ImageUtils, 'getImage').mockResolvedValue({ path: 'blob:pic' })
    // The member chose a picture, so a failed upload must not turn into an appeal filed without
    // it. The reason stays for another try.
    vi.spyOn(CommonService, 'uploadImage').mockRejectedValue(new Error('not uploaded'))
    const appeal = vi.spyOn(WalletService, 'appeal').mockResolvedValue()
    const c = Get.put(new VoxaInsideRecordAppealController('7'))
    c.reason.value = '对方未付款'
    await c.getPapers()
    await c.submit()
    expect(appeal).not.toHaveBeenCalled()
    expect(Nav.back).not.toHaveBeenCalled()
    expect(c.reason.value).toBe('对方未付款')
  })

  // The address returned by the upload is passed as the third argument; without a picture that
  // argument is an empty text.
  it.each([
    ['with a picture', true, 'https://img/1.png'],
    ['without one', false, ''],
  ])('files the appeal %s and pops with "fresh"', async (_what, withPicture, address) => {
    vi.spyOn(ImageUtils, 'getImage').mockResolvedValue({ path: 'blob:pic' })
    vi.spyOn(CommonService, 'uploadImage').mockResolvedValue('https://img/1.png')
    const appeal = vi.spyOn(WalletService, 'appeal').mockImplementation(() => later(undefined))
    const c = Get.put(new VoxaInsideRecordAppealController('7'))
    c.reason.value = '对方未付款'
    if (withPicture) await c.getPapers()
    // Two submissions start together, and the second must neither file again nor go back again.
    await Promise.all([c.submit(), c.submit()])
    expect(appeal).toHaveBeenCalledOnce()
    expect(appeal).toHaveBeenCalledWith('7', '对方未付款', address)
    // The page that opened this one receives 'fresh' as the result of going back.
    expect(Nav.back).toHaveBeenCalledWith('fresh')
  })

  it('asks for a reason first', async () => {
    const appeal = vi.spyOn(WalletService, 'appeal').mockResolvedValue()
    const c = Get.put(new VoxaInsideRecordAppealController('7'))
    // With no reason entered, submit ends at the toast and the service is not called.
    await c.submit()
    expect(toasts).toEqual(['请输入申诉原因'])
    expect(appeal).not.toHaveBeenCalled()
  })
})
