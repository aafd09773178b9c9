/*
 * Checks the app's shell in a browser: the splash and where it leads, the not-found and error
 * pages, keyboard focus, the tab window and the opening of routes. Signing in before the first
 * load decides whether the splash ends at the tab window or at the login page. These tests use the
 * real clock, so their waits and time limits are real milliseconds. Some reach into the app
 * through `window.__qimu.Nav` to push or replace pages directly.
 */
import { test, expect, openRoute, toastText, topPath, touchDrag, waitForTop } from './harness'
import { readFileSync } from 'node:fs'

/**
 * Taken from the source text when the tests are loaded, with the path relative to the working
 * directory. Only entries written as `path: '...'` in single quotes are found; the count check in
 * the last test notices when that stops fitting.
 */
const routePaths = [...readFileSync('src/configs/routes.ts', 'utf8').matchAll(/path: '([^']+)'/g)]
  .map((m) => m[1])
  .filter((p) => p !== '/not_found')

test.describe('app frame', () => {
  test('a cold start without a token shows the splash for about 2 s, then the login page, without a request', async ({
    page,
    fx,
  }) => {
    // Empties the journal first, so that the check at the end sees just the requests of this
    // start.
    await fx.control('journal', { method: 'DELETE' })
    const t0 = Date.now()
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.locator('.splash-animation .splash-square').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/splash.png' })
    await waitForTop(page, '/login')
    const elapsed = Date.now() - t0
    // The time is taken from before the page load, so loading adds to the 2 s. The lower bound
    // leaves 100 ms of slack, the upper one catches a splash that hangs.
    expect(elapsed).toBeGreaterThan(1900)
    expect(elapsed).toBeLessThan(6000)
    const journal = await fx.control<Array<{ path: string }>>('journal')
    expect(journal.filter((r) => r.path.includes('getDetail'))).toHaveLength(0)
  })

  test('an empty stored token counts as none', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the empty value on its
    // first read.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', ''))
    await page.goto('/')
    await waitForTop(page, '/login')
  })

  test('an unknown path shows the not-found page in Chinese', async ({ page }) => {
    // Differs from the real route by one letter, `index` for `indexs`.
    await page.goto('/tabs/index/earn_qv')
    await expect(page.getByRole('heading', { name: '找不到该页' })).toBeVisible()
    await expect(page.getByText('抱歉，找不到该页！')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('splash')).toBeVisible()
  })

  test('a splash opened later than the start still lasts its 2 s', async ({ page }) => {
    await page.goto('/tabs/index/earn_qv')
    // Longer than the splash lasts. A timer counted from the start of the app would have run out
    // by now, and the splash would vanish at once instead of staying for its own 2 s.
    await page.waitForTimeout(2500)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('splash')).toBeVisible()
    const shown = Date.now()
    await waitForTop(page, '/login')
    expect(Date.now() - shown).toBeGreaterThan(1800)
  })

  test('tapping empty space drops the keyboard focus, tapping a control does not', async ({ page }) => {
    await page.goto('/')
    await waitForTop(page, '/login')
    const phone = page.locator('input').first()
    await phone.focus()
    // Dispatching the bare event on the control tests the focus handling without a click that
    // would follow the link.
    await page
      .getByText('忘记密码')
      .evaluate((el) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })))
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')
    // The start of a drag or scroll on empty space keeps the keyboard up.
    await touchDrag(page, { x: 300, y: 120 }, { x: 300, y: 200 }, 3)
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')
    // Same point as the start of the drag, so the gesture makes the difference, not the place.
    // Only a tap may take the focus away.
    await page.touchscreen.tap(300, 120)
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
  })

  test('a page that throws shows the error page and the app still navigates', async ({ page }) => {
    const errors: string[] = []
    // Has to listen before the page throws, as earlier console lines are not delivered afterwards.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto('/')
    await waitForTop(page, '/login')
    await page.evaluate(() => {
      const nav = (window as never as { __qimu: { Nav: { push(c: unknown): void } } }).__qimu.Nav
      void nav.push({
        setup() {
          throw new Error('boom while building')
        },
      })
    })
    await expect(page.getByRole('heading', { name: 'An error occurred' })).toBeVisible()
    await expect(page.getByText('Error: boom while building')).toBeVisible()
    expect(errors.join('\n')).toContain('boom while building')
    // The broken page must leave the stack like any other, and a normal route must still open
    // after it.
    await page.goBack()
    await waitForTop(page, '/login')
    await openRoute(page, '/tabs/my/team')
    await expect(page.getByRole('heading', { name: '我的团队' })).toBeVisible()
  })

  test('with a stored token, the tab window keeps each tab and the back key asks before exiting', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    const bar = page.locator('.tabs-bar')
    await bar.getByRole('tab', { name: '分类' }).click()
    await expect(bar.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    await bar.getByRole('tab', { name: '我的' }).click()
    await expect(bar.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: 'test-results/tabs-my.png' })
    await page.waitForTimeout(2100)
    await page.goBack()
    expect(await toastText(page)).toBe('请再按一次退出')
    expect(await topPath(page)).toBe('/tabs')
    // The first press only warned and left the tab window in place; this one, following directly,
    // exits.
    await page.goBack()
    await expect(page.locator('body')).toHaveAttribute('data-exited', 'true')
  })

  test('the member tab built unseen takes no touch or focus until it is shown, and none once left', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    // The gear sits in a tab not yet shown, where a role query skips it unless hidden elements are
    // included. For the same reason the wait below asks for attached, not visible.
    const gear = page.locator('.my-page').getByRole('button', { name: '设置', includeHidden: true })
    await gear.waitFor({ state: 'attached' })
    // where a tap on the gear would land, and whether the gear can hold the focus
    const reach = () =>
      gear.evaluate((el) => {
        const r = el.getBoundingClientRect()
        // Gives the topmost element at the gear's centre, or null outside the viewport. `contains`
        // also accepts a child such as an icon. Calling `focus()` on an element that cannot take
        // it leaves the active element unchanged.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        el.focus()
        return { hit: hit !== null && el.contains(hit), focus: document.activeElement === el }
      })
    // long enough for the tab to be built and laid out, once home's goods are in
    await expect(page.getByTestId('hot-goods').locator('.goods-tab').first()).toBeVisible()
    await page.waitForTimeout(1000)
    expect(await reach()).toEqual({ hit: false, focus: false })
    const bar = page.locator('.tabs-bar')
    await bar.getByRole('tab', { name: '我的' }).click()
    await expect.poll(reach).toEqual({ hit: true, focus: true })
    await gear.click()
    await waitForTop(page, '/tabs/my/setting')
    await page.goBack()
    await waitForTop(page, '/tabs')
    await bar.getByRole('tab', { name: '首页' }).click()
    expect(await reach()).toEqual({ hit: false, focus: false })
  })

  test('offline at start holds the splash request until the network returns', async ({
    page,
    fx,
    context,
  }) => {
    await fx.signIn(page)
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    // The network goes only once the splash is up, since the page itself has to load first.
    await context.setOffline(true)
    // Outlasts the 2 s of the splash, so staying on `/` is due to the missing network and not to
    // the timer.
    await page.waitForTimeout(3000)
    expect(await topPath(page)).toBe('/')
    const before = await fx.control<Array<{ path: string }>>('journal')
    expect(before.filter((r) => r.path.includes('getDetail'))).toHaveLength(0)
    await context.setOffline(false)
    await waitForTop(page, '/tabs')
  })

  test('every route of the table opens', async ({ page, fx }) => {
    test.setTimeout(120_000)
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    // Guards the pattern above: without it, a reformatted table could yield few paths or none, and
    // the loop would pass with little tested.
    expect(routePaths).toHaveLength(34)
    for (const path of routePaths) {
      if (path === '/' || path === '/tabs') continue
      await openRoute(page, path)
      if (path !== '/login')
        await expect(page.locator('.nav-page').last().getByRole('heading').first()).toBeVisible()
      await expect(page.getByText('找不到该页')).toHaveCount(0)
      await expect(page.getByRole('heading', { name: 'An error occurred' })).toHaveCount(0)
      if (path !== '/login') {
        await page.goBack()
        // Gives the closing slide time to end before the next page opens.
        await page.waitForTimeout(350)
      } else {
        // Login is left by replacing the whole stack, so the remaining routes again open above the
        // tab window.
        await page.evaluate(() => {
          void (
            window as never as { __qimu: { Nav: { offAll(p: string): Promise<unknown> } } }
          ).__qimu.Nav.offAll('/tabs')
        })
        await waitForTop(page, '/tabs')
      }
    }
  })
})
