import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilteredInput from './FilteredInput.vue'
import { keepInput } from './input_filter'

describe('keepInput', () => {
  it.each([
    ['138 0013-8000', { digits: true, max: 11 }, '13800138000'],
    ['1380013800099', { digits: true, max: 11 }, '13800138000'],
    ['pass word😀x', { max: 11 }, 'pass word😀x'],
    ['abcdefghijklmnopqrstuvwxyz0', { max: 26 }, 'abcdefghijklmnopqrstuvwxyz'],
    ['😀😀😀', { max: 2 }, '😀😀'],
    ['👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', { max: 2 }, '👨‍👩‍👧👨‍👩‍👧'],
    ['12ab34', { digits: true }, '1234'],
    ['3.5', { digits: true }, '35'],
    ['任意 text', {}, '任意 text'],
  ])('keeps of %j with %j: %j', (text, filter, kept) => expect(keepInput(text, filter)).toBe(kept))
})

describe('FilteredInput', () => {
  it('writes back only what it keeps, also for pasted text, and passes its attributes on', async () => {
    const w = mount(FilteredInput, {
      props: {
        modelValue: '',
        digits: true,
        max: 11,
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
      attrs: { class: 'field-input', placeholder: '请输入手机号' },
    })
    const input = w.get('input')
    await input.setValue('+86 138-0013-8000 99')
    expect(input.element.value).toBe('86138001380')
    expect(w.props('modelValue')).toBe('86138001380')
    expect(input.classes()).toContain('field-input')
    expect(input.attributes('placeholder')).toBe('请输入手机号')
  })

  it('an amount field keeps what it had when a keystroke or paste would make the amount malformed', async () => {
    const w = mount(FilteredInput, {
      props: {
        modelValue: '12.5',
        amount: 'money' as const,
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
    })
    const input = w.get('input')
    for (const typed of ['12.5a', '12.5.', '12.505', '12a.5', '-12.5']) {
      await input.setValue(typed)
      expect(input.element.value).toBe('12.5')
      expect(w.props('modelValue')).toBe('12.5')
    }
    await input.setValue('12.50')
    expect(w.props('modelValue')).toBe('12.50')
  })

  it('tidies what it shows through its clean function', async () => {
    const w = mount(FilteredInput, {
      props: {
        modelValue: '',
        clean: (t: string) => t.trim(),
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
    })
    await w.get('input').setValue('  QMab ')
    expect(w.get('input').element.value).toBe('QMab')
    expect(w.props('modelValue')).toBe('QMab')
  })
})
