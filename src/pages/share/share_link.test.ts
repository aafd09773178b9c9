import { describe, expect, it } from 'vitest'
import { shareTexts } from './share_link'

describe('invitation link', () => {
  it.each([
    [{ reg_url: 'https://m.example/reg?code=' }, '66880002', 'https://m.example/reg?code=66880002'],
    [{ reg_url: 'http://h/r/' }, '', 'http://h/r/'],
    [{}, '66880002', '66880002'],
    [{ reg_url: 'javascript:alert(1)//' }, '66880002', '66880002'],
    [{ reg_url: '//evil.example/' }, '66880002', '66880002'],
    [{ reg_url: 12 }, '66880002', '66880002'],
  ])('settings %j with code "%s" link to %s', (settings, code, link) => {
    expect(shareTexts(settings, code)).toEqual({ code, link })
  })
})
