import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium, type Page } from '@playwright/test'
import { startFixture } from '../fixture/server'
import { modules } from '../fixture/modules/index'
import type { FixtureModule } from '../fixture/core/router'
import { DEMO_MEMBER } from '../fixture/demo'

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

const rows: Array<[string, string]> = []
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`

async function lighthouseRun(url: string): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH, chromeFlags: flags })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 375, height: 667, deviceScaleFactor: 2, disabled: false },
      logLevel: 'error',
    })
    const lhr = result!.lhr
    const a = lhr.audits
    rows.push(['performance score', String(Math.round((lhr.categories.performance.score ?? 0) * 100))])
    rows.push(['FCP', a['first-contentful-paint'].displayValue ?? ''])
    rows.push(['LCP', a['largest-contentful-paint'].displayValue ?? ''])
    rows.push(['TBT', a['total-blocking-time'].displayValue ?? ''])
    rows.push(['CLS', a['cumulative-layout-shift'].displayValue ?? ''])
  } finally {
    await chrome.kill()
  }
}

async function login(page: Page, base: string): Promise<void> {
  const q = new URLSearchParams({ loginName: DEMO_MEMBER.loginName, password: DEMO_MEMBER.password })
  const res = await fetch(`${base}/maviApp/login/login?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  })
  const { tokenvalue } = (await res.json()) as { tokenvalue: string }
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), tokenvalue)
  await page.goto(base + '/')
  await page.waitForFunction(() => performance.getEntriesByName('tabs-first-frame').length > 0, null, {
    timeout: 20000,
  })
}

async function shopping(base: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: flags.slice(1) })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('qimu.debug', '1'))
  try {
    await login(page, base)
    const homeMs = await page
      .waitForFunction(
        () => {
          const a = performance.getEntriesByName('tabs-first-frame')[0]
          const b = performance.getEntriesByName('home-hot-goods')[0]
          return a && b ? b.startTime - a.startTime : null
        },
        null,
        { timeout: 20000 },
      )
      .then((h) => h.jsonValue() as Promise<number>)
    rows.push(['home: tabs first frame → hot goods', `${Math.round(homeMs)} ms`])

    // 20 load-mores of the goods list (30 a page).
    await page.evaluate(() => {
      void (
        window as never as { __qimu: { Nav: { toNamed(p: string): Promise<unknown> } } }
      ).__qimu.Nav.toNamed('/tabs/index/goods_list')
    })
    await page.waitForTimeout(1500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.evaluate(() => {
      ;(window as never as { __longest: number }).__longest = 0
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          const w = window as never as { __longest: number }
          w.__longest = Math.max(w.__longest, e.duration)
        }
      }).observe({ type: 'longtask', buffered: true })
    })
    for (let i = 0; i < 20; i++) {
      await page.evaluate(() => {
        const scrollers = [...document.querySelectorAll('.nav-page:last-child *')].filter(
          (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
        )
        for (const s of scrollers) s.scrollTop = s.scrollHeight
      })
      await page.waitForTimeout(350)
    }
    const metrics = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.metrics.map((x) => [x.name, x.value]))
    const cards = await page
      .locator('.nav-page:last-child .goods-list-tab, .nav-page:last-child [data-goods-id]')
      .count()
    const longest = await page.evaluate(() => (window as never as { __longest: number }).__longest)
    rows.push(['goods list after 20 load-mores: cards', String(cards)])
    rows.push(['  JS heap', kb(m.JSHeapUsedSize ?? 0)])
    rows.push(['  DOM nodes', String(m.Nodes ?? 0)])
    rows.push(['  longest task', `${Math.round(longest)} ms`])

    // The same goods page opened twice: image requests the second time.
    const goodsId = await page.evaluate(async () => {
      const el = document.querySelector('.nav-page:last-child [data-goods-id]')
      return el?.getAttribute('data-goods-id') ?? '1'
    })
    const open = async () => {
      await page.evaluate((id) => {
        void (
          window as never as { __qimu: { Nav: { toNamed(p: string, a: unknown): Promise<unknown> } } }
        ).__qimu.Nav.toNamed('/tabs/index/goods_detail', id)
      }, goodsId)
      await page.waitForTimeout(1500)
      await page.evaluate(() => (window as never as { __qimu: { Nav: { back(): void } } }).__qimu.Nav.back())
      await page.waitForTimeout(500)
    }
    await open()
    let imageRequests = 0
    page.on('request', (r) => {
      // blob: and data: images are read in the page and never reach the network
      if (/^(blob|data):/.test(r.url())) return
      if (r.resourceType() === 'image' || /\/__fixture\/(img|files)\//.test(r.url())) imageRequests++
    })
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await open()
    rows.push(['goods page opened again: image requests', String(imageRequests)])
  } catch (e) {
    rows.push(['shopping figures', `not measured: ${(e as Error).message.split('\n')[0]}`])
  } finally {
    await browser.close()
  }
}

// Enough goods for 20 load-mores of 30 cards.
const moreGoods: FixtureModule = {
  register() {},
  seed(state) {
    const goods = (state as unknown as { goods: Array<Record<string, unknown>> }).goods
    const base = [...goods]
    for (let i = 0; goods.length < 660; i++) goods.push({ ...base[i % base.length], id: 90000 + i })
  },
}
const fixture = await startFixture({ distDir: 'dist', quiet: true, modules: [...modules, moreGoods] })
try {
  const first = JSON.parse(process.env.FIRST_SCREEN_BYTES ?? '{"total":0,"files":[]}') as {
    total: number
    files: Array<{ file: string; gzip: number }>
  }
  const js = first.files.filter((f) => f.file.endsWith('.js')).reduce((s, f) => s + f.gzip, 0)
  const css = first.files.filter((f) => f.file.endsWith('.css')).reduce((s, f) => s + f.gzip, 0)
  rows.push(['splash + login JS (gzip)', kb(js)])
  rows.push(['splash + login CSS (gzip)', kb(css)])
  await lighthouseRun(fixture.url + '/')
  await shopping(fixture.url)
} finally {
  await fixture.close()
}
const w = Math.max(...rows.map((r) => r[0].length))
console.log('\n' + rows.map(([k, v]) => `${k.padEnd(w)}  ${v}`).join('\n'))
