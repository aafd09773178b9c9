import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomDropDownMenu from './CustomDropDownMenu.vue'

const bar = (w: ReturnType<typeof mount>) => w.get('[data-testid="carbon-filter-bar"]')
const option = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll('[role="option"]').find((o) => o.text() === name)!

describe('reward filter menu', () => {
  it('hands on the chosen value, the chosen one again too, and closes', async () => {
    const w = mount(CustomDropDownMenu)
    expect(bar(w).text()).toBe('全部')
    for (const name of ['VIP奖励', 'VIP奖励', '其他', '全部']) {
      await bar(w).trigger('click')
      await option(w, name).trigger('click')
      expect(w.findAll('[role="option"]')).toHaveLength(0)
      expect(bar(w).text()).toBe(name)
    }
    expect(w.emitted('select')).toEqual([['1'], ['1'], ['4'], ['']])
  })

  it('marks the chosen entry only, and the mask closes it without a choice', async () => {
    const w = mount(CustomDropDownMenu)
    await bar(w).trigger('click')
    await option(w, '服务中心奖励').trigger('click')
    await bar(w).trigger('click')
    const selected = w.findAll('[aria-selected="true"]').map((o) => o.text())
    expect(selected).toEqual(['服务中心奖励'])
    await w.get('[data-testid="carbon-filter-mask"]').trigger('click')
    expect(w.findAll('[role="option"]')).toHaveLength(0)
    expect(w.emitted('select')).toEqual([['3']])
  })
})
