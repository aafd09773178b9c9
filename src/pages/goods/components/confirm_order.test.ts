import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav, PAGE_ENTRY, stack } from '@/dorn/navigator'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { WxUtil } from '@/utils/pay_util'
import {
  addressText,
  createOrderQuery,
  createSpecialOrderQuery,
  orderTotal,
  readAddress,
  useOrderPayment,
} from './confirm_order'
import { later } from '@/testing/time'

const address = {
  id: 3,
  trueName: '张晓明',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1栋',
  isDefault: '1',
}

describe('the order total', () => {
  it.each([
    [59.9, '2', '119.8元'],
    [100, '1', '100.0元'],
    [0.1, '3', '0.3元'],
    [19.99, '3', '59.97元'],
    [88, '2', '176.0元'],
    ['40.00', '1', '40.0元'],
    [0.07, '100', '7.0元'],
    [undefined, '1', ''],
    [null, '1', ''],
    ['', '1', ''],
    [39.9, undefined, ''],
  ])('%j × %j is %j', (price, count, total) => expect(orderTotal(price, count)).toBe(total))
})

describe('the order queries', () => {
  it('sends the goods order keys in their order, the address flattened', () => {
    const q = createOrderQuery(
      '12',
      { id: '12', type: 'create', spec_id: '42', buy_num: '3' },
      '1',
      '1',
      address,
      '请尽快发货 & 谢谢',
    )
    expect(Object.entries(q)).toEqual([
      ['goodsId', '12'],
      ['specificationId', '42'],
      ['count', '3'],
      ['payType', '1'],
      ['moneyPay', '1'],
      ['consignee', '张晓明'],
      ['receivingPhone', '13800138000'],
      ['address', '广东省深圳市南山区 科技园1栋'],
      ['remark', '请尽快发货 & 谢谢'],
    ])
  })

  it('sends every zone order as one piece', () => {
    expect(Object.entries(createSpecialOrderQuery('501', '1', address))).toEqual([
      ['goodsId', '501'],
      ['count', '1'],
      ['moneyPay', '1'],
      ['consignee', '张晓明'],
      ['receivingPhone', '13800138000'],
      ['address', '广东省深圳市南山区 科技园1栋'],
    ])
  })

  it.each([
    [{ ...address, area: '' }, '广东省深圳市 科技园1栋'],
    [{ trueName: 'x' }, ' '],
  ])('flattens %j to %j', (a, text) => expect(addressText(a)).toBe(text))

  it.each([
    ['an address', address, address],
    ['the envelope of an empty success', { status: 200, message: '', success: true }, {}],
    ['a map without a receiver', { id: 1, trueName: '' }, {}],
    ['none', null, {}],
    ['a list', [address], {}],
  ])('reads %s as the default address', (_, answer, expected) =>
    expect(readAddress(answer)).toEqual(expected),
  )
})

describe('the payment road', () => {
  let toasts: string[]
  let login: { updateUserinfo: ReturnType<typeof vi.fn> }
  let successes: Array<() => void>
  let paid: unknown[]

  beforeEach(() => {
    toasts = []
    successes = []
    paid = []
    vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
    vi.spyOn(WxUtil, 'wxPay').mockImplementation(async (record, onSuccess) => {
      paid.push(record)
      successes.push(onSuccess)
    })
    const fake = Object.create(LoginService.prototype) as LoginService
    Object.assign(fake, {
      onInit: () => undefined,
      onClose: () => undefined,
      updateUserinfo: vi.fn(() => later(undefined)),
    })
    login = fake as never
    Get.put(fake, { permanent: true })
  })
  afterEach(() => {
    Get.resetForTest()
    Nav.resetForTest()
    vi.restoreAllMocks()
  })

  /** A page on the stack that uses the road. */
  function page() {
    // the page below, so that this one can be popped
    void Nav.push(defineComponent({ render: () => h('div') }))
    const result = Nav.push(defineComponent({ render: () => h('div') }))
    const top = stack[stack.length - 1]
    let road!: ReturnType<typeof useOrderPayment>
    mount(
      defineComponent({
        setup() {
          road = useOrderPayment()
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_ENTRY as symbol]: top } } },
    )
    return { road, top, result }
  }

  const created = (prepayid: string) => ({
    status: 200,
    message: '',
    success: true,
    data: { prepayid, timestamp: 1 },
  })

  it('creates the order once: a press after a failed payment pays that same order', async () => {
    const { road } = page()
    const send = vi.fn(() => later(created('wx1')))
    await road.pay(address, send)
    // the payment answered failure: nothing calls onSuccess
    await road.pay(address, send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(paid).toEqual([created('wx1').data, created('wx1').data])
    expect(login.updateUserinfo).toHaveBeenCalledTimes(1)
  })

  it('ignores presses while the order request runs', async () => {
    const { road } = page()
    const send = vi.fn(() => later(created('wx1')))
    await Promise.all([road.pay(address, send), road.pay(address, send), road.pay(address, send)])
    expect(send).toHaveBeenCalledTimes(1)
    expect(paid).toHaveLength(1)
  })

  it('sends no order without an address', async () => {
    const { road } = page()
    const send = vi.fn(() => later(created('wx1')))
    await road.pay({ status: 200, message: '', success: true }, send)
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请先完善收货地址'])
  })

  it.each([
    ['a refusal', () => later({ status: 400, message: '库存不足', success: false }), ['库存不足']],
    ['a failed request', () => new Promise((_, j) => setTimeout(() => j(new Error('网络错误')), 0)), []],
    ['a status given as text', () => later({ status: '200', message: '', data: {} }), []],
  ])('after %s nothing is paid and the next press sends again', async (_, first, shown) => {
    const { road } = page()
    const send = vi.fn(first as () => Promise<unknown>)
    await road.pay(address, send)
    expect(paid).toEqual([])
    expect(toasts).toEqual(shown)
    send.mockImplementation(() => later(created('wx2')))
    await road.pay(address, send)
    expect(send).toHaveBeenCalledTimes(2)
    expect(paid).toEqual([created('wx2').data])
  })

  it('a successful payment refreshes the member and closes the page with "fresh"', async () => {
    const { road, top, result } = page()
    await road.pay(address, () => later(created('wx1')))
    successes[0]()
    expect(await result).toBe('fresh')
    expect(login.updateUserinfo).toHaveBeenCalledTimes(2)
    expect(stack).not.toContain(top)
  })

  it('a page closed before the payment succeeded pops nothing', async () => {
    const { road, top } = page()
    await road.pay(address, () => later(created('wx1')))
    Nav.back()
    const below = stack[stack.length - 1]
    successes[0]()
    expect(stack).not.toContain(top)
    expect(stack[stack.length - 1]).toBe(below)
  })
})
