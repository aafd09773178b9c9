import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/dorn/navigator'
import { Api } from '@/services/api'
import { OrderService } from '@/services/order_service'
import { Common } from '@/utils/common'
import { readCompanies, StoreOrderSendGoodsConfirmController } from './store_order_send_goods_controller'
import { failLater, later } from '@/testing/time'

const COMPANIES = [
  { company: '顺丰速运', code: 'shunfeng' },
  { company: '中通快递', code: 'zhongtong' },
]

let toasts: string[]
let send: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t: string) => {
    toasts.push(t)
  })
  vi.spyOn(Api, 'oncePost').mockImplementation(() => later(COMPANIES))
  send = vi.spyOn(OrderService, 'storeOrderSendGoods').mockImplementation(() => later(null, 10))
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

async function overlay() {
  const c = new StoreOrderSendGoodsConfirmController('31')
  c.onInit()
  await later(undefined, 5)
  return c
}

describe('the shipping overlay', () => {
  it('loads the companies without the loading overlay', async () => {
    const c = await overlay()
    expect(Api.oncePost).toHaveBeenCalledWith('/csc100/getAllCompany', { isLoading: false })
    expect(c.companyList.value).toEqual(COMPANIES)
  })

  it.each([
    ['', '', '请选择快递公司'],
    ['', 'SF1', '请选择快递公司'],
    ['shunfeng', '', '快递单号必须填写'],
    ['shunfeng', '   ', '快递单号必须填写'],
  ])('company %j and number %j: only %j, nothing sent', async (company, number, toast) => {
    const c = await overlay()
    if (company) c.choose(company)
    c.expressNum.value = number
    await c.set_order_send()
    expect(toasts).toEqual([toast])
    expect(send).not.toHaveBeenCalled()
  })

  it('sends the trimmed number with the company, then closes the overlay and the page with "refresh"', async () => {
    const c = await overlay()
    c.choose('zhongtong')
    c.expressNum.value = '  ZT7788  '
    await c.set_order_send()
    expect(send).toHaveBeenCalledWith('zhongtong', '中通快递', '31', 'ZT7788')
    expect(vi.mocked(Nav.back).mock.calls).toEqual([['refresh'], ['refresh']])
  })

  it('ships once however often "确认" is tapped while the request runs', async () => {
    const c = await overlay()
    c.choose('shunfeng')
    c.expressNum.value = 'SF1'
    await Promise.all([c.set_order_send(), c.set_order_send()])
    expect(send).toHaveBeenCalledTimes(1)
    expect(Nav.back).toHaveBeenCalledTimes(2)
  })

  it('a refused shipment keeps the overlay with its entries, ready to try again', async () => {
    send.mockImplementation(() => failLater())
    const c = await overlay()
    c.choose('shunfeng')
    c.expressNum.value = 'SF1'
    await c.set_order_send()
    expect(Nav.back).not.toHaveBeenCalled()
    expect([c.companyCode.value, c.expressNum.value, c.busy]).toEqual(['shunfeng', 'SF1', false])
  })

  it('an answer for an overlay already closed closes nothing', async () => {
    const c = await overlay()
    c.choose('shunfeng')
    c.expressNum.value = 'SF1'
    const sent = c.set_order_send()
    c.onClose()
    await sent
    expect(Nav.back).not.toHaveBeenCalled()
  })

  it.each([[null], [{ rows: [] }], ['shunfeng']])(
    'an answer %j that is not a list gives no companies',
    (data) => expect(readCompanies(data)).toEqual([]),
  )

  it('a failed company request leaves the picker empty, so "确认" asks for a company', async () => {
    vi.mocked(Api.oncePost).mockImplementation(() => failLater())
    const c = await overlay()
    c.expressNum.value = 'SF1'
    await c.set_order_send()
    expect(toasts).toEqual(['请选择快递公司'])
  })
})
