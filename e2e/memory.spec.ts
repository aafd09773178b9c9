// A page that is closed leaves nothing behind: after the wallet, the team list and the store front
// have been opened and closed many times, no more elements, observers or functions live than after
// the first few times. Live objects are counted after a forced garbage collection, so the check
// does not depend on timing or on the engine's compiled code (which grows as pages warm up).
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, openRoute, waitForTop } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { STORE_MEMBER } from '../fixture/demo'

const KINDS = ['Element', 'IntersectionObserver', 'ResizeObserver', 'AbortController', 'Function'] as const
type Counts = Record<(typeof KINDS)[number], number>

/** What a few cycles may still add: churn of the pages that stay (the tab window redrawing). */
const SLACK: Counts = {
  Element: 20,
  IntersectionObserver: 1,
  ResizeObserver: 1,
  AbortController: 1,
  Function: 60,
}

async function liveCounts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage')
  const counts = {} as Counts
  for (const kind of KINDS) {
    const proto = await cdp.send('Runtime.evaluate', {
      expression: `${kind}.prototype`,
      objectGroup: 'count',
    })
    const found = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId!,
      objectGroup: 'count',
    })
    const n = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.length }',
      returnByValue: true,
    })
    // the found objects are let go again, or the count itself would keep them
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'count' })
    counts[kind] = n.result.value as number
  }
  return counts
}

async function closeTop(page: Page): Promise<void> {
  await page
    .locator('.nav-page:not(.nav-leaving)')
    .last()
    .getByRole('button', { name: '返回' })
    .first()
    .click()
  await waitForTop(page, '/tabs')
  await expect(page.locator('.nav-page')).toHaveCount(1)
}

test('opening and closing the wallet, the team list and the store front leaves nothing behind', async ({
  page,
  fx,
}) => {
  test.setTimeout(180_000)
  await fx.signIn(page, STORE_MEMBER.loginName)
  const token = await fx.token(STORE_MEMBER.loginName)
  const me = (await signedCall(fx.url, '/maviUser/getDetail', {}, token)).data as { id: number }
  await page.goto('/')
  await waitForTop(page, '/tabs')
  const top = () => page.locator('.nav-page:not(.nav-leaving)').last()

  const cycle = async () => {
    await openRoute(page, '/tabs/my/voxa_wallet')
    await expect(top().getByTestId('voxa-ledger-rows')).toHaveAttribute('data-rows', /^[1-9]/)
    await closeTop(page)
    await openRoute(page, '/tabs/my/team')
    await expect(top().getByTestId('team-card').first()).toBeVisible()
    await closeTop(page)
    await openRoute(page, '/tabs/my/store/goods/list', String(me.id))
    await expect(top().getByTestId('store-goods').first()).toBeVisible()
    await closeTop(page)
  }

  const cdp = await page.context().newCDPSession(page)
  // the first cycles load each page's code and fill the caches that last
  for (let i = 0; i < 3; i++) await cycle()
  const before = await liveCounts(cdp)
  for (let i = 0; i < 10; i++) await cycle()
  const after = await liveCounts(cdp)
  const grown = Object.fromEntries(KINDS.map((k) => [k, Math.max(0, after[k] - before[k] - SLACK[k])]))
  expect(grown, `live before ${JSON.stringify(before)}, after ${JSON.stringify(after)}`).toEqual(
    Object.fromEntries(KINDS.map((k) => [k, 0])),
  )
})
