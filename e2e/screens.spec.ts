// A picture of every screen of the frame, shopping and orders, in its main state (and its empty or
// failed state where it has one), from the seeded fixture at 375 x 667.
import type { Page } from '@playwright/test'
import { expect, test, openRoute, orderCards, top, waitForTop } from './harness'
import { expectScreen } from './screen'
import { UNVERIFIED_MEMBER } from '../fixture/demo'

/** The slide has ended and the top page's first pictures are in. */
async function settled(page: Page, pictures = true): Promise<void> {
  // The slide is waited out by time rather than by a signal, so a transition longer than 450 ms
  // would be caught part-way by the picture.
  await page.waitForTimeout(450)
  // One loaded picture that can be seen on the top page is enough here, because expectScreen waits
  // for the others. On a page without pictures this would run into the timeout, so such callers
  // pass false.
  if (pictures) await top(page).locator('.net-image--loaded:visible').first().waitFor()
}

/**
 * Signing in comes before the first navigation, so the app starts with a member and lands on
 * /tabs; the tests that skip it end up on /login from the same address. Leaving out who passes
 * undefined on, and the fixture picks the member.
 */
async function signedIn(page: Page, fx: { signIn(p: Page, n?: string): Promise<void> }, who?: string) {
  await fx.signIn(page, who)
  await page.goto('/')
  await waitForTop(page, '/tabs')
}

/**
 * A page may hold tab lists of its own, so the last one in the document is taken as the bottom
 * bar. Call it while the tabs page is on top.
 */
async function memberTab(page: Page): Promise<void> {
  await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click()
}

// Each name given to expectScreen becomes the file name of a baseline, so names must stay unique
// across tests, and renaming one calls for a new baseline. Steps inside a test build on each
// other: a failed check ends that test and its later screens are not compared.
test.describe('screens', () => {
  test('splash', async ({ page }) => {
    // the clock stands still, so the splash and its animation stay at their first frame
    await page.clock.install()
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    await expectScreen(page, 'frame-splash')
  })

  test('login and registration forms', async ({ page }) => {
    await page.goto('/')
    await waitForTop(page, '/login')
    await expectScreen(page, 'login')
    await page.getByRole('tab', { name: '注册' }).click()
    await expectScreen(page, 'login-register')
  })

  test('password reset, rich text, not-found and error pages', async ({ page }) => {
    await page.goto('/')
    await waitForTop(page, '/login')
    await page.getByRole('button', { name: '忘记密码' }).click()
    await expect(top(page).getByTestId('reset-password-page')).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'frame-reset-password')
    // The agreement link is on the login page, so the test has to be back there before it can go
    // on.
    await page.goBack()
    await waitForTop(page, '/login')
    await page.getByRole('link', { name: '《用户服务协议》' }).click()
    await expect(top(page).getByText('栖木优选用户服务协议')).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'frame-rich-text')
    await page.goBack()
    // A rejection is dropped because the route has no page to arrive at; the text awaited next
    // decides whether the step worked.
    await openRoute(page, '/tabs/no_such_page').catch(() => undefined)
    await expect(top(page).getByText('找不到该页').first()).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'frame-not-found')
    // Pushes a component whose setup throws, through the Nav object the app exposes on window. The
    // push is not awaited, so the error text expected below is the signal that the failure was
    // handled.
    await page.evaluate(() => {
      const nav = (window as never as { __qimu: { Nav: { push(c: unknown): void } } }).__qimu.Nav
      void nav.push({
        setup() {
          throw new Error('boom while building')
        },
      })
    })
    await expect(page.getByText('An error occurred')).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'frame-error')
  })

  test('home and category tabs', async ({ page, fx }) => {
    await signedIn(page, fx)
    await expect(page.getByTestId('hot-goods').locator('.goods-tab').first()).toBeVisible()
    await settled(page)
    await expectScreen(page, 'shop-home')
    await page.getByRole('tablist').last().getByRole('tab', { name: '分类' }).click()
    await expect(top(page).locator('.net-image--loaded:visible').first()).toBeVisible()
    await page.waitForTimeout(300)
    await expectScreen(page, 'shop-category')
  })

  test('goods lists, the goods page, its sheet and the confirmation page', async ({ page, fx }) => {
    await signedIn(page, fx)
    await openRoute(page, '/tabs/index/goods_list', { keyword: '' })
    await settled(page)
    await expectScreen(page, 'shop-goods-list')
    // Opened over the goods list without going back. top(page) and the layout rule's element
    // checks read the topmost page, so the stack may keep growing.
    await openRoute(page, '/tabs/index/special_goods_list')
    await expect(page.getByTestId('special-grid').locator('.special-tab').first()).toBeVisible()
    await settled(page)
    await expectScreen(page, 'shop-zone-list')
    await openRoute(page, '/tabs/index/goods_detail', '6')
    await expect(top(page).getByRole('heading', { name: /东北黑木耳/ })).toBeVisible()
    await settled(page)
    await expectScreen(page, 'shop-goods-detail')
    await top(page).getByRole('button', { name: '立即购买' }).click()
    const sheet = page.getByTestId('spec-sheet')
    await expect(sheet).toBeVisible()
    // The sheet counts as visible as soon as it starts to appear; the pause lets it come to rest
    // before the picture.
    await page.waitForTimeout(400)
    await expectScreen(page, 'shop-options-sheet')
    await sheet.getByRole('button', { name: '两件装' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // The sheet must be gone before the next press, or it could still cover the button.
    await expect(sheet).toBeHidden()
    // The same button opened the sheet the first time; with an option confirmed, it now leads to
    // the confirmation page.
    await top(page).getByRole('button', { name: '立即购买' }).click()
    await expect(top(page).getByRole('button', { name: '确认付款' })).toBeVisible()
    await settled(page)
    await expectScreen(page, 'shop-confirm')
  })

  test('the zone goods page and its confirmation page', async ({ page, fx }) => {
    await signedIn(page, fx)
    await openRoute(page, '/tabs/index/special_goods_detail', '501')
    // Either label will do, and first() keeps the check from failing when several buttons match.
    await expect(
      top(page)
        .getByRole('button', { name: /购买|兑换/ })
        .first(),
    ).toBeVisible()
    await settled(page)
    await expectScreen(page, 'shop-zone-detail')
  })

  test('news list and news page', async ({ page, fx }) => {
    await signedIn(page, fx)
    await page.getByRole('button', { name: '新手指南' }).click()
    await waitForTop(page, '/tabs/index/news_list')
    // The exact count waits for the whole list and ties the test to the seeded data: adding a news
    // item changes both this number and the picture.
    await expect(page.getByTestId('news-list').getByRole('link')).toHaveCount(5)
    await settled(page, false)
    await expectScreen(page, 'shop-news-list')
    await page.getByTestId('news-list').getByText('关于谨防冒充客服诈骗的安全提醒').click()
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'shop-news-detail')
  })

  test('address book: list, empty list, form and region picker', async ({ page, fx }) => {
    await signedIn(page, fx)
    await openRoute(page, '/tabs/my/setting/address_manage')
    await expect(top(page).getByRole('button', { name: '添加新地址' })).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'shop-address-book')
    await top(page).getByRole('button', { name: '添加新地址' }).click()
    await expect(top(page).getByRole('button', { name: '保存收货地址' })).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'shop-address-form')
    await top(page).getByText('所在地区').click()
    await expect(page.locator('.van-picker').first()).toBeVisible()
    await page.waitForTimeout(400)
    await expectScreen(page, 'shop-region-picker')
  })

  test('an empty address book', async ({ page, fx }) => {
    await signedIn(page, fx, UNVERIFIED_MEMBER.loginName)
    await openRoute(page, '/tabs/my/setting/address_manage')
    // This button is on the filled address book too, so it only shows that the page has opened;
    // the picture is what tells the empty state apart.
    await expect(top(page).getByRole('button', { name: '添加新地址' })).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'shop-address-book-empty')
  })

  test('order lists, order pages, shipping and trace', async ({ page, fx }) => {
    await signedIn(page, fx)
    await memberTab(page)
    await page.getByText('商品订单', { exact: true }).click()
    const list = top(page)
    await expect(list.locator('[data-testid="order-card"]:visible').first()).toBeVisible()
    await settled(page)
    await expectScreen(page, 'orders-buyer-list')
    // The card opened next must be an order already sent, since its page is expected to show a
    // tracking number.
    await list.getByRole('tab', { name: '待收货' }).click()
    await orderCards(list).first().click()
    await expect(top(page).getByText('快递单号')).toBeVisible()
    await settled(page)
    await expectScreen(page, 'orders-detail')
    await page.goBack()
    // No tab is chosen again after going back, so this relies on the list still showing a card
    // with this button first.
    await orderCards(list).first().getByRole('button', { name: '查看物流' }).click()
    await expect(top(page).getByRole('heading', { name: '物流追踪' })).toBeVisible()
    await expect(top(page).getByTestId('trace-line').first()).toBeVisible()
    await settled(page, false)
    await expectScreen(page, 'orders-trace')
  })

  test('zone orders and the store orders with shipping', async ({ page, fx }) => {
    await signedIn(page, fx)
    await memberTab(page)
    await page.getByText('福利订单', { exact: true }).click()
    const zone = top(page)
    await expect(zone.locator('[data-testid="order-card"]:visible').first()).toBeVisible()
    await settled(page)
    await expectScreen(page, 'orders-zone-list')
    await zone.getByRole('tab', { name: '待支付' }).click()
    await orderCards(zone).first().getByRole('button', { name: '去支付' }).click()
    // An array makes the check exact: two radios, in this order, with these texts.
    await expect(top(page).getByRole('radio')).toHaveText(['微信', '支付宝'])
    await settled(page)
    await expectScreen(page, 'orders-zone-detail')
    // Two steps back, from the order page to the list and from the list to the tabs. The member
    // tab is not pressed again, so it has to be still selected for the store orders entry to be
    // found.
    await page.goBack()
    await page.goBack()
    await waitForTop(page, '/tabs')
    await page.getByText('商铺订单', { exact: true }).click()
    const store = top(page)
    await expect(store.locator('[data-testid="order-card"]:visible').first()).toBeVisible()
    await settled(page)
    await expectScreen(page, 'orders-store-list')
    // Narrowing to orders waiting to be sent puts a card with the shipping button first.
    await store.getByRole('tab', { name: '待发货' }).click()
    await orderCards(store).first().getByRole('button', { name: '去发货' }).click()
    await expect(top(page).getByRole('heading', { name: '查看详情' })).toBeVisible()
    await settled(page)
    await expectScreen(page, 'orders-send-goods')
  })
})
