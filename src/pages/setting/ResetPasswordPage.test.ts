import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { Api } from '@/services/api'
import { CommonService } from '@/services/common_service'
import { LoginService, resetEndpoint } from '@/services/login_service'
import { Common } from '@/utils/common'
import ResetPasswordPage from './ResetPasswordPage.vue'
import { isValidNewPassword } from './reset_password_controller'

vi.mock('@/services/login_service', async (original) => {
  const actual = await original<typeof import('@/services/login_service')>()
  return {
    ...actual,
    LoginService: class {
      resetPassword = actual.LoginService.prototype.resetPassword
      token: string | null = null
      user = shallowRef<{ loginName: unknown } | null>(null)
      logout = vi.fn()
    },
  }
})

type Session = {
  token: string | null
  user: { value: { loginName: unknown } | null }
  logout: ReturnType<typeof vi.fn>
}

describe('the new password rule', () => {
  it.each([
    ['abcd1234', true],
    ['a1b2c3d4e5f6g7h8', true],
    ['A1234567', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc123', false],
    ['a1b2c3d4e5f6g7h8i', false],
    ['abcd_1234', false],
    ['abcd 1234', false],
    ['密码abcd1234', false],
    ['abcd1234\n', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isValidNewPassword(text)).toBe(ok)
  })

  it.each([
    ['0', '/maviUser/updatePassword'],
    ['1', '/maviUser/updatePayPassword'],
    ['', '/maviUser/updatePassword'],
  ])('type %j posts to %s', (type, path) => {
    expect(resetEndpoint(type)).toBe(path)
  })
})

describe('ResetPasswordPage', () => {
  let session: Session
  let toasts: string[]
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))

  beforeEach(() => {
    toasts = []
    vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
    session = Get.put(new LoginService()) as unknown as Session
  })
  afterEach(() => {
    vi.restoreAllMocks()
    Get.resetForTest()
  })

  it.each([
    ['signed in', 'tok', '13800138000'],
    ['signed out, with the old record left', null, ''],
  ])('fills in the phone only while %s', async (_, token, shown) => {
    session.token = token
    session.user.value = { loginName: '13800138000' }
    const page = mount(ResetPasswordPage, { props: { type: '0' } })
    await frame()
    expect((page.find('[data-testid=reset-phone]').element as HTMLInputElement).value).toBe(shown)
    page.unmount()
  })

  it('asks for a code only for an 11-digit phone', async () => {
    const send = vi.spyOn(CommonService, 'sendVerifyCode').mockResolvedValue({})
    const page = mount(ResetPasswordPage, { props: { type: '0' } })
    await page.find('[data-testid=reset-phone]').setValue('1380013800a')
    expect((page.find('[data-testid=reset-phone]').element as HTMLInputElement).value).toBe('1380013800')
    await page.find('[data-testid=reset-code-button]').trigger('click')
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(send).not.toHaveBeenCalled()
    await page.find('[data-testid=reset-phone]').setValue('13800138000')
    await page.find('[data-testid=reset-code-button]').trigger('click')
    expect(send).toHaveBeenCalledWith('13800138000')
    page.unmount()
  })

  it.each([
    ['0', 'logs out', 1, 0],
    ['1', 'goes back', 0, 1],
  ])('saves type %s with the query in order, then %s', async (type, _, logouts, backs) => {
    const post = vi.spyOn(Api, 'oncePost').mockResolvedValue(null)
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
    const page = mount(ResetPasswordPage, { props: { type } })
    await page.find('[data-testid=reset-phone]').setValue('13800138000')
    await page.find('[data-testid=reset-password]').setValue('abcd1234')
    await page.find('[data-testid=reset-submit]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith(resetEndpoint(type), {
      queryParameters: { mobile: '13800138000', password: 'abcd1234', verifyCode: '' },
    })
    expect(Object.keys(post.mock.calls[0][1]!.queryParameters!)).toEqual(['mobile', 'password', 'verifyCode'])
    expect(toasts).toEqual(['修改成功'])
    expect(session.logout).toHaveBeenCalledTimes(logouts)
    expect(back).toHaveBeenCalledTimes(backs)
    page.unmount()
  })

  it('sends nothing for a password that breaks the rule, and stays after a refusal', async () => {
    const post = vi.spyOn(Api, 'oncePost').mockRejectedValue(new Error('refused'))
    const page = mount(ResetPasswordPage, { props: { type: '0' } })
    await page.find('[data-testid=reset-password]').setValue('12345678')
    await page.find('[data-testid=reset-submit]').trigger('click')
    expect(toasts).toEqual(['请输入8~16位数字和字母组合'])
    expect(post).not.toHaveBeenCalled()
    await page.find('[data-testid=reset-password]').setValue('abcd1234')
    await page.find('[data-testid=reset-submit]').trigger('click')
    await flushPromises()
    expect(session.logout).not.toHaveBeenCalled()
    expect((page.find('[data-testid=reset-password]').element as HTMLInputElement).value).toBe('abcd1234')
    page.unmount()
  })
})
