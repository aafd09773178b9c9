// Each worker starts its own fixture backend on a free port, serving the built app and the API.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startFixture } from '../fixture/server'
import { DEMO_MEMBER, STORE_MEMBER, UNVERIFIED_MEMBER } from '../fixture/demo'

export interface Fixture {
  url: string
  /** POST/GET a control route under /__fixture/. */
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>
  /** Signs in through the API and returns the session token. */
  token(loginName?: string, password?: string): Promise<string>
  /** Starts the app with this member already signed in (a stored token). */
  signIn(page: Page, loginName?: string, password?: string): Promise<void>
}

export const test = base.extend<{ fx: Fixture }, { server: { url: string } }>({
  server: [
    async ({}, use) => {
      const server = await startFixture({ distDir: 'dist', quiet: true })
      await use({ url: server.url })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page, server }, use) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await page.addInitScript(() => {
      localStorage.setItem('qimu.debug', '1')
      // marks a page while it slides, so that every action and check below waits for it to rest:
      // the app drops taps on a sliding page, and a moving target is missed on a busy machine
      const mark = (e: AnimationEvent, on: boolean) => {
        const t = e.target
        if (t instanceof HTMLElement && t.classList.contains('nav-page'))
          t.toggleAttribute('data-e2e-sliding', on)
      }
      addEventListener('animationstart', (e) => mark(e, true), true)
      addEventListener('animationend', (e) => mark(e, false), true)
      addEventListener('animationcancel', (e) => mark(e, false), true)
    })
    // a raw finger (`page.touchscreen`) is not held back: the tap-burst tests aim at sliding pages
    await page.addLocatorHandler(page.locator('.nav-page[data-e2e-sliding]').first(), async () => undefined)
    await use(page)
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token')).catch(() => null)
    const leaked = secretsIn(lines, [...(await issuedSecrets(server.url)), ...(stored ? [stored] : [])])
    expect(leaked, 'console lines that carry a secret').toEqual([])
  },
  fx: [
    async ({ server }, use) => {
      const control: Fixture['control'] = async (path, init = {}) => {
        const res = await fetch(`${server.url}/__fixture/${path.replace(/^\//, '')}`, {
          method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
          headers: { 'content-type': 'application/json' },
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        })
        const text = await res.text()
        try {
          return JSON.parse(text)
        } catch {
          return text as never
        }
      }
      const token: Fixture['token'] = async (
        loginName = DEMO_MEMBER.loginName,
        password = DEMO_MEMBER.password,
      ) => {
        const q = new URLSearchParams({ loginName, password })
        const res = await fetch(`${server.url}/maviApp/login/login?${q}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        })
        const body = (await res.json()) as { tokenvalue?: string }
        if (!body.tokenvalue) throw new Error(`no token for ${loginName}`)
        return body.tokenvalue
      }
      const signIn: Fixture['signIn'] = async (p, loginName, password) => {
        const t = await token(loginName, password)
        await p.addInitScript((value) => {
          if (!sessionStorage.getItem('qimu.signedIn')) {
            localStorage.setItem('CapacitorStorage.token', value)
            sessionStorage.setItem('qimu.signedIn', '1')
          }
        }, t)
      }
      await control('reset', { method: 'POST', body: {} })
      await use({ url: server.url, control, token, signIn })
    },
    { auto: true },
  ],
})

export { expect }

/** The demo members' passwords and payment passwords, and the tokens and SMS codes the fixture issued. */
async function issuedSecrets(url: string): Promise<string[]> {
  const res = await fetch(`${url}/__fixture/secrets`)
  const { tokens, smsCodes } = (await res.json()) as { tokens: string[]; smsCodes: string[] }
  const members = [DEMO_MEMBER, STORE_MEMBER, UNVERIFIED_MEMBER]
  return [...members.flatMap((m) => [m.password, m.payPassword]), ...tokens, ...smsCodes]
}

/**
 * The console lines that carry one of the secrets, each secret shown as "<secret>". A secret counts
 * where it stands alone, not inside a longer number or word ("123456" is no secret of "1234567").
 */
export function secretsIn(lines: string[], secrets: string[]): string[] {
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const found = [...new Set(secrets.filter((t) => t !== ''))].map(
    (t) => new RegExp(`(?<![0-9A-Za-z])${escape(t)}(?![0-9A-Za-z])`, 'g'),
  )
  return lines
    .filter((line) => found.some((re) => line.search(re) >= 0))
    .map((line) => found.reduce((l, re) => l.replace(re, '<secret>'), line))
}

/** The text of the toast on screen, waiting for one to appear. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.fb-toast')
  await toast.first().waitFor()
  return (await toast.first().textContent()) ?? ''
}

/** The page on top of the navigator's stack (not one sliding out). */
export function top(page: Page): Locator {
  return page.locator('.nav-page:not(.nav-leaving)').last()
}

/** The path of the page on top of the navigator's stack. */
export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.nav-page:not(.nav-leaving)')]
    return pages[pages.length - 1]?.getAttribute('data-path') ?? ''
  })
}

/** Waits until the page on top of the stack has this path and has slid into place (taps land). */
export async function waitForTop(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const pages = [...document.querySelectorAll('.nav-page:not(.nav-leaving)')]
      const top = pages[pages.length - 1]
      return (
        top?.getAttribute('data-path') === p && top.getAnimations().every((a) => a.playState !== 'running')
      )
    },
    path,
    { timeout },
  )
}

/** Opens a route through the app's navigator (without waiting for the page's result). */
export async function openRoute(page: Page, path: string, ...args: [] | [unknown]): Promise<void> {
  await page.evaluate(
    ([p, a, has]) => {
      const nav = (
        window as never as { __qimu: { Nav: { toNamed(p: string, ...a: unknown[]): Promise<unknown> } } }
      ).__qimu.Nav
      void (has ? nav.toNamed(p as string, a) : nav.toNamed(p as string))
    },
    [path, args[0], args.length > 0] as const,
  )
  await waitForTop(page, path)
}

/**
 * Scrolls the top page's scroller a screen at a time until `row` is drawn: a windowed list draws
 * only the rows near the screen.
 */
export async function scrollUntilDrawn(page: Page, row: Locator, steps = 40): Promise<void> {
  for (let i = 0; i < steps && (await row.count()) === 0; i++) {
    await page.evaluate(() => {
      const pages = document.querySelectorAll('.nav-page:not(.nav-leaving)')
      const top = pages[pages.length - 1]
      for (const el of top?.querySelectorAll('*') ?? []) {
        const y = getComputedStyle(el).overflowY
        if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight)
          el.scrollTop += el.clientHeight
      }
    })
    await page.waitForTimeout(100)
  }
  await row.first().scrollIntoViewIfNeeded()
}

/** The order cards of an order list's shown tab (the other tabs' panels stay in the DOM). */
export function orderCards(list: Locator): Locator {
  return list.locator('.order-frame-panel[aria-hidden=false] [data-testid="order-card"]')
}

/** A finger drawn from one point to another in `steps` moves, as raw touch events. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 6,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let s = 1; s <= steps; s++) {
    const point = { x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
