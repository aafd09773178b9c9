// The app runs under its Content-Security-Policy (the signed-in home tab and the image cache's SQLite
// WebAssembly worker, with no violation reported), and the session road tells the member what it
// could not read instead of going silent.
import type { Page } from '@playwright/test'
import { test, expect, toastText, waitForTop } from './harness'
import { DEMO_MEMBER } from '../fixture/demo'

/**
 * The part of the app's window hook used here. stats() may give null, so it is polled below
 * instead of read once.
 */
type Win = {
  __qimu: {
    imageCache(): Promise<{ showImages(u: string[]): void; stats(): Promise<{ persistent: boolean } | null> }>
  }
}

/**
 * Returns a live array that fills as messages arrive. Call it before goto, or violations during
 * loading are missed, and read it at the end.
 */
function watchViolations(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => /Content Security Policy|Refused to/i.test(m.text()) && seen.push(m.text()))
  page.on('pageerror', (e) => /Content Security Policy/i.test(e.message) && seen.push(e.message))
  return seen
}

test.describe('content security policy', () => {
  test('the app, its pictures and the SQLite worker run without a violation', async ({ page, fx }) => {
    const violations = watchViolations(page)
    // An init script runs before the page's own scripts, so early violations are caught too. The
    // logged text is worded to match the pattern in watchViolations.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Refused to load: Content Security Policy ${e.violatedDirective} ${e.blockedURI}`),
      ),
    )
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await expect(page.locator('.net-image--loaded').first()).toBeVisible()
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // 'wasm-unsafe-eval' lets WebAssembly compile without allowing eval of JavaScript text.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'")

    await page.evaluate(async () =>
      (await (window as never as Win).__qimu.imageCache()).showImages(['/__fixture/img/csp-1.svg']),
    )
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(1)
    await expect
      .poll(() => page.evaluate(async () => (await (window as never as Win).__qimu.imageCache()).stats()))
      .toMatchObject({ persistent: true })
    // Checked last so that it covers the pictures and the worker as well as the start.
    expect(violations).toEqual([])
  })

  // Naming fx makes Playwright set the fixture up even though the test does not use it.
  test('an inline script is refused', async ({ page, fx: _fx }) => {
    const violations = watchViolations(page)
    await page.goto('/')
    await waitForTop(page, '/login')
    // An inline script would run synchronously when inserted, so the flag can be read straight
    // away.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__inline = 1'
      document.body.appendChild(s)
      return (window as never as { __inline?: number }).__inline === 1
    })
    expect(ran).toBe(false)
    // Also shows that the watcher notices violations, which gives the empty list in the test above
    // its meaning.
    expect(violations.length).toBeGreaterThan(0)
  })
})

test.describe('the session road tells what it could not read', () => {
  test('a member record of the wrong kinds at start: the member is told, then the login page', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    // The answer reports success but the id is text, so the failure must come from checking the
    // data. The route has to be in place before goto.
    await page.route('**/maviApp/maviUser/getDetail**', (route) =>
      route.fulfill({ json: { status: 200, message: '', data: { id: 'seven', nickName: '小鹿' } } }),
    )
    await page.goto('/')
    // Read before the login page is awaited, because a toast does not stay.
    expect(await toastText(page)).toBe('网络错误')
    await waitForTop(page, '/login')
  })

  test('a login answer without a token: the member is told and stays on the login page', async ({
    page,
    fx: _fx,
  }) => {
    // A successful status with no data at all: success alone must not count as signed in.
    await page.route('**/maviApp/login/login**', (route) =>
      route.fulfill({ json: { status: 200, message: '', success: true } }),
    )
    await page.goto('/')
    await waitForTop(page, '/login')
    const form = page.getByTestId('login-form')
    await form.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.loginName)
    await form.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByTestId('submit').click()
    expect(await toastText(page)).toBe('网络错误')
    await expect(page.getByTestId('login-form')).toBeVisible()
  })
})
