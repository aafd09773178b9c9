import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { Nav } from '@/dorn/navigator'
import GoodsListTab from './GoodsListTab.vue'
import GoodsListItem from './GoodsListItem.vue'
import { goodsCardTexts } from '@/entities/goods_entity'

vi.mock('@/dorn/navigator', () => ({ Nav: { toNamed: vi.fn() } }))
vi.mock('./NetImage.vue', () => ({
  default: { props: ['src'], template: '<i class="net" :data-src="src" />' },
}))

describe.each([
  ['grid card', GoodsListTab],
  ['row card', GoodsListItem],
])('%s', (_name, Card) => {
  it.each([
    [{ isTp: '2', showVoxa: 20 }, '赠送 20积分'],
    [{ isTp: '2', showVoxa: '0.0' }, null],
    [{ isTp: '1', oneGoodesRl: 1.25 }, '获得 12.500碳值'],
    [{ isTp: '9' }, null],
  ])('shows title, price and chip of %j; a tap opens the goods page with its id', async (over, chip) => {
    const row = {
      id: 42,
      showImage1: 'https://img.example/42.png',
      goodsTitle: '土鸡蛋',
      showPrice: 59.9,
      ...over,
    }
    const w = mount(Card, { props: goodsCardTexts(row) })
    expect(w.find('.goods-card-title').text()).toBe('土鸡蛋')
    expect(w.find('.goods-card-price').text()).toBe('￥59.9')
    expect(w.find('.goods-card-chip').exists() ? w.find('.goods-card-chip').text() : null).toBe(chip)
    expect(w.find('.net').attributes('data-src')).toBe('https://img.example/42.png')
    await w.trigger('click')
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/tabs/index/goods_detail', '42')
  })
})
