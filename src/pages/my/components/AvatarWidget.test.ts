import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AvatarWidget from './AvatarWidget.vue'
import NetImage from '@/pages/components/NetImage.vue'

describe('AvatarWidget', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', false],
    ['https://img.example/a.png', false],
  ])('avatar %j shows the default picture: %s', (avatar, isDefault) => {
    const w = mount(AvatarWidget, { props: { width: 60, height: 60, avatar } })
    expect(w.find('img[src="/assets/images/my/touXiang.png"]').exists()).toBe(isDefault)
    expect(w.findComponent(NetImage).exists()).toBe(!isDefault)
    expect(w.attributes('style')).toContain('width: 60px')
  })
})
