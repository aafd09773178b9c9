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
    [
      'an image map that would navigate',
      '<img src="https://h/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,375,667" href="https://evil.example"></map>',
      '<img src="https://h/m.png">',
    ],
    [
      'an image map that would dial',
      '<map name="t"><area href="tel:13800138000"></map><b>拨</b>',
      '<b>拨</b>',
    ],
    ['a link on another element', '<p href="https://evil.example" target="_top">p</p>', '<p>p</p>'],
    ['a dialler link', '<a href="tel:10086">客服</a>', '<a>客服</a>'],
    ['an escaped url()', '<p style="background:\\75rl(javascript:x)">p</p>', '<p>p</p>'],
    [
      'an escaped url() of a picture',
      '<p style="background-image: u\\rl(https://evil.example/t.png)">p</p>',
      '<p>p</p>',
    ],
    ['an image-set()', '<p style="background-image:image-set(\'https://x/a.png\' 1x)">p</p>', '<p>p</p>'],
    ['a prefixed image-set()', '<p style="background:-webkit-image-set(url(data:x) 1x)">p</p>', '<p>p</p>'],
    // what a template holds is out of reach of the checks below it: its links and styles would stay
    [
      'a template with a link and an escaped style',
      '<b>b</b><template><a href="https://evil.example">领奖</a><p style="background:\\75rl(https://x/t.png)">p</p></template>',
      '<b>b</b>',
    ],
    [
      'a template inside a paragraph',
      '<p>t<template><img src="javascript:x"><a href="tel:1">拨</a></template></p>',
      '<p>t</p>',
    ],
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
