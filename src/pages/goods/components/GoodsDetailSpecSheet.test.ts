// What the specification sheet shows and emits.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { readSpecification } from '@/entities/goods_entity'

vi.mock('@/pages/components/NetImage.vue', () => ({
  default: { name: 'NetImage', props: ['src'], template: '<span class="net-image" :data-src="src" />' },
}))

const { default: GoodsDetailSpecSheet } = await import('./GoodsDetailSpecSheet.vue')

const specs = (
  [
    {
      id: 1,
      specificationName: '标准装',
      newPrice: 39.9,
      voxaPrice: 399,
      inventory: 10,
      giveCount: 5,
      isGiveVoxa: '2',
      specificationImage: 'https://img.example/a.png',
    },
    {
      id: 2,
      specificationName: '家庭装',
      newPrice: 59.9,
      voxaPrice: 599,
      inventory: 3,
      giveCount: 8,
      isGiveVoxa: '1',
    },
    { id: 3, specificationName: '礼盒装', newPrice: 99, voxaPrice: 990, inventory: 0 },
  ] as const
).map((s) => readSpecification(s)!)

function sheet(
  props: { specIndex?: number; buyNum?: number; isTp?: unknown; specifications?: unknown[] } = {},
) {
  return mount(GoodsDetailSpecSheet, {
    props: { specifications: specs, specIndex: 0, buyNum: 1, isTp: '2', ...props } as never,
  })
}

const button = (w: ReturnType<typeof sheet>, label: string) => w.get(`button[aria-label="${label}"]`)
const pills = (w: ReturnType<typeof sheet>) => w.findAll('.spec-sheet-pill')

describe('GoodsDetailSpecSheet', () => {
  it('shows the chosen specification, its stock and the gift line of a points-gift goods', () => {
    const w = sheet({ specIndex: 0, buyNum: 4 })
    expect(w.get('.spec-sheet-name').text()).toBe('标准装')
    expect(w.get('.spec-sheet-price').text().replace(/\s+/g, '')).toBe('39.9元/399积分')
    expect(w.get('.spec-sheet-stock').text()).toBe('库存:10')
    // the line does not look at isGiveVoxa
    expect(w.get('.spec-sheet-gift').text()).toBe('赠送 5  积分')
    expect(w.get('[data-testid="buy-num"]').text()).toBe('4')
    expect(w.get('.net-image').attributes('data-src')).toBe('https://img.example/a.png')
    expect(pills(w).map((p) => [p.text(), p.classes('spec-sheet-pill--on')])).toEqual([
      ['标准装', true],
      ['家庭装', false],
      ['礼盒装', false],
    ])
  })

  it.each([
    ['a carbon goods', '1'],
    ['no kind', undefined],
  ])('shows no gift line for %s', (_, isTp) => {
    expect(sheet({ isTp }).find('.spec-sheet-gift').exists()).toBe(false)
  })

  it('reads absent values as their defaults', () => {
    const w = sheet({ specifications: [readSpecification({ id: 9 })!] })
    expect(w.get('.spec-sheet-name').text()).toBe('商品名')
    expect(w.get('.spec-sheet-price').text().replace(/\s+/g, '')).toBe('0元/0积分')
    expect(w.get('.spec-sheet-stock').text()).toBe('库存:0')
    expect(w.get('.spec-sheet-gift').text()).toBe('赠送 0  积分')
  })

  it.each([
    ['"+" below the stock', 0, 4, '增加', [5]],
    ['"+" at the stock', 1, 3, '增加', undefined],
    ['"+" on a stock of 0', 2, 1, '增加', undefined],
    ['"-" above 1', 0, 4, '减少', [3]],
    ['"-" at 1', 0, 1, '减少', undefined],
  ])('%s', async (_, specIndex, buyNum, label, emitted) => {
    const w = sheet({ specIndex, buyNum })
    await button(w, label).trigger('click')
    expect(w.emitted('update:buyNum')?.[0]).toEqual(emitted)
  })

  it.each([
    ['less stock lowers the quantity to it', 7, 1, [3]],
    ['enough stock keeps the quantity', 3, 1, undefined],
    ['a stock of 0 leaves a quantity of 1', 4, 2, [1]],
    ['the same pill changes nothing', 7, 0, undefined],
  ])('choosing a specification with %s', async (_, buyNum, index, count) => {
    const w = sheet({ specIndex: 0, buyNum })
    await pills(w)[index].trigger('click')
    expect(w.emitted('update:specIndex')).toEqual([[index]])
    expect(w.emitted('update:buyNum')?.[0]).toEqual(count)
  })

  it('"确定" only asks to close', async () => {
    const w = sheet()
    await w.get('.spec-sheet-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[]])
    expect(w.emitted('update:buyNum')).toBeUndefined()
    expect(w.emitted('update:specIndex')).toBeUndefined()
  })
})
