// The disk cache of network images, measured by the requests that reach the network. The browser's
// HTTP cache is switched off (the fixture's images carry max-age), so every image that is not taken
// from our own cache shows up as a request.
import type { Page, Request } from '@playwright/test'
import { test, expect, waitForTop } from './harness'

/**
 * The part of the app's own image cache module that these tests call inside the page. `stats()`
 * gives null when the cache is off, and `persistent` is false when the index lives only in memory.
 */
interface CheckModule {
  showImages(urls: string[]): void
  stats(): Promise<{ entries: number; bytes: number; persistent: boolean } | null>
}
type Win = { __qimu: { imageCache(): Promise<CheckModule> } }

/**
 * Paths without an origin, so that they compare directly with the pathnames kept by
 * `watchRequests`: `images('again', 3)` gives /__fixture/img/again-1.svg to again-3.svg.
 */
const images = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `/__fixture/img/${prefix}-${i + 1}.svg`)

/** Requests the page sends for fixture images, and for the cache's worker and WASM. */
async function watchRequests(page: Page) {
  // A CDP session belongs to one page, so a second tab needs its own call. Call this before
  // `openApp`: requests sent earlier are not recorded.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // The listener goes on filling this object after the return. Tests read it live and empty
  // `images` before a reload, to count only what comes after.
  const seen = { images: [] as string[], cacheCode: [] as string[] }
  const onRequest = (r: Request) => {
    const url = r.url()
    if (url.includes('/__fixture/img/')) seen.images.push(new URL(url).pathname)
    if (/cache\.worker|sqlite3.*\.wasm/.test(url)) seen.cacheCode.push(url)
  }
  page.on('request', onRequest)
  return seen
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await waitForTop(page, '/login')
}

/**
 * Waits only for the box that holds the images, not for the images themselves; each test then
 * waits for the loaded ones it expects.
 */
async function showImages(page: Page, urls: string[]): Promise<void> {
  await page.evaluate(async (u) => (await (window as never as Win).__qimu.imageCache()).showImages(u), urls)
  await expect(page.locator('.image-check')).toBeVisible()
}

const cacheStats = (page: Page) =>
  page.evaluate(async () => (await (window as never as Win).__qimu.imageCache()).stats())

/** The sources of the images that have loaded, in page order. */
const loadedSources = (page: Page) =>
  page
    .locator('.image-check .net-image--loaded img')
    .evaluateAll((els) =>
      els.map((e) => ({ src: (e as HTMLImageElement).src, width: (e as HTMLImageElement).naturalWidth })),
    )

test.describe('network image cache', () => {
  test('a page opened again after a reload sends no image request', async ({ page, fx: _fx }) => {
    const seen = await watchRequests(page)
    const noise: string[] = []
    page.on('console', (m) => /sqlite|opfs|image cache/i.test(m.text()) && noise.push(m.text()))
    const urls = images('again', 3)
    await openApp(page)
    // Has to be checked before `showImages`, which is what brings in the worker and the WASM.
    expect(seen.cacheCode, 'the first screen loads no cache code').toEqual([])

    await showImages(page, urls)
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(3)
    // Images may be requested in any order, so both sides are sorted. `urls` is copied first
    // because `sort` works in place. Equal lists also mean that no image was requested twice.
    expect(seen.images.sort()).toEqual([...urls].sort())
    expect(seen.cacheCode.length).toBeGreaterThan(0)
    // Polled, because an image can be on screen before its entry is counted.
    await expect.poll(() => cacheStats(page)).toMatchObject({ entries: 3, persistent: true })

    seen.images.length = 0
    await page.reload()
    await waitForTop(page, '/login')
    await showImages(page, urls)
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(3)
    expect(seen.images).toEqual([])
    // A blob: source shows that the bytes came through the cache, and a natural width above 0 that
    // they still decode as an image.
    for (const img of await loadedSources(page)) {
      expect(img.src).toMatch(/^blob:/)
      expect(img.width).toBeGreaterThan(0)
    }
    expect(noise).toEqual([])
  })

  test('a second tab, whose index has to live in memory, rebuilds it from the stored files', async ({
    page,
    context,
    fx: _fx,
  }) => {
    const urls = images('tabs', 2)
    await openApp(page)
    await showImages(page, urls)
    await expect.poll(() => cacheStats(page)).toMatchObject({ entries: 2, persistent: true })

    // The first tab's worker still holds the index file.
    const second = await context.newPage()
    // The harness prepares only the `page` fixture, so this tab gets no init script. It does share
    // localStorage with the first tab, including the debug key set there.
    const seen = await watchRequests(second)
    await openApp(second)
    await showImages(second, urls)
    await expect(second.locator('.image-check .net-image--loaded')).toHaveCount(2)
    expect(seen.images).toEqual([])
    expect(await cacheStats(second)).toMatchObject({ entries: 2, persistent: false })
  })

  test('images below the fold wait until they come near the viewport', async ({ page, fx: _fx }) => {
    const seen = await watchRequests(page)
    const urls = images('fold', 6) // 300 px each: the last ones start well below 667 px
    await openApp(page)
    await showImages(page, urls)
    // Boxes stacked from the top start at 0, 300, 600 and 900 px, so the third still begins inside
    // a 667 px screen and the fourth does not.
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(3)
    // A request that must not happen cannot be waited for; the pause gives a late one time to show
    // up.
    await page.waitForTimeout(300)
    expect(seen.images).not.toContain(urls[5])
    await expect(page.locator('.image-check .net-image').nth(5)).toHaveClass(/net-image--waiting/)

    await page.locator('.image-check').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(6)
    expect(seen.images).toContain(urls[5])
    await expect(page.locator('.image-check .net-image').nth(5)).toHaveCSS('height', '300px')
  })

  test('without its worker the cache is off and images come from the network', async ({ page, fx: _fx }) => {
    // The route has to be in place before the cache code loads. It stays for the life of the page,
    // so the worker is still blocked after the reload below.
    await page.route(/cache\.worker/, (route) => route.abort())
    const seen = await watchRequests(page)
    const urls = images('noworker', 2)
    await openApp(page)
    await showImages(page, urls)
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(2)
    expect(await cacheStats(page)).toBeNull()
    for (const img of await loadedSources(page))
      expect(img.src).toMatch(/\/__fixture\/img\/noworker-\d\.svg$/)

    seen.images.length = 0
    await page.reload()
    await waitForTop(page, '/login')
    await showImages(page, urls)
    await expect(page.locator('.image-check .net-image--loaded')).toHaveCount(2)
    // With nothing stored, the reload has to fetch both images again.
    expect(seen.images.sort()).toEqual([...urls].sort())
  })

  test('an image that fails shows the broken mark in a box of its own size', async ({ page, fx: _fx }) => {
    await openApp(page)
    // Two ways to have no picture: the first address is requested and fails, while the second
    // never gets an `img` element and its box stays in the waiting state.
    await showImages(page, ['/__fixture/files/none.png', 'javascript:alert(1)'])
    const boxes = page.locator('.image-check .net-image')
    await expect(boxes.nth(0)).toHaveClass(/net-image--failed/)
    await expect(boxes.nth(0).locator('.net-image__mark')).toBeVisible()
    await expect(boxes.nth(0)).toHaveCSS('height', '300px')
    await expect(boxes.nth(1)).toHaveClass(/net-image--waiting/)
    await expect(boxes.nth(1).locator('img')).toHaveCount(0)
  })
})
