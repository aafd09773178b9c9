// What the browser really loads before the first page a member sees: every script, style sheet and
// WASM file it fetches on a cold start, measured in the browser against the built app, gzip sizes.
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { startFixture } from '../fixture/server'
import { DEMO_MEMBER } from '../fixture/demo'

export interface ColdStart {
  /** gzip bytes of the JS, CSS and WASM loaded before the page was painted */
  total: number
  files: { file: string; gzip: number }[]
  /** ms from the start of the navigation to the page's first frame */
  paintedMs: number
}

const CODE = /\.(m?js|css|wasm)(\?|$)/

// The first page a member sees: the login form, or the home tab with its hot goods.
const SHOWN = {
  login: '.nav-page[data-path="/login"] [data-testid="submit"]',
  home: '.nav-page[data-path="/tabs"] [data-testid="hot-goods"] .goods-tab',
}

async function coldStart(browser: Browser, base: string, target: keyof typeof SHOWN, token?: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  if (token) await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token)
  // tsx keeps function names through a helper the page does not have
  await page.addInitScript('window.__name = (f) => f')
  // the moment the target page is on screen, read in the page itself
  await page.addInitScript((selector) => {
    const w = window as never as { __painted?: number }
    const seen = () => {
      if (!document.querySelector(selector)) return false
      // the frame that shows it
      requestAnimationFrame(() => setTimeout(() => (w.__painted ??= performance.now())))
      return true
    }
    const watch = new MutationObserver(() => seen() && watch.disconnect())
    watch.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-path'],
    })
  }, SHOWN[target])
  const bodies = new Map<string, Promise<number>>()
  let painted = false
  page.on('response', (r) => {
    const url = r.url()
    if (painted || !CODE.test(url) || bodies.has(url)) return
    bodies.set(
      url,
      r.body().then(
        (b) => gzipSync(b, { level: 9 }).length,
        () => 0,
      ),
    )
  })
  await page.goto(base + '/')
  await page.waitForFunction(
    () => (window as never as { __painted?: number }).__painted !== undefined,
    null,
    {
      timeout: 30_000,
    },
  )
  painted = true
  const paintedMs = await page.evaluate(() => (window as never as { __painted: number }).__painted)
  // only what had arrived when the page showed: the wait above notices the paint a little late
  const arrived = new Set(
    await page.evaluate(
      (at) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= at)
          .map((e) => e.name),
      paintedMs,
    ),
  )
  const files = await Promise.all(
    [...bodies]
      .filter(([url]) => arrived.has(url))
      .map(async ([url, size]) => ({
        file: new URL(url).pathname.replace(/^\//, ''),
        gzip: await size,
      })),
  )
  await context.close()
  return { total: files.reduce((s, f) => s + f.gzip, 0), files, paintedMs }
}

async function tokenOf(base: string): Promise<string> {
  const q = new URLSearchParams({ loginName: DEMO_MEMBER.loginName, password: DEMO_MEMBER.password })
  const res = await fetch(`${base}/maviApp/login/login?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  })
  return ((await res.json()) as { tokenvalue: string }).tokenvalue
}

/** Cold starts to the login page and, with a stored session, to the home tab. */
export async function measureColdStarts(
  executablePath: string,
): Promise<{ login: ColdStart; home: ColdStart }> {
  const fixture = await startFixture({ distDir: 'dist', quiet: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const login = await coldStart(browser, fixture.url, 'login')
    const home = await coldStart(browser, fixture.url, 'home', await tokenOf(fixture.url))
    return { login, home }
  } finally {
    await browser.close()
    await fixture.close()
  }
}
