/*
 * Drives the app in a browser through the life of a member session: sign-up, login, cold starts
 * with a valid, missing or expired token, a lost network, password reset and logout. The tests act
 * on the page and check the outcome there, and many also ask the fixture server, through
 * fx.control, what it received. The journal helper narrows that record to one path. A test that
 * counts requests over a stretch first empties the journal or notes its length. openLogin has to
 * come before fillLogin, which needs the login form on screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, toastText, waitForTop } from './harness'
import { DEMO_MEMBER } from '../fixture/demo'

/**
 * The fields past path are optional, so a request without a signature may lack signed altogether;
 * the tests compare it with true for that reason.
 */
interface JournalEntry {
  seq: number
  path: string
  signed?: boolean
  query?: Record<string, string>
  headers?: string[]
}

/**
 * Fetches the whole journal and filters by the end of the path, so a prefix such as /maviApp does
 * not matter. An empty path keeps every entry, because every string ends with the empty one.
 */
async function journal(fx: { control<T>(path: string): Promise<T> }, path: string): Promise<JournalEntry[]> {
  const all = await fx.control<JournalEntry[]>('journal')
  return all.filter((r) => r.path.endsWith(path))
}

/**
 * Goes to the root and lets the app itself lead to the login page, so it works only while no valid
 * token is stored.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await waitForTop(page, '/login')
}

/**
 * Fills the form and ticks the agreement but does not submit, which leaves the caller free to
 * change the network or the journal first. The box is clicked, not set, so a second call on the
 * same form would click it again.
 */
async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  const form = page.getByTestId('login-form')
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入登录密码').fill(password)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
}

test.describe('member session', () => {
  test('registers with an SMS code, then signs in with a signed record request and reaches the tab window', async ({
    page,
    fx,
  }) => {
    const phone = '13612345678'
    await openLogin(page)
    await page.getByRole('tab', { name: '注册' }).click()
    const form = page.getByTestId('register-form')
    await expect(page.getByRole('button', { name: '忘记密码' })).toHaveCount(0)
    // The number already has eleven digits. The field must drop both the twelfth digit and the
    // letter, leaving the phone as it was.
    await form.getByPlaceholder('请输入手机号').fill(phone + '9x')
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(phone)
    await form.getByPlaceholder('请输入登录密码').fill('abc12345')
    // Letters are dropped from the transaction password: 12ab3456 becomes 123456.
    await form.getByPlaceholder('请输入交易密码').fill('12ab3456')
    await expect(form.getByPlaceholder('请输入交易密码')).toHaveValue('123456')
    await form.getByPlaceholder('请输入邀请码（选填）').fill(DEMO_MEMBER.invitationCode)

    const codeButton = page.getByTestId('code-button')
    await expect(codeButton).toHaveText('获取验证码')
    await codeButton.click()
    // The countdown is awaited before the code is read, since the fixture might have no code for
    // this number earlier.
    await expect(codeButton).toHaveText('59', { timeout: 5000 })
    const { code } = await fx.control<{ code: string }>(`sms?mobile=${phone}`)
    await form.getByPlaceholder('请输入手机验证码').fill(code)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.screenshot({ path: 'test-results/register.png' })
    await page.getByTestId('submit').click()

    await expect(page.getByTestId('login-form')).toBeVisible()
    // Read once the login form is back, when the registration has been answered; exactly one entry
    // rules out a double submit.
    const registered = await journal(fx, '/login/registered')
    expect(registered).toHaveLength(1)
    expect(registered[0].query?.invitationCode).toBe(DEMO_MEMBER.invitationCode)

    await fillLogin(page, phone, 'abc12345')
    await page.getByTestId('submit').click()
    await waitForTop(page, '/tabs')
    const detail = await journal(fx, '/maviUser/getDetail')
    // every() is true for an empty list, so without this check the signature test below could pass
    // with no request at all.
    expect(detail.length).toBeGreaterThan(0)
    expect(detail.every((r) => r.signed === true)).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeTruthy()
  })

  test('checks the login form before it sends anything', async ({ page, fx }) => {
    await openLogin(page)
    // Emptied after the login page has opened, so that the final count covers just the two taps
    // below.
    await fx.control('journal', { method: 'DELETE' })
    await page.getByTestId('submit').click()
    expect(await toastText(page)).toBe('手机号码不能为空')
    const form = page.getByTestId('login-form')
    await form.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.loginName)
    await form.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password)
    await page.getByTestId('submit').click()
    // Looked up by its text, because the toast of the first tap may still be on screen.
    await expect(page.locator('.fb-toast', { hasText: '请阅读并同意用户协议' })).toBeVisible()
    expect(await journal(fx, '/login/login')).toHaveLength(0)
  })

  test('a cold start with a stored valid token reaches the tab window', async ({ page, fx }) => {
    await fx.signIn(page)
    // Remembers how many entries exist before the start. If there were 3, slice(3) later leaves
    // just what this start sent.
    const before = (await journal(fx, '')).length
    await page.goto('/')
    await waitForTop(page, '/tabs')
    const detail = await journal(fx, '/maviUser/getDetail')
    expect(detail[0]?.signed).toBe(true)
    // the window is built during the splash, but what it asks for goes only after the record
    await expect.poll(async () => (await journal(fx, '/banner/getAll')).length).toBe(1)
    // The version request is left out because its place relative to the member record is not what
    // is tested.
    const asked = (await journal(fx, '')).slice(before).filter((r) => !r.path.endsWith('/common/get_version'))
    expect(asked[0].path).toMatch(/\/maviUser\/getDetail$/)
    expect(asked.filter((r) => r.path.endsWith('/maviUser/getDetail'))).toHaveLength(1)
  })

  test('a stored session has the page load the tab window’s files beside the entry; none, not', async ({
    page,
    fx,
  }) => {
    // the entry never arrives: what loads is what the page itself asks for
    await page.route(/\/assets\/index-[^/]*\.js$/, (r) => r.abort())
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // Reads the array at each call, so the same function serves the single check and the poll.
    const tabsFile = () => asked.some((p) => /^\/assets\/tabs-[^/]*\.js$/.test(p))
    await page.goto('/', { waitUntil: 'load' })
    // An absence cannot be polled for, so a late request gets a fixed time to show up.
    await page.waitForTimeout(300)
    expect(tabsFile()).toBe(false)
    await fx.signIn(page)
    // Emptied in place, because the request listener and tabsFile both hold this same array.
    asked.length = 0
    await page.goto('/', { waitUntil: 'load' })
    await expect.poll(tabsFile).toBe(true)
  })

  test('a cold start with an expired token shows the server’s message and the login page', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    // Expired after signing in, so the page still holds a token that the server no longer accepts.
    await fx.control('expire_tokens', { method: 'POST', body: {} })
    const before = (await journal(fx, '')).length
    await page.goto('/')
    expect(await toastText(page)).toBe('登录已过期，请重新登录')
    await waitForTop(page, '/login')
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
    // the tab window built unseen is dropped, and what it would have asked for is never sent
    await page.waitForTimeout(500)
    expect(await page.locator('.nav-page[data-path="/tabs"]').count()).toBe(0)
    // Cuts everything up to /maviApp, so the list below compares bare paths: the refused record
    // request has to be the only one left.
    const asked = (await journal(fx, '')).slice(before).map((r) => r.path.replace(/.*\/maviApp/, ''))
    expect(asked.filter((p) => p !== '/common/get_version')).toEqual(['/maviUser/getDetail'])
  })

  test('an answer with status 426 shows the update dialog, which only its button closes', async ({
    page,
    fx,
  }) => {
    await fx.control('min_build?build=100000', { method: 'POST', body: {} })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('需要更新')
    // A tap near the corner, outside the dialog, must not dismiss it.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await expect(page.locator('.fb-toast')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('offline, a request waits and goes out when the network returns', async ({ page, context, fx }) => {
    await openLogin(page)
    // Filled while still online, since the page has to load before the network is cut.
    await fillLogin(page, DEMO_MEMBER.loginName, DEMO_MEMBER.password)
    await fx.control('journal', { method: 'DELETE' })
    await context.setOffline(true)
    await page.waitForTimeout(300)
    await page.getByTestId('submit').click()
    // The loading sign shows that the request is pending and has not been given up as failed.
    await expect(page.getByTestId('loading')).toBeVisible()
    await page.waitForTimeout(700)
    // read before the network returns: once it does, the request may leave at once
    expect(await journal(fx, '/login/login')).toHaveLength(0)
    await context.setOffline(false)
    await waitForTop(page, '/tabs')
    // One entry means the held request went out once and was not repeated.
    expect(await journal(fx, '/login/login')).toHaveLength(1)
    await expect(page.locator('.fb-toast')).toHaveCount(0)
  })

  test('the agreements open as sanitised rich text with inert links', async ({ page, fx }) => {
    await fx.control('journal', { method: 'DELETE' })
    await openLogin(page)
    await page.getByRole('link', { name: '《用户服务协议》' }).click()
    const text = page.getByTestId('rich-text-page')
    await expect(text.getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible()
    await expect(text.getByText('栖木优选用户服务协议')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/login')
    await page.getByRole('link', { name: '《隐私政策》' }).click()
    await expect(page.getByText('完整版隐私政策')).toBeVisible()
    // getAttribute gives null when the attribute is absent, so the link text is there but leads
    // nowhere.
    expect(await page.getByText('完整版隐私政策').getAttribute('href')).toBeNull()
  })

  test('logout from the settings page returns to the login page; the about page runs no script', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    // The callback returns nothing, so evaluate does not wait for the promise that toNamed gives
    // back.
    await page.evaluate(() => {
      void (
        window as never as { __qimu: { Nav: { toNamed(p: string): Promise<unknown> } } }
      ).__qimu.Nav.toNamed('/tabs/my/setting')
    })
    await waitForTop(page, '/tabs/my/setting')
    await page.getByText('关于我们').click()
    await expect(page.getByText('客服热线')).toBeVisible()
    expect(
      await page.evaluate(() => {
        // Read after the page's text is visible; a script that had run from that text would have
        // left one of these set.
        const w = window as never as Record<string, unknown>
        return [w.__richTextScriptRan, w.__richTextOnerrorRan]
      }),
    ).toEqual([undefined, undefined])
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await waitForTop(page, '/login')
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
  })

  test('the password page sets a new login password with an SMS code and ends the session', async ({
    page,
    fx,
  }) => {
    await openLogin(page)
    await page.getByRole('button', { name: '忘记密码' }).click()
    const reset = page.getByTestId('reset-password-page')
    await expect(reset.getByRole('heading', { name: '设置密码' })).toBeVisible()
    await expect(page.getByTestId('reset-phone')).toHaveValue('')
    await page.getByTestId('reset-phone').fill(DEMO_MEMBER.loginName)
    await page.getByTestId('reset-code-button').click()
    await expect(page.getByTestId('reset-code-button')).toHaveText('59', { timeout: 5000 })
    const { code } = await fx.control<{ code: string }>(`sms?mobile=${DEMO_MEMBER.loginName}`)
    await page.getByTestId('reset-code').fill(code)
    // Six characters, below the minimum of eight, so the first submit is refused. The code stays
    // in its field for the second.
    await page.getByTestId('reset-password').fill('abc123')
    await page.getByTestId('reset-submit').click()
    expect(await toastText(page)).toBe('请输入8~16位数字和字母组合')
    await page.getByTestId('reset-password').fill('newpass123')
    await page.getByTestId('reset-submit').click()
    await waitForTop(page, '/login')
    await expect(page.locator('.fb-toast', { hasText: '修改成功' })).toBeVisible()
    // Signing in with the new password proves that the change reached the server, beyond the
    // success toast.
    await fillLogin(page, DEMO_MEMBER.loginName, 'newpass123')
    await page.getByTestId('submit').click()
    await waitForTop(page, '/tabs')
  })
})
