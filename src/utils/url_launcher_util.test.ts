/*
 * Checks which addresses may be opened and how, with `window.open` replaced so that nothing really
 * opens. Refused addresses must fail before that call is reached, and the phone check is also
 * tested on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isDialablePhone, UrlLauncherUtil } from './url_launcher_util'

afterEach(() => vi.restoreAllMocks())

describe('UrlLauncherUtil.launchURL', () => {
  it.each([
    ['tel:13800138000', '_self'],
    ['tel:+8613800138000', '_self'],
    ['https://example.com/a?b=1', '_blank'],
    ['http://example.com', '_blank'],
  ])('opens %s', async (uri, target) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await UrlLauncherUtil.launchURL(uri)
    expect(open).toHaveBeenCalledWith(uri, target, 'noopener')
  })

  // Covers separators, missing digits, a suffix, sixteen digits where fifteen is the limit, other
  // schemes and links without a host or scheme.
  it.each([
    'tel:138-0013-8000',
    'tel:',
    'tel:+',
    'tel:1380013800;ext=1',
    `tel:${'1'.repeat(16)}`,
    'javascript:alert(1)',
    'https://',
    'ftp://example.com',
    'example.com',
    'data:text/html,<b>x</b>',
  ])('refuses %s without opening anything', async (uri) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // `launchURL` is async, so its error arrives as a rejection, not as a throw.
    await expect(UrlLauncherUtil.launchURL(uri)).rejects.toThrow(`Could not launch ${uri}`)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('isDialablePhone', () => {
  // The limits count digits without the plus: "+861380013800012" has fifteen and passes. A phone
  // given as a number is refused for its type.
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['0571-88888888', false],
    [' 13800138000', false],
    ['110', true],
    ['95588', true],
    ['+861380013800012', true],
    ['12', false],
    ['1234567890123456', false],
    ['9'.repeat(400), false],
    ['', false],
    [13800138000, false],
    [null, false],
  ])('%j -> %s', (phone, expected) => expect(isDialablePhone(phone)).toBe(expected))
})
