import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/dorn/http'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { PreferenceStore } from '@/dorn/preferences'
import { ConnectivityListener, type NetworkMonitor } from '@/dorn/connectivity_listener'
import { Common } from '@/utils/common'
import { LoginService } from './login_service'
import { PreferenceTokenStore, type TokenStore } from './token_store'
import { InterceptorUtils } from './interceptor/interceptor_utils'
import { resetRoad, roadWith, type Script } from '@/testing/road'

const page = { render: () => null }

class MemoryTokens implements TokenStore {
  constructor(public value: string | null = null) {}
  async read() {
    return this.value
  }
  async write(token: string) {
    this.value = token
  }
  async remove() {
    this.value = null
  }
}

/** A network monitor the test switches; every change is reported as the platform would. */
class FakeNetwork implements NetworkMonitor {
  private listener: (() => void) | null = null
  constructor(public connected = true) {}
  async getStatus() {
    return {
      connected: this.connected,
      connectionType: this.connected ? ('wifi' as const) : ('none' as const),
    }
  }
  addListener(_: 'networkStatusChange', fn: () => void) {
    this.listener = fn
  }
  set(connected: boolean) {
    this.connected = connected
    this.listener?.()
  }
}

function member(id: number, nickName: string) {
  const record = { id, nickName, loginName: '13800138000', parentLoginName: '13700137000' }
  return { data: { status: 200, message: '', data: record } }
}

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))

let tokens: MemoryTokens
let network: FakeNetwork
let seen: HttpRequest[]

async function start(
  script: Script,
  { online = true, stored = null as string | null, settle = true } = {},
): Promise<LoginService> {
  ;({ seen } = await roadWith(script))
  network = new FakeNetwork(online)
  ConnectivityListener.useMonitorForTest(network)
  tokens = new MemoryTokens(stored)
  Get.put(new PreferenceStore(), { permanent: true })
  const service = Get.put(new LoginService(tokens), { permanent: true })
  InterceptorUtils.useSession(service)
  if (!settle) return service
  // the settings are asked for after a frame, once the page is idle; offline, they are held
  if (online)
    await vi.waitFor(() => expect(seen.some((c) => c.url === '/common/get_version')).toBe(true), {
      interval: 2,
    })
  else await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
  await tick(5)
  return service
}

beforeEach(() => {
  Nav.configure(
    [
      { path: '/', page },
      { path: '/login', page },
      { path: '/tabs', page },
    ],
    { path: '/not_found', page },
    () => undefined,
  )
  Nav.toNamed('/login')
  vi.spyOn(Common, 'showToast').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
  Nav.resetForTest()
  resetRoad()
})

const paths = () => seen.map((c) => c.url)
const aFrameLater = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))

describe('LoginService start', () => {
  it('fetches the settings map without the overlay', async () => {
    const service = await start(() => ({
      data: { status: 200, message: '', data: { reg_url: 'http://h/reg?code=' } },
    }))
    expect(paths()).toContain('/common/get_version')
    expect(service.settings.value).toEqual({ reg_url: 'http://h/reg?code=' })
  })

  it('asks for the settings only once a page past the start page is on screen', async () => {
    // the splash on top
    Nav.offAll('/')
    await start(() => ({ data: { status: 200, message: '', data: {} } }), { settle: false })
    await aFrameLater()
    expect(paths()).not.toContain('/common/get_version')
    Nav.offAll('/login')
    await vi.waitFor(() => expect(paths()).toContain('/common/get_version'), { interval: 2 })
  })

  it('asks for the settings with the road a stored session warms during the splash, once', async () => {
    // the splash on top
    Nav.offAll('/')
    const service = await start(() => ({ data: { status: 200, message: '', data: {} } }), { settle: false })
    service.warmRoad()
    await vi.waitFor(() => expect(paths()).toContain('/common/get_version'), { interval: 2 })
    Nav.offAll('/tabs')
    await aFrameLater()
    expect(paths().filter((p) => p === '/common/get_version')).toHaveLength(1)
  })

  it('holds default requests while offline and sends them in order when the network returns', async () => {
    const service = await start(() => member(1, 'a'), { online: false })
    await tick()
    const before = seen.length
    const waiting = [
      service.updateUserinfo(),
      Promise.resolve().then(() => service.regist({ loginName: '1' })),
    ]
    await tick(5)
    expect(seen.length).toBe(before)
    network.set(true)
    await Promise.all(waiting)
    expect(paths().slice(before)).toEqual(['/common/get_version', '/maviUser/getDetail', '/login/registered'])
  })
})

describe('LoginService.login', () => {
  it('stores the token, fetches the signed record and opens the tab window', async () => {
    const service = await start((c) =>
      c.url === '/login/login'
        ? { data: { status: 200, message: '', tokenvalue: 'T-1' } }
        : member(7, '小鹿'),
    )
    service.login('13800138000', '123456')
    await vi.waitFor(() => expect(Nav.current?.path).toBe('/tabs'), { interval: 2 })
    expect(tokens.value).toBe('T-1')
    expect(service.token).toBe('T-1')
    const detail = seen.find((c) => c.url === '/maviUser/getDetail')!
    expect(detail.headers.get('authorization')).toBe('T-1')
    expect(service.user.value?.nickName).toBe('小鹿')
    expect(service.user.value?.parentLoginName).toBe('137*****000')
    expect(Nav.current?.path).toBe('/tabs')
  })

  it.each([
    ['an empty token', { status: 200, message: '', tokenvalue: '' }, '网络错误'],
    ['no token', { status: 200, message: '' }, '网络错误'],
    ['a token of the wrong kind', { status: 200, message: '', tokenvalue: null }, '网络错误'],
  ])('signs nobody in with %s, and says so', async (_, answer, toast) => {
    const service = await start((c) => (c.url === '/login/login' ? { data: answer } : member(1, 'a')))
    service.login('13800138000', '123456')
    await vi.waitFor(() => expect(paths()).toContain('/login/login'), { interval: 2 })
    await tick(20)
    expect(tokens.value).toBeNull()
    expect(service.token).toBeNull()
    expect(paths()).not.toContain('/maviUser/getDetail')
    expect(Nav.current?.path).toBe('/login')
    expect(Common.showToast).toHaveBeenCalledWith(toast)
  })

  it('stays on the login page, token kept, when the record cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const service = await start((c) =>
      c.url === '/login/login'
        ? { data: { status: 200, message: '', tokenvalue: 'T-2' } }
        : { data: { status: 200, data: { id: 'not a number' } } },
    )
    service.login('13800138000', 'pw-secret')
    await vi.waitFor(() => expect(errors).toHaveBeenCalled(), { interval: 2 })
    expect(tokens.value).toBe('T-2')
    expect(Nav.current?.path).toBe('/login')
    expect(errors).toHaveBeenCalled()
    expect(JSON.stringify(errors.mock.calls)).not.toContain('pw-secret')
    expect(Common.showToast).toHaveBeenCalledWith('网络错误')
  })
})

describe('LoginService.restore', () => {
  it.each([
    ['no stored token', null, member(1, 'a'), false, []],
    ['a record that comes', 'T-5', member(5, 'b'), true, []],
    [
      'a record of the wrong kinds',
      'T-5',
      { data: { status: 200, data: { id: '5x' } } },
      false,
      ['网络错误'],
    ],
    ['a record that is not a map', 'T-5', { data: { status: 200, data: 'member' } }, false, ['网络错误']],
  ])('with %s', async (_, stored, record, restored, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const service = await start((c) => (c.url === '/maviUser/getDetail' ? record : { data: {} }), { stored })
    vi.mocked(Common.showToast).mockClear()
    expect(await service.restore()).toBe(restored)
    expect(service.token).toBe(stored)
    expect(vi.mocked(Common.showToast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})

describe('LoginService.updateUserinfo', () => {
  it.each([
    ['the newer answers first', [30, 5]],
    ['the older answers first', [5, 30]],
  ])('keeps the record of the refresh started last when %s', async (_, delays) => {
    let n = 0
    const service = await start((c) =>
      c.url === '/maviUser/getDetail' ? { ...member(++n, `m${n}`), delayMs: delays[n - 1] } : { data: {} },
    )
    await Promise.all([service.updateUserinfo(), service.updateUserinfo()])
    expect(service.user.value?.id).toBe(2)
  })

  it('keeps the old record when a refresh fails, and fails the caller', async () => {
    let fail = false
    const service = await start(() => (fail ? { status: 500 } : member(3, 'old')))
    await service.updateUserinfo()
    fail = true
    await expect(service.updateUserinfo()).rejects.toBeDefined()
    expect(service.user.value?.id).toBe(3)
  })
})

describe('LoginService session changes', () => {
  it('logs out: token gone from store and session, login page alone, record forgotten', async () => {
    const service = await start(() => member(4, 'kept'), { stored: 'T-9' })
    service.token = 'T-9'
    await service.updateUserinfo()
    Nav.offAll('/tabs')
    service.logout()
    await tick()
    expect(tokens.value).toBeNull()
    expect(service.token).toBeNull()
    expect(Nav.length).toBe(1)
    expect(Nav.current?.path).toBe('/login')
    expect(service.user.value).toBeNull()
  })

  it('drops a refresh that answers after the logout', async () => {
    const service = await start(() => ({ ...member(5, 'late'), delayMs: 20 }), { stored: 'T-9' })
    service.token = 'T-9'
    const late = service.updateUserinfo()
    service.logout()
    await late
    expect(service.user.value).toBeNull()
  })

  it('cancels the account with enable "0" and fetches no record after it', async () => {
    const service = await start(() => ({ data: { status: 200, message: '' } }))
    await service.editUserInfo({ enable: '0' })
    await tick()
    expect(seen.find((c) => c.url === '/maviUser/updateInfo')!.params).toEqual({ enable: '0' })
    expect(paths()).not.toContain('/maviUser/getDetail')
  })

  it('sends a registration and an edit with their query, and refreshes after the edit', async () => {
    const service = await start(() => ({ data: { status: 200, message: '' } }))
    await service.regist({
      loginName: '13812345678',
      password: 'a',
      invitationCode: '66880002',
      code: '1',
      payPassword: '2',
    })
    const reg = seen.find((c) => c.url === '/login/registered')!
    expect(reg.params).toEqual({
      loginName: '13812345678',
      password: 'a',
      invitationCode: '66880002',
      code: '1',
      payPassword: '2',
    })
    await service.editUserInfo({ nickName: '新名字' })
    await tick()
    expect(seen.find((c) => c.url === '/maviUser/updateInfo')!.params).toEqual({ nickName: '新名字' })
    expect(paths().at(-1)).toBe('/maviUser/getDetail')
  })

  it('keeps the token in the preference store on the web', async () => {
    const store = new PreferenceStore()
    const web = new PreferenceTokenStore(store)
    await web.write('T-3')
    expect(store.getString('token')).toBe('T-3')
    expect(await web.read()).toBe('T-3')
    await web.remove()
    expect(store.getString('token')).toBeNull()
  })
})
