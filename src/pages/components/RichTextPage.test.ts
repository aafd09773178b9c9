// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage as mount } from '@/testing/page'
import { Api } from '@/services/api'
import RichTextPage from './RichTextPage.vue'

afterEach(() => vi.restoreAllMocks())

function answerLater(data: unknown) {
  return vi.spyOn(Api, 'oncePost').mockImplementation(() => new Promise((r) => setTimeout(() => r(data), 0)))
}

describe('RichTextPage', () => {
  it('fetches the text of its key with the overlay and shows it under its title', async () => {
    const post = answerLater({ key: 'zcxy', message: '<p>第一条</p>' })
    const page = mount(RichTextPage, { props: { title: '用户服务协议', textKey: 'zcxy' } })
    expect(page.text()).toBe('用户服务协议')
    await new Promise((r) => setTimeout(r, 5))
    expect(post).toHaveBeenCalledWith('/appRichText/getByKey', { queryParameters: { key: 'zcxy' } })
    expect(page.find('.safe-html').html()).toContain('<p>第一条</p>')
    page.unmount()
  })

  it.each([
    ['no text', null],
    ['a message that is not text', { message: 42 }],
  ])('stays empty for %s', async (_, data) => {
    answerLater(data)
    const page = mount(RichTextPage, { props: { title: '关于我们', textKey: 'gywm' } })
    await new Promise((r) => setTimeout(r, 5))
    expect(page.find('.safe-html').text()).toBe('')
    page.unmount()
  })

  it('asks again each time it opens and drops an answer that comes after it closed', async () => {
    const post = answerLater({ message: '<p>晚到</p>' })
    const first = mount(RichTextPage, { props: { title: 't', textKey: 'ystk' } })
    first.unmount()
    const second = mount(RichTextPage, { props: { title: 't', textKey: 'ystk' } })
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(second.find('.safe-html').html()).toContain('晚到')
    second.unmount()
  })
})
