import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { Common } from '@/utils/common'
import { CommonService } from '@/services/common_service'
import { LoginService } from '@/services/login_service'
import { LoginController } from './login_controller'

vi.mock('@/configs/settings', async (original) => {
  const actual = await original<typeof import('@/configs/settings')>()
  return { settings: { ...actual.settings, defaultInvitationCode: '66880002' } }
})

vi.mock('@/services/login_service', () => ({
  LoginService: class {
    login = vi.fn()
    regist = vi.fn(() => new Promise<void>((r) => setTimeout(r, 0)))
  },
}))

type Values = Partial<
  Record<
    | 'loginPhone'
    | 'loginPassword'
    | 'regPhone'
    | 'regPassword'
    | 'regPayPassword'
    | 'regInvitationCode'
    | 'regCode',
    string
  >
> & {
  loginAgreed?: boolean
  regAgreed?: boolean
}

let toasts: string[]
let service: { login: ReturnType<typeof vi.fn>; regist: ReturnType<typeof vi.fn> }

function controller(values: Values): LoginController {
  const c = Get.put(new LoginController())
  for (const [k, v] of Object.entries(values)) (c[k as keyof Values] as { value: unknown }).value = v
  return c
}

beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  service = Get.put(new LoginService()) as unknown as typeof service
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

const login = { loginPhone: '13800138000', loginPassword: '123456', loginAgreed: true }
const reg = {
  regPhone: '138001',
  regPassword: 'a1',
  regPayPassword: '123456',
  regInvitationCode: '66880001',
  regCode: '246810',
  regAgreed: true,
}

describe('LoginController.login', () => {
  it.each([
    ['no phone', { ...login, loginPhone: '' }, '手机号码不能为空'],
    ['no password', { ...login, loginPassword: '' }, '密码不为空'],
    ['no tick', { ...login, loginAgreed: false }, '请阅读并同意用户协议'],
    ['nothing at all', { loginAgreed: false }, '手机号码不能为空'],
  ])('stops with %s', (_, values, toast) => {
    controller(values).login()
    expect(toasts).toEqual([toast])
    expect(service.login).not.toHaveBeenCalled()
  })

  it('signs in with the phone and password as typed, whatever their length', () => {
    controller({ ...login, loginPhone: '138' }).login()
    expect(service.login).toHaveBeenCalledWith('138', '123456')
  })
})

describe('LoginController.register', () => {
  it.each([
    ['no phone', { ...reg, regPhone: '' }, '手机号码不能为空'],
    ['no password', { ...reg, regPassword: '' }, '密码不为空'],
    ['no payment password', { ...reg, regPayPassword: '' }, '交易密码不为空'],
    ['no code', { ...reg, regCode: '' }, '手机验证码不能为空'],
    ['no tick', { ...reg, regAgreed: false }, '请阅读并同意用户协议'],
  ])('stops with %s', async (_, values, toast) => {
    await controller(values).register()
    expect(toasts).toEqual([toast])
    expect(service.regist).not.toHaveBeenCalled()
  })

  it('sends the form in order, the default invitation code for an empty one, and shows the login form', async () => {
    const c = controller({ ...reg, regInvitationCode: '' })
    c.showLogin.value = false
    await c.register()
    expect(Object.entries(service.regist.mock.calls[0][0] as object)).toEqual([
      ['loginName', '138001'],
      ['password', 'a1'],
      ['invitationCode', '66880002'],
      ['code', '246810'],
      ['payPassword', '123456'],
    ])
    expect(c.regInvitationCode.value).toBe('')
    expect(c.showLogin.value).toBe(true)
    expect(toasts).toEqual([])
  })

  it('keeps the registration form and every value when the server refuses', async () => {
    service.regist.mockImplementation(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('x')), 0)),
    )
    const c = controller(reg)
    c.showLogin.value = false
    await c.register()
    expect(c.showLogin.value).toBe(false)
    expect(c.regPhone.value).toBe('138001')
    expect(c.regCode.value).toBe('246810')
  })
})

describe('LoginController.getPhoneCode', () => {
  it('asks for a code for the registration phone; with no phone it says so, even during a countdown', async () => {
    const send = vi
      .spyOn(CommonService, 'sendVerifyCode')
      .mockImplementation(() => new Promise((r) => setTimeout(() => r({}), 0)))
    const c = controller({ regPhone: '13812345678' })
    await c.getPhoneCode()
    expect(send).toHaveBeenCalledWith('13812345678')
    await c.getPhoneCode()
    expect(send).toHaveBeenCalledTimes(1)
    c.regPhone.value = ''
    await c.getPhoneCode()
    expect(toasts).toEqual(['手机号码不能为空'])
    Get.delete(LoginController)
  })
})
