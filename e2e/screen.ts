// The screen check every screen test runs: a cheap layout rule, then a picture against its baseline.
import { expect, type Locator, type Page } from '@playwright/test'

export interface LayoutFault {
  rule: 'wider than the screen' | 'zero size' | 'first control below the fold'
  what: string
}

/** The layout rule, read from the page on top of the stack (or the whole document for sheets). */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { rule: string; what: string }[] = []
    const vw = window.innerWidth
    const vh = window.innerHeight
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].slice(0, 3).join('.')}`
    const pages = [...document.querySelectorAll('.nav-page:not(.nav-leaving)')]
    const root = (pages[pages.length - 1] as HTMLElement | undefined) ?? document.body
    if (document.documentElement.scrollWidth > vw + 1)
      faults.push({
        rule: 'wider than the screen',
        what: `document ${document.documentElement.scrollWidth}px`,
      })
    // An element may run past the edge only inside a box that clips it (carousels, tab strips).
    const clipped = (el: Element): boolean => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX !== 'visible' || s.overflow.includes('hidden')) {
          const r = p.getBoundingClientRect()
          if (r.right <= vw + 1 && r.left >= -1) return true
        }
      }
      return false
    }
    const visible = (el: Element) => {
      const s = getComputedStyle(el)
      // an SVG element has no offsetParent: one inside a hidden box has no client rects instead
      const shown = el instanceof HTMLElement ? el.offsetParent !== null : el.getClientRects().length > 0
      return s.display !== 'none' && s.visibility !== 'hidden' && shown
    }
    for (const el of root.querySelectorAll('*')) {
      if (!visible(el)) continue
      const r = el.getBoundingClientRect()
      if ((r.right > vw + 1 || r.left < -1) && r.width > 0 && !clipped(el))
        faults.push({
          rule: 'wider than the screen',
          what: `${name(el)} ${Math.round(r.left)}..${Math.round(r.right)}`,
        })
    }
    for (const el of root.querySelectorAll('img, button, input, textarea, .van-button, canvas')) {
      if (!visible(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) faults.push({ rule: 'zero size', what: name(el) })
    }
    const controls = [...root.querySelectorAll('input, textarea, button, .van-button, [role=button]')].filter(
      visible,
    )
    if (controls.length > 0) {
      const firstTop = Math.min(...controls.map((c) => c.getBoundingClientRect().top))
      if (firstTop > vh)
        faults.push({ rule: 'first control below the fold', what: `top ${Math.round(firstTop)}px` })
    }
    return faults.slice(0, 12) as never
  })
}

/**
 * Checks the layout rule, then compares a picture of the screen with its committed baseline
 * (`npm run screens:update` rewrites the baselines after a change meant on purpose).
 */
export async function expectScreen(page: Page, name: string, opts: { mask?: Locator[] } = {}): Promise<void> {
  // a picture the image cache is still reading has no <img> yet: on a busy machine it looks like a fault
  await page
    .waitForFunction(() => !document.querySelector('.net-image--loading'), null, { timeout: 5_000 })
    .catch(() => undefined)
  await page.evaluate(async () => {
    await document.fonts.ready
    const imgs = [...document.images].filter((i) => !i.complete)
    await Promise.all(
      imgs.map((i) => new Promise((r) => ((i.onload = r), (i.onerror = r), setTimeout(r, 2000)))),
    )
    // a page's CSS pictures too: a background still loading on a busy machine looks like a fault
    const urls = new Set<string>()
    for (const el of document.querySelectorAll('*'))
      for (const pseudo of [null, '::before', '::after'])
        for (const m of getComputedStyle(el, pseudo).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
          urls.add(m[1] as string)
    await Promise.all(
      [...urls].map((u) => {
        const pic = new Image()
        pic.src = u
        return pic.decode().catch(() => undefined)
      }),
    )
  })
  expect(await layoutFaults(page), `layout of ${name}`).toEqual([])
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    maxDiffPixelRatio: 0.01,
    timeout: 15_000,
    mask: opts.mask,
  })
}
