import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PictureTile from './PictureTile.vue'

describe('PictureTile', () => {
  it('without a picture offers the gallery, with one it toggles its mark', async () => {
    const empty = mount(PictureTile, { props: { label: '上传店铺头像' } })
    await empty.get('button[aria-label="上传店铺头像"]').trigger('click')
    expect(empty.emitted('pick')).toHaveLength(1)
    expect(empty.emitted('toggle')).toBeUndefined()

    const local = mount(PictureTile, { props: { picture: { path: 'blob:http://app/1' } } })
    expect(local.get('img').attributes('src')).toBe('blob:http://app/1')
    await local.get('[data-testid="picture-tile"]').trigger('click')
    expect(local.emitted('toggle')).toHaveLength(1)
    expect(local.find('button[aria-label="删除图片"]').exists()).toBe(false)
  })

  it('the remove icon of a marked picture removes it without toggling the mark', async () => {
    const w = mount(PictureTile, { props: { picture: 'https://cdn/a.png', marked: true } })
    await w.get('button[aria-label="删除图片"]').trigger('click')
    expect(w.emitted('remove')).toHaveLength(1)
    expect(w.emitted('toggle')).toBeUndefined()
  })
})
