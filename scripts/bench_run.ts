// The bench: cold-start weight, Lighthouse (mobile, five runs, medians) on the login page and on the
// home tab with a stored session, and the lists at 4x CPU throttling. Each figure with its goal.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startFixture } from '../fixture/server'
import { modules } from '../fixture/modules/index'
import type { FixtureModule } from '../fixture/core/router'
import { DEMO_MEMBER } from '../fixture/demo'
import { measureColdStarts } from './first_screen'
import { openBarePage } from './bare_page'

/**
 * `||` rather than `??`, because bench.mjs passes an empty CHROME_PATH when it finds no browser,
 * and that too has to fall back to the default path.
 */
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LOAD_MORE_RUNS = 10
/**
 * `--headless=new` must stay first: the Playwright launches below pass `flags.slice(1)` to drop
 * it, as Playwright sets headless mode itself. Chromium refuses to start as root with its sandbox
 * on, hence the last entry; `getuid` doesn't exist on Windows, hence the optional call.
 */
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

/**
 * Filled by the measurements as they go and printed once at the end. The goal is plain text for
 * the reader: no code compares a value with it, so a missed goal doesn't fail the run.
 */
const rows: Array<[string, string, string]> = []
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const ms = (n: number) => `${Math.round(n)} ms`
/**
 * Sorts a copy, so the caller keeps its run order. An even count gives the upper of the two middle
 * values: of 10 runs, index 5, the sixth smallest. No runs give NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const row = (name: string, value: string, goal = '') => rows.push([name, value, goal])

/**
 * Logs the demo member in by a direct request, with the credentials in the query string. The
 * measurements put the returned token in localStorage, so that the app starts with a session.
 */
async function tokenOf(base: string): Promise<string> {
  const q = new URLSearchParams({ loginName: DEMO_MEMBER.loginName, password: DEMO_MEMBER.password })
  const res = await fetch(`${base}/maviApp/login/login?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  })
  return ((await res.json()) as { tokenvalue: string }).tokenvalue
}

/** Lighthouse mobile, RUNS times; with a token the session is stored first and kept. */
async function lighthouseRuns(name: string, url: string, token?: string): Promise<void> {
  const figures: Record<string, number[]> = { perf: [], a11y: [], fcp: [], lcp: [], tbt: [], cls: [] }
  for (let i = 0; i < RUNS; i++) {
    // A new profile for each run, so no cache or storage is carried over from the run before.
    const profile = mkdtempSync(join(tmpdir(), 'bench-'))
    const chrome = await chromeLauncher.launch({
      chromePath: CHROME,
      chromeFlags: flags,
      userDataDir: profile,
    })
    try {
      if (token) {
        // the session a member would have: a stored token in the app's origin
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
        const page = await browser.contexts()[0].newPage()
        // localStorage belongs to an origin, so a document of the app's origin must be open before
        // the token is written. A picture serves for that without starting the app and warming its
        // caches.
        await page.goto(new URL('/__fixture/img/x.svg', url).href)
        await page.evaluate((t) => localStorage.setItem('CapacitorStorage.token', t), token)
        await page.close()
        // For a browser reached over CDP this only disconnects; Chrome runs on for Lighthouse and
        // is killed in the `finally` below.
        await browser.close()
      }
      // Lighthouse clears the origin's storage before it loads the page. With a token that has to
      // be off, or the session stored above would be gone and the start without a login measured
      // instead.
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 667, deviceScaleFactor: 2, disabled: false },
        disableStorageReset: !!token,
        logLevel: 'error',
      })
      const lhr = result!.lhr
      const a = lhr.audits
      // Scores run from 0 to 1. A missing score counts as 0 and so pulls the median down, while a
      // missing timing is recorded as NaN.
      figures.perf.push(lhr.categories.performance.score ?? 0)
      figures.a11y.push(lhr.categories.accessibility.score ?? 0)
      figures.fcp.push(a['first-contentful-paint'].numericValue ?? NaN)
      figures.lcp.push(a['largest-contentful-paint'].numericValue ?? NaN)
      figures.tbt.push(a['total-blocking-time'].numericValue ?? NaN)
      figures.cls.push(a['cumulative-layout-shift'].numericValue ?? NaN)
      // The failing elements are listed from the first run alone, so the table doesn't repeat them
      // for each run. The `auditRefs` test keeps the audits of the accessibility category, as
      // `audits` holds those of both categories.
      if (i === 0) {
        const failed = Object.values(a).filter(
          (x) =>
            x.scoreDisplayMode === 'binary' &&
            x.score === 0 &&
            lhr.categories.accessibility.auditRefs.some((r) => r.id === x.id),
        )
        for (const x of failed) {
          const items = (
            (x.details as { items?: { node?: { selector?: string } }[] } | undefined)?.items ?? []
          )
            .map((it) => it.node?.selector ?? '')
            .slice(0, 3)
          row(`${name}: accessibility failure`, `${x.id} ${items.join(' | ')}`)
        }
      }
    } finally {
      await chrome.kill()
    }
  }
  // The name is also the switch for the goals: exactly 'login' gets the login page's, any other
  // name gets the home tab's. Renaming the label at the call changes the goal shown.
  const perfGoal = name === 'login' ? '≥ 0.98' : '≥ 0.95'
  row(`${name}: Lighthouse performance (median of ${RUNS})`, median(figures.perf).toFixed(2), perfGoal)
  row(`${name}: accessibility`, median(figures.a11y).toFixed(2), '1.00')
  row(`${name}: FCP`, ms(median(figures.fcp)))
  row(`${name}: LCP`, ms(median(figures.lcp)))
  row(`${name}: TBT`, ms(median(figures.tbt)), name === 'login' ? '' : '≤ 100 ms')
  row(`${name}: CLS`, median(figures.cls).toFixed(3), '0')
}

/** A phone of the design size, as the app's tests see it. */
const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

/**
 * When home's promo picture is painted on a cold start with a stored session, under real
 * throttling (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU), from the navigation:
 * the splash's 2 s included. RUNS cold starts, the median.
 */
async function promoPainted(base: string, token: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROME, args: flags.slice(1) })
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // The browser is shared by the runs, but a new context has empty storage and an empty cache,
      // which makes each start a cold one.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      // An init script runs before the page's own scripts, so the token is there when the app
      // first looks for it and the observer is in place before the picture can be painted.
      await page.addInitScript((t) => {
        localStorage.setItem('CapacitorStorage.token', t)
        const w = window as never as { __promo?: number }
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as PerformanceEntry[] &
            { identifier?: string; renderTime?: number }[])
            if (e.identifier === 'promo') w.__promo ??= e.renderTime || e.startTime
        }).observe({ type: 'element', buffered: true })
      }, token)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s becomes
      // 209,715 and 750 kbit/s becomes 96,000. This and the CPU rate are set before `goto`, so
      // that the whole start is slowed.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(base + '/')
      await page.waitForFunction(
        () => (window as never as { __promo?: number }).__promo !== undefined,
        null,
        {
          timeout: 60_000,
        },
      )
      // The entry's time already counts from the navigation's start, so nothing is subtracted.
      times.push(await page.evaluate(() => (window as never as { __promo: number }).__promo))
      await context.close()
    }
    row(`home's promo painted, real throttling (median of ${RUNS})`, ms(median(times)), '≤ 2300 ms')
  } catch (e) {
    // A failure in one run discards the times of the runs before it, but the bench goes on to the
    // next measurement. Playwright puts a call log under its messages, so the first line alone is
    // kept to fit the table.
    row("home's promo figure", `not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
  }
}

/** Long tasks (over 50 ms) while `work` runs, read through the page's own observer. */
interface Tasks {
  longest: number
  count: number
}

/**
 * The durations are kept on the page's `window`, so `work` may move about within the app but must
 * not reload the document, which would lose them.
 */
async function longTasks(page: Page, work: () => Promise<void>): Promise<Tasks> {
  await page.evaluate(() => {
    const w = window as never as { __tasks: number[]; __obs?: PerformanceObserver }
    w.__tasks = []
    // A second call on the same page would otherwise leave two observers writing to the new list,
    // and each task would be counted twice.
    w.__obs?.disconnect()
    w.__obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tasks.push(e.duration)
    })
    w.__obs.observe({ type: 'longtask' })
  })
  await work()
  // Observers are called some time after a task has ended, so the last entries need a moment to
  // arrive. A long task within these 300 ms is counted as well.
  await page.waitForTimeout(300)
  const tasks = await page.evaluate(() => (window as never as { __tasks: number[] }).__tasks)
  // The 0 keeps an empty list from giving -Infinity: no long task reads as a longest of 0.
  return { longest: Math.max(0, ...tasks), count: tasks.length }
}

const toNamed = (page: Page, path: string, args?: unknown) =>
  page.evaluate(
    ([p, a]) => {
      const nav = (window as never as { __qimu: { Nav: { toNamed(p: string, a?: unknown): unknown } } })
        .__qimu.Nav
      // The result is dropped, so `evaluate` doesn't wait for whatever the navigator returns;
      // callers wait for an element of the new page instead.
      void (a === undefined ? nav.toNamed(p as string) : nav.toNamed(p as string, a))
    },
    [path, args] as const,
  )

/** Elements of the page on top of the stack (the pages below stay mounted, but aren't its cost). */
const topElements = (page: Page) =>
  page.evaluate(() => {
    // A page still animating out can be the last in the document, so those are left out before the
    // last one is taken as the top.
    const pages = document.querySelectorAll('.nav-page:not(.nav-leaving)')
    return pages[pages.length - 1]?.querySelectorAll('*').length ?? 0
  })

const scrollTopPage = (page: Page, to: 'end' | number) =>
  page.evaluate((where) => {
    const pages = document.querySelectorAll('.nav-page:not(.nav-leaving)')
    const top = pages[pages.length - 1]
    // Looks for the scrolling elements by their measure, so no page needs a marker for the bench:
    // content more than 10 px taller than the box, and an overflow that isn't visible.
    const scrollers = [...(top?.querySelectorAll('*') ?? [])].filter(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    )
    // The browser clamps `scrollTop`, so setting the full `scrollHeight`, or a number past the
    // end, stops at the last position.
    for (const s of scrollers) s.scrollTop = where === 'end' ? s.scrollHeight : where
  }, to)

/**
 * Collecting first leaves the memory that is still reachable. The metrics are there only once
 * `Performance.enable` was sent on the same session, as `lists` does at its start.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const m = await cdp.send('Performance.getMetrics')
  return m.metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0
}

async function lists(base: string, token: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROME, args: flags.slice(1) })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript((t) => {
    // every request of the run is kept, the order list's among them
    performance.setResourceTimingBufferSize(100_000)
    localStorage.setItem('qimu.debug', '1')
    localStorage.setItem('CapacitorStorage.token', t)
  }, token)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  try {
    await page.goto(base + '/')
    await page.locator('[data-testid="hot-goods"] .goods-tab').first().waitFor({ timeout: 20_000 })
    // Slowed only after home has shown its goods, so the app's start is quick and stays out of the
    // figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    // 20 load-mores of the goods list (30 a page), on LOAD_MORE_RUNS fresh lists
    const counts: number[] = []
    const longest: number[] = []
    // Both counts are overwritten by each run, so the table shows those of the last one.
    let firstPage = 0
    let afterMore = 0
    for (let run = 0; run < LOAD_MORE_RUNS; run++) {
      // Going back drops the list of the run before, so the next `toNamed` opens a new one from
      // its first page. The first run has none to leave.
      if (run > 0) {
        await page.evaluate(() =>
          (window as never as { __qimu: { Nav: { back(): void } } }).__qimu.Nav.back(),
        )
        await page.waitForTimeout(800)
      }
      await toNamed(page, '/tabs/index/goods_list')
      await page.locator('.nav-page:last-child [data-goods-id]').first().waitFor({ timeout: 20_000 })
      // Lets the opening settle, so that its tasks don't count among those of the load-mores.
      await page.waitForTimeout(800)
      firstPage = await topElements(page)
      const more = await longTasks(page, async () => {
        for (let i = 0; i < 20; i++) {
          await scrollTopPage(page, 'end')
          await page.waitForTimeout(400)
        }
      })
      afterMore = await topElements(page)
      counts.push(more.count)
      longest.push(more.longest)
    }
    row(
      `goods list, 20 load-mores at 4x CPU: longest task (median of ${LOAD_MORE_RUNS} runs)`,
      ms(median(longest)),
      '≤ 50 ms',
    )
    row('  tasks over 50 ms, each run', counts.join(' '))
    row(
      '  runs without a task over 50 ms',
      `${counts.filter((n) => n === 0).length} of ${LOAD_MORE_RUNS}`,
      `≥ ${LOAD_MORE_RUNS - 1} of ${LOAD_MORE_RUNS}`,
    )
    // The goal follows from the measured first page: 900 elements there would allow 1,800 after
    // the load-mores, whatever the number of goods loaded.
    row('  elements: first page → after 20 load-mores', `${firstPage} → ${afterMore}`, `≤ ${2 * firstPage}`)
    row('  JS heap after GC', kb(await heapAfterGc(cdp)))

    const fling = await longTasks(page, async () => {
      // up and down the whole list, a screen or more a frame
      for (let i = 0; i < 60; i++) {
        // 7919 % 60 is 59, so the offsets run 0, 35,400, 34,800 and on down to 600: 60 different
        // positions, none of them repeated.
        await scrollTopPage(page, ((i * 7919) % 60) * 600)
        await page.waitForTimeout(16)
      }
    })
    row('goods list, fast scroll at 4x CPU: longest task', ms(fling.longest), '≤ 50 ms')
    row('  tasks over 50 ms', String(fling.count), '0')

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    // the same goods page twice: image requests on the second visit, once the cache holds them
    const goodsId = '3'
    const visit = async () => {
      await toNamed(page, '/tabs/index/goods_detail', goodsId)
      await page.locator('.nav-page:last-child .net-image--loaded').first().waitFor({ timeout: 20_000 })
      await page.waitForTimeout(800)
      await page.evaluate(() => (window as never as { __qimu: { Nav: { back(): void } } }).__qimu.Nav.back())
      await page.waitForTimeout(500)
    }
    await visit()
    const cached = await page.evaluate(async () => {
      const check = await (
        window as never as { __qimu: { imageCache(): Promise<{ stats(): Promise<{ entries: number }> }> } }
      ).__qimu.imageCache()
      return (await check.stats()).entries
    })
    let imageRequests = 0
    // Added after the first visit, so the second one alone is counted. Blob and data URLs never
    // reach the network; the path test also catches pictures that a script fetches, whose type
    // isn't 'image'.
    page.on('request', (r) => {
      if (/^(blob|data):/.test(r.url())) return
      if (r.resourceType() === 'image' || /\/__fixture\/(img|files)\//.test(r.url())) imageRequests++
    })
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await visit()
    row('goods page again: images in the cache before', String(cached))
    row('  image requests on the second visit', String(imageRequests), '0')
  } catch (e) {
    row('list figures', `not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
  }
}

/**
 * The member tab's first show at 4x CPU, RUNS times on a fresh start: the tab is built by then
 * (after home's first goods), so this is its first layout and paint, and what the tap loads.
 */
async function memberTabShown(base: string, token: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROME, args: flags.slice(1) })
  const longest: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token)
      const cdp = await context.newCDPSession(page)
      await page.goto(base + '/')
      await page.locator('[data-testid="hot-goods"] .goods-tab').first().waitFor({ timeout: 20_000 })
      await page.waitForTimeout(1500)
      // the tab and the test for the shown page, tried once unthrottled: Playwright's own scripts
      // are compiled in the page the first time, which is no cost of the tab's
      const tab = page.locator('.tabs-bar [role=tab]').nth(2)
      // The `=== true` also covers a tab that isn't in the document yet: the optional call then
      // gives undefined and the wait goes on.
      const shownNow = () =>
        page.waitForFunction(
          // (kept under the window, transparent, until shown)
          () =>
            document
              .querySelector('.my-page')
              ?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) === true,
          null,
          { timeout: 20_000 },
        )
      await tab.waitFor()
      await page.waitForFunction(() => true)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const shown = await longTasks(page, async () => {
        // The tap, the wait for the shown page and the 800 ms after it all fall within the
        // measured stretch, so work that the tap sets off a little later counts too.
        await tab.tap()
        await shownNow()
        await page.waitForTimeout(800)
      })
      longest.push(shown.longest)
      await context.close()
    }
    row(`member tab's first show at 4x CPU: longest task (median of ${RUNS})`, ms(median(longest)), '≤ 50 ms')
    row('  each run', longest.map((x) => Math.round(x)).join(' '))
  } catch (e) {
    row('member tab figures', `not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
  }
}

/**
 * An order list whose answer holds 10,000 rows, in a bare page: no inspector decodes the answer
 * there a second time (see bare_page.ts). The member's tab and the order list open first.
 */
async function hugeAnswer(base: string, token: string): Promise<void> {
  const page = await openBarePage(CHROME, flags)
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 667,
      deviceScaleFactor: 2,
      mobile: true,
    })
    // every request of the run is kept, the order list's among them
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: 'performance.setResourceTimingBufferSize(100000)',
    })
    const blank = new URL('/__fixture/img/x.svg', base).href
    await page.send('Page.navigate', { url: blank })
    // `readyState` alone could still be that of the document before the navigation, so the address
    // is checked with it.
    await page.until(`location.href === ${JSON.stringify(blank)} && document.readyState === 'complete'`)
    // `JSON.stringify` turns the token into a quoted literal, as the expression is sent as source
    // text and takes no arguments.
    await page.evaluate(`localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(token)})`)
    await page.send('Page.navigate', { url: base + '/' })
    await page.until(`document.querySelector('[data-testid="hot-goods"] .goods-tab')`)
    await new Promise((r) => setTimeout(r, 1500))
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Each task is kept with its start as well as its duration, which lets the figures below split
    // them at the moment the answer arrived.
    await page.evaluate(`(() => {
      window.__tasks = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask' })
    })()`)
    await page.tap(
      `[...document.querySelectorAll('[role=tab]')].filter((e) => e.textContent.trim() === '我的').pop()`,
    )
    // An element's text includes that of its descendants, so each ancestor holding nothing else
    // would match too; asking for no children finds the label itself.
    await page.until(
      `[...document.querySelectorAll('.nav-page:last-child *')].some((e) => e.children.length === 0 && e.textContent.trim() === '商品订单')`,
    )
    await new Promise((r) => setTimeout(r, 800))
    await page.tap(
      `[...document.querySelectorAll('.nav-page:last-child *')].filter((e) => e.children.length === 0 && e.textContent.trim() === '商品订单').pop()`,
    )
    await page.until(`document.querySelector('.nav-page:last-child [data-testid="order-card"]')`, 60_000)
    await new Promise((r) => setTimeout(r, 800))
    // Task starts and `responseStart` share the page's clock. With an answer at 9,000 ms, a task
    // begun at 8,700 counts in `all` alone, one begun at 9,100 in both. If no such request is
    // found, `from` is 0 and the two are equal.
    const figures = await page.evaluate<{ all: number[]; after: number[]; elements: number }>(`(() => {
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/maviOrders/getMyOrders'))
      const from = answers[answers.length - 1]?.responseStart ?? 0
      const pages = document.querySelectorAll('.nav-page:not(.nav-leaving)')
      return {
        all: window.__tasks.map(([, d]) => d),
        after: window.__tasks.filter(([s]) => s >= from).map(([, d]) => d),
        elements: pages[pages.length - 1]?.querySelectorAll('*').length ?? 0,
      }
    })()`)
    row(
      'order list, a 10,000-row answer at 4x CPU: longest task',
      ms(Math.max(0, ...figures.after)),
      '≤ 50 ms',
    )
    row('  tasks over 50 ms', String(figures.after.length), '0')
    row(
      '  with the member tab and the page opening before it: longest task',
      ms(Math.max(0, ...figures.all)),
      '≤ 50 ms',
    )
    row('  elements of the page', String(figures.elements))
  } catch (e) {
    row('order list figures', `not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await page.close()
  }
}

// Enough goods for 20 load-mores of 30 cards, and 10,000 orders for one answer.
const benchData: FixtureModule = {
  register(api) {
    api.route('POST', '/maviOrders/getMyOrders', async ({ query, state }) => {
      const orders = (state as unknown as { benchOrders: unknown[] }).benchOrders
      // as a server takes its time over 10,000 rows; the page has opened by then
      await new Promise((r) => setTimeout(r, 1500))
      // The first page gets all the rows whatever size was asked for. Later pages are empty but
      // report the same total.
      return query.pageNumber === '1' || query.pageNumber === undefined
        ? { status: 200, message: '', success: true, data: { total: orders.length, rows: orders } }
        : { status: 200, message: '', success: true, data: { total: orders.length, rows: [] } }
    })
  },
  seed(state) {
    const s = state as unknown as { goods: Array<Record<string, unknown>>; benchOrders: unknown[] }
    // A copy of the goods already there, since the loop pushes to `s.goods` while it reads from
    // `base`. At least one must exist, or there would be nothing to copy.
    const base = [...s.goods]
    // the goods added for the load-mores show raster pictures, as a shop's photos are: an SVG
    // picture is a whole document to the browser, and hundreds of them are the fixture's cost, not
    // the list's
    const raster = (v: unknown) =>
      typeof v === 'string' ? v.replace(/^(\/__fixture\/img\/[^?]+)\.svg(?=\?|$)/, '$1.png') : v
    // A first page and 20 load-mores of 30 take 630 goods, so 660 leaves one page to spare and the
    // last load-more still finds a full one.
    for (let i = 0; s.goods.length < 660; i++) {
      const copy = Object.fromEntries(Object.entries(base[i % base.length]).map(([k, v]) => [k, raster(v)]))
      // The new id comes after the spread, or the copies would share the ids of their originals.
      s.goods.push({ ...copy, id: 90000 + i })
    }
    // The rows differ predictably: row 42 has the number QM2025000000000042 and status 2, and each
    // of the statuses 0 to 4 falls on 2,000 rows.
    s.benchOrders = Array.from({ length: 10_000 }, (_, i) => ({
      id: 800000 + i,
      orderNum: `QM2025${String(i).padStart(12, '0')}`,
      orderStatus: i % 5,
      goodsName: `压测商品 ${i}`,
      guigeName: '标准装',
      guigeImage: '/__fixture/img/bench.svg',
      count: 1,
      payType: '1',
      payMoney: 9.9,
      createTime: '2025-06-01 10:00:00',
    }))
  },
}

// The bench's order list answers its 10,000 rows in place of the fixture's own.
const BENCH_ROUTES = new Set(['POST /maviOrders/getMyOrders'])
const withoutBenchRoutes = modules.map((m): FixtureModule => ({
  ...m,
  register: (api) =>
    m.register(
      new Proxy(api, {
        get: (target, key) =>
          key === 'route'
            ? (method: string, path: string, handler: never) =>
                BENCH_ROUTES.has(`${method} ${path}`)
                  ? undefined
                  : target.route(method as never, path, handler)
            : Reflect.get(target, key),
      }),
    ),
}))
// BENCH_DIST serves another build (an older commit's, for runs taken turn about)
const fixture = await startFixture({
  distDir: process.env.BENCH_DIST || 'dist',
  quiet: true,
  modules: [...withoutBenchRoutes, benchData],
})
// BENCH_ONLY=lists measures the lists alone, BENCH_ONLY=home the home tab's Lighthouse runs and promo
const only = process.env.BENCH_ONLY
// The measurements run one after another, as two at once would compete for the CPU and spoil each
// other's times. The `finally` closes the fixture server even when one of them throws.
try {
  const token = await tokenOf(fixture.url)
  if (only === 'home') {
    await lighthouseRuns('home tab', fixture.url + '/', token)
    await promoPainted(fixture.url, token)
  } else if (only !== 'lists') {
    const { login, home } = await measureColdStarts(CHROME)
    row('loaded before the login page (JS, CSS, WASM, gzip)', kb(login.total), '≤ 60.0 kB')
    // The six largest files by gzip size, listed under the total they are part of.
    for (const f of login.files.sort((a, b) => b.gzip - a.gzip).slice(0, 6)) row(`  ${f.file}`, kb(f.gzip))
    row('loaded before the home tab', kb(home.total), '≤ 100.0 kB')
    row('login page painted after the start', ms(login.paintedMs), '≤ 2100 ms')
    await lighthouseRuns('login', fixture.url + '/')
    await lighthouseRuns('home tab', fixture.url + '/', token)
    await promoPainted(fixture.url, token)
  }
  // Any value of BENCH_ONLY other than 'home' or 'lists', or none, runs both halves.
  if (only !== 'home') {
    await lists(fixture.url, token)
    await memberTabShown(fixture.url, token)
    await hugeAnswer(fixture.url, token)
  }
} finally {
  await fixture.close()
}
/**
 * The widest name and value set the column widths, so this has to wait until all rows are in.
 */
const w = Math.max(...rows.map((r) => r[0].length))
const v = Math.max(...rows.map((r) => r[1].length))
console.log('\n' + rows.map(([k, val, goal]) => `${k.padEnd(w)}  ${val.padEnd(v)}  ${goal}`).join('\n'))
