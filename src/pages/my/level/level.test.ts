import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Level, levelKey } from './level'
import TanLevelWidget from './TanLevelWidget.vue'

describe('carbon level table', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [3, '3'],
    [6, '6'],
    [7, '0'],
    [-1, '0'],
    [2.5, '0'],
    ['3', '0'],
    ['abc', '0'],
  ])('level %j reads as key %s', (level, key) => {
    expect(levelKey(level)).toBe(key)
    expect(Level.rowOf(level)).toBe(Level.tanLevel[key as '0'])
  })

  it('keeps the texts that differ only by a blank or an icon', () => {
    expect(Level.tanLevel['3'].upCondition).toBe('培养三个初级合伙人 ')
    expect(Level.tanLevel['4'].upCondition).toBe('培养三个中级合伙人')
    expect(Level.tanLevel['6'].upCondition).toBeUndefined()
    expect(Level.tanLevel['0'].icon).toBe(Level.tanLevel['1'].icon)
    expect(Level.tanLevel['0'].name).not.toBe(Level.tanLevel['1'].name)
    expect(Level.tanLevel['0'].income).toEqual(['无权益'])
  })

  it('is one table, built once', () => {
    expect(Level.tanLevel).toBe(Level.tanLevel)
    expect(Object.isFrozen(Level.tanLevel)).toBe(true)
  })

  it.each([
    [2, 'VIP会员', 'tzhy_vip.png'],
    [9, '游客', 'tzhy_ptyh.png'],
    [null, '游客', 'tzhy_ptyh.png'],
  ])('the chip of level %j shows %s', (level, name, icon) => {
    const chip = mount(TanLevelWidget, { props: { level } })
    expect(chip.text()).toContain(name)
    expect(chip.find('img').attributes('src')).toBe(`/assets/images/level/${icon}`)
  })
})
