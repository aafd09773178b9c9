// What the confirmation page shows from its goods and address answers.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { OrderConstants } from '@/configs/constants'
import { CommonService } from '@/services/common_service'
import { GoodsService } from '@/services/goods_service'
import { later } from '@/testing/time'
import { putSession } from '@/testing/session'
import { readAddress } from '@/entities/address_entity'

vi.mock('@/pages/components/NetImage.vue', () => ({
  default: { name: 'NetImage', props: ['src'], template: '<span class="net-image" :data-src="src" />' },
}))

const { default: GoodsConfirmOrderPage } = await import('./GoodsConfirmOrderPage.vue')

function detail(newPrice: unknown) {
  return {
    id: 12,
    goodsTitle: '五常稻花香大米',
    specifications: [
      { id: 41, specificationName: '标准装', newPrice: 10 },
      { id: 42, specificationName: '家庭装', newPrice, specificationImage: 'https://img.example/42.png' },
    ],
  }
}

const defaultAddress = {
  trueName: '张晓明',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1栋',
}

function page(props: Record<string, unknown> = {}) {
  return mount(GoodsConfirmOrderPage, {
    props: {
      goodsId: '12',
      source: 'goods',
      params: { id: '12', type: 'create', spec_id: '42', buy_num: '2' },
      ...props,
    },
  })
}

beforeEach(() => {
  putSession()
})
afterEach(() => {
  Get.resetForTest()
  vi.restoreAllMocks()
})

describe('GoodsConfirmOrderPage', () => {
  it('shows the chosen specification, its price as sent and the exact total', async () => {
    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementation(() => later(detail(59.9)))
    vi.spyOn(CommonService, 'getDefaultAddress').mockImplementation(() => later(defaultAddress))
    const w = page()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.get('[data-testid="confirm-total"]').text()).toBe('119.8元')
    })
    expect(w.get('.confirm-goods-title').text()).toBe('五常稻花香大米')
    expect(w.get('.confirm-goods-spec').text()).toBe('已选： 家庭装×2')
    expect(w.get('.net-image').attributes('data-src')).toBe('https://img.example/42.png')
    expect(w.get('.confirm-choice-price').text()).toBe('59.9元')
    expect(w.get('[data-testid="confirm-address"]').text()).toContain('收货人：张晓明   13800138000')
  })

  it("keeps the price to itself: the next page never shows the previous goods' price", async () => {
    vi.spyOn(CommonService, 'getDefaultAddress').mockImplementation(() => later(defaultAddress))
    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementationOnce(() => later(detail(88)))
    const first = page()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(first.get('.confirm-choice-price').text()).toBe('88元')
    })
    expect(OrderConstants.typeList[0].price).toBeUndefined()

    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementationOnce(() => later(detail(19.99), 50))
    const second = page({ params: { id: '12', type: 'create', spec_id: '42', buy_num: '3' } })
    await flushPromises()
    expect(second.text()).not.toContain('88元')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(second.get('[data-testid="confirm-total"]').text()).toBe('59.97元')
    })
    expect(second.get('.confirm-choice-price').text()).toBe('19.99元')
    expect(first.get('.confirm-choice-price').text()).toBe('88元')
  })

  it('hides the cash row and the total when the specification has no price', async () => {
    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementation(() => later(detail(undefined)))
    vi.spyOn(CommonService, 'getDefaultAddress').mockImplementation(() =>
      later({ status: 200, message: '', success: true }),
    )
    const w = page()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.get('.confirm-goods-title').text()).toBe('五常稻花香大米')
    })
    expect(w.find('.confirm-choice-price').exists()).toBe(false)
    expect(w.get('[data-testid="confirm-total"]').text()).toBe('')
    // an empty success is no address
    expect(w.get('[data-testid="confirm-address"]').text()).toContain('收货人：')
    expect(w.get('[data-testid="confirm-address"]').text()).not.toContain('undefined')
  })

  it('starts from the address just picked and does not ask for the default one', async () => {
    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementation(() => later(detail(59.9)))
    const asked = vi.spyOn(CommonService, 'getDefaultAddress').mockImplementation(() => later(defaultAddress))
    const w = page({ picked: readAddress({ ...defaultAddress, trueName: '王建国', mobile: '13700137000' }) })
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
    expect(w.get('[data-testid="confirm-address"]').text()).toContain('收货人：王建国   13700137000')
  })
})
