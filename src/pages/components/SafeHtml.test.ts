// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml, { sanitizeHtml } from './SafeHtml.vue'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['an event handler', '<img src="https://h/a.png" onerror="alert(1)">', '<img src="https://h/a.png">'],
    ['a link', '<a href="https://evil.example" target="_blank">点此</a>', '<a>点此</a>'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a relative picture', '<img src="/a.png">', ''],
    ['a picture set', '<img src="http://h/a.png" srcset="javascript:x 1x">', '<img src="http://h/a.png">'],
    ['a form', '<form action="https://x"><input name="p"><button>go</button></form>', 'go'],
    ['a frame', '<iframe src="https://x"></iframe><p>t</p>', '<p>t</p>'],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['an svg', '<svg><image href="https://x/a.png"/></svg><i>i</i>', '<i>i</i>'],
    ['a foreign style picture', '<p style="background:url(javascript:x)">p</p>', '<p>p</p>'],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps formatting, inline styles and http(s) pictures', () => {
    const html = '<h3 style="color: red;">第一条</h3><p><b>粗</b><br><img src="http://h/1.png"></p>'
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('SafeHtml', () => {
  it('shows the sanitised text, follows a new html, and leaves out a picture that fails', async () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p>一</p><script>x()</script>' },
      attachTo: document.body,
    })
    expect(wrapper.html()).toContain('<p>一</p>')
    expect(wrapper.html()).not.toContain('script')
    await wrapper.setProps({ html: '<p>二</p><img src="http://h/broken.png">' })
    const img = wrapper.find('img')
    expect(img.exists()).toBe(true)
    img.element.dispatchEvent(new Event('error'))
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('二')
    wrapper.unmount()
  })
})
