// The splash plays its Lottie file as build-time keyframes; here the same file, played by the
// Lottie player, is drawn beside it and both are compared at the same frames.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './harness'

const FILE = '/assets/json/loading-squares.json'
const PLAYER = readFileSync('node_modules/lottie-web/build/player/lottie_light.min.js', 'utf8')
const { fr } = JSON.parse(readFileSync(`public${FILE}`, 'utf8')) as { fr: number }

// the player is injected into the app's page, past its script policy
test.use({ bypassCSP: true })

/** Both drawings at a frame: the splash's animations paused there, the player stopped there. */
async function atFrame(page: Page, frame: number): Promise<void> {
  await page.evaluate(
    ([f, ms]) => {
      for (const a of document.querySelector('.splash-animation')!.getAnimations({ subtree: true })) {
        a.pause()
        a.currentTime = ms
      }
      ;(
        window as never as { __player: { goToAndStop(f: number, isFrame: boolean): void } }
      ).__player.goToAndStop(f, true)
    },
    [frame, (frame / fr) * 1000],
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** How far apart two pictures of the same size are: the share of pixels that differ visibly. */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<{ visible: number; mean: number }> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        const img = new Image()
        img.src = `data:image/png;base64,${b64}`
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.width
        c.height = img.height
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0)
        return g.getImageData(0, 0, c.width, c.height).data
      }
      const [p, q] = [await pixels(x), await pixels(y)]
      let visible = 0
      let sum = 0
      for (let i = 0; i < p.length; i += 4) {
        const d = Math.max(
          Math.abs(p[i] - q[i]),
          Math.abs(p[i + 1] - q[i + 1]),
          Math.abs(p[i + 2] - q[i + 2]),
        )
        sum += d
        if (d > 24) visible++
      }
      return { visible: visible / (p.length / 4), mean: sum / (p.length / 4) }
    },
    [a.toString('base64'), b.toString('base64')],
  )
}

test.describe('splash animation', () => {
  test('draws the same frames as the Lottie player, through the whole loop', async ({ page }) => {
    // the splash stays while the member fetch of a stored session is held
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', 'held'))
    await page.route('**/maviApp/**', () => undefined)
    await page.goto('/')
    const ours = page.locator('.splash-animation')
    await expect(ours).toBeVisible()
    await page.addScriptTag({ content: PLAYER })
    await page.evaluate((path) => {
      // at the same fraction of a pixel as the splash's box, which sits in the middle of the screen
      const at = document.querySelector('.splash-animation')!.getBoundingClientRect()
      const box = document.createElement('div')
      box.id = 'player'
      box.style.cssText = `position:fixed;left:${at.left}px;top:${at.top + 100}px;width:80px;height:80px`
      document.body.append(box)
      const lottie = (window as never as { lottie: { loadAnimation(o: object): unknown } }).lottie
      const player = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        path,
      })
      ;(window as never as { __player: unknown }).__player = player
      return new Promise((r) =>
        (player as { addEventListener(e: string, f: () => void): void }).addEventListener('DOMLoaded', () =>
          r(null),
        ),
      )
    }, FILE)
    const theirs = page.locator('#player')
    let still: Buffer | null = null
    let moved = 0
    for (const frame of [0, 4, 8, 12, 15, 19, 23, 27, 31, 35, 39, 44, 48, 52, 55]) {
      await atFrame(page, frame)
      const [a, b] = [await ours.screenshot(), await theirs.screenshot()]
      const d = await difference(page, a, b)
      expect(d.visible, `frame ${frame}: share of pixels that differ`).toBeLessThan(0.01)
      expect(d.mean, `frame ${frame}: mean difference`).toBeLessThan(1.5)
      if (still && (await difference(page, still, a)).visible > 0.05) moved++
      still ??= a
    }
    // the comparison is of moving pictures, not of two still ones
    expect(moved).toBeGreaterThan(8)
  })
})
