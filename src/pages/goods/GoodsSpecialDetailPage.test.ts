// @vitest-environment jsdom
// The zone goods page: its gift line by kind, its sanitised detail, and a check only once loaded.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SpecialGoodsService } from '@/services/goods_service'
import { later } from '@/testing/time'

const check = vi.hoisted(() => ({ purchaseCheck: vi.fn(async (_open: unknown) => 'allowed') }))
vi.mock('./components/purchase_check', () => check)
vi.mock('@/pages/components/NetImage.vue', () => ({
  default: { name: 'NetImage', props: ['src'], template: '<span class="net-image" :data-src="src" />' },
}))

const { default: GoodsSpecialDetailPage } = await import('./GoodsSpecialDetailPage.vue')

afterEach(() => {
  vi.restoreAllMocks()
  check.purchaseCheck.mockClear()
})

async function loaded(goods: Record<string, unknown>) {
  vi.spyOn(SpecialGoodsService, 'getGoodsDetail').mockImplementation(() => later(goods))
  const w = mount(GoodsSpecialDetailPage, { props: { args: '501' } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.get('.zone-detail-name').text()).not.toBe('商品名')
  })
  return w
}

describe('GoodsSpecialDetailPage', () => {
  it.each([
    [{ goodsType: 1, voxa: 20 }, '赠送20兑换积分，0碳值'],
    [{ goodsType: 2, voxa: 20, tanzhi: 5 }, '解锁冻结碳值'],
    [{ goodsType: '1', voxa: 20, tanzhi: 5 }, null],
    [{}, null],
  ])('%j gives the gift line %j', async (fields, line) => {
    const w = await loaded({ id: 501, goodsName: '礼包', money: 39.9, ...fields })
    expect(w.find('.zone-detail-gift').exists() ? w.get('.zone-detail-gift').text() : null).toBe(line)
    expect(w.get('.zone-detail-price').text()).toBe('39.9元')
  })

  it('shows its HTML without scripts, handlers or live links', async () => {
    const w = await loaded({
      id: 501,
      goodsName: '礼包',
      goodsDetail:
        '<p onclick="x()">说明</p><script>window.bad = 1</script><a href="https://example.com">链接</a>',
    })
    const html = w.get('.safe-html').element.innerHTML
    expect(html).toContain('说明')
    expect(html).not.toMatch(/script|onclick|href/)
  })

  it('runs the purchase check only once its goods have arrived', async () => {
    vi.spyOn(SpecialGoodsService, 'getGoodsDetail').mockImplementation(() =>
      later({ id: 501, goodsName: '礼包' }, 30),
    )
    const w = mount(GoodsSpecialDetailPage, { props: { args: '501' } })
    await w.get('.zone-detail-buy').trigger('click')
    expect(check.purchaseCheck).not.toHaveBeenCalled()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.get('.zone-detail-name').text()).toBe('礼包')
    })
    await w.get('.zone-detail-buy').trigger('click')
    expect(check.purchaseCheck).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a failed load', () => new Promise((_, j) => setTimeout(() => j(new Error('系统繁忙')), 0))],
    ['an answer of {}', () => later({})],
    ['an answer of null', () => later(null)],
  ])('%s says the goods cannot be read, shows no junk price and buys nothing', async (_, answer) => {
    vi.spyOn(SpecialGoodsService, 'getGoodsDetail').mockImplementation(answer)
    const w = mount(GoodsSpecialDetailPage, { props: { args: '501' } })
    await later(null, 10)
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toBe('商品信息读取失败')
    expect(w.find('.zone-detail-price').exists()).toBe(false)
    expect(w.get('.zone-detail-buy').attributes('disabled')).toBeDefined()
    await w.get('.zone-detail-buy').trigger('click')
    expect(check.purchaseCheck).not.toHaveBeenCalled()
  })
})
