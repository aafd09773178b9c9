// The money road under faults: garbled and late answers, bursts of touch taps, taps that would carry
// through to the next page, and a changed address after a failed payment. Each case counts what the
// fixture holds (its orders, its journal), never only what the screen shows.
import type { Locator, Page } from '@playwright/test'
import {
  expect,
  test,
  openRoute,
  orderCards,
  toastText,
  top,
  topPath,
  waitForTop,
  type Fixture,
} from './harness'
import { signedCall } from '../fixture/core/test_client'
import { expectScreen } from './screen'
import { STORE_MEMBER } from '../fixture/demo'

// 东北黑木耳: 单件 45.9 (stock 185), 两件装 68.9 (stock 3)
const GOODS_ID = '6'
/**
 * The tests use this path both to plant a fault and to count the requests that reached the
 * fixture, so both always speak of the same endpoint.
 */
const CREATE = '/maviOrders/createOrder'

/**
 * Brings a test to the tab page, signed in, with WeChat payment set to fail. The failure keeps
 * each new order unpaid, so a second press on the same page has something left to pay. Without
 * `loginName`, `signIn` uses its own default member.
 */
async function start(page: Page, fx: Fixture, loginName?: string): Promise<void> {
  await fx.signIn(page, loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await stand(page, 'standin.wechat.pay', 'fail')
}

/**
 * The key and value travel as one tuple because `evaluate` takes a single argument, and its
 * callback runs in the browser, where this function's variables do not exist.
 */
function stand(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const)
}

/**
 * Returns the requests the fixture noted for one path, each with its query. Tests mostly use the
 * length, which counts requests even when the app could not read the answer. The path is encoded
 * because its slashes go into a query parameter.
 */
async function journal(fx: Fixture, path: string): Promise<{ query: Record<string, string> }[]> {
  return fx.control(`journal?path=${encodeURIComponent(path)}`)
}

/**
 * Must be called before the action that sends the request, but after any preparation that reads
 * the same endpoint, or the preparation would meet the fault instead of the step under test. No
 * case here passes `count`, so each plants its fault with 1.
 */
function garble(fx: Fixture, path: string, kind: string, count = 1): Promise<unknown> {
  return fx.control('garble', { body: { path, kind, count } })
}

/** A signed call as the app makes it, to read the server's side of a case. */
const api = <T>(fx: Fixture, token: string, path: string, query: Record<string, string>) =>
  signedCall<T>(fx.url, path, query, token)

/**
 * The type is only a claim about the answer; nothing checks the fields at run time.
 */
interface Row {
  id: number
  orderStatus: number
  address: string
  remark: string
}

/** The member's orders of the mall by status ("" for all), as the server holds them. */
async function orders(fx: Fixture, orderStatus = ''): Promise<Row[]> {
  // The token is asked for without a login name, so this reads the default member's orders. It
  // suits tests that call `start` without a name, not those signed in as `STORE_MEMBER`.
  const token = await fx.token()
  const answer = await api<{ rows: Row[] }>(fx, token, '/maviOrders/getMyOrders', {
    pageNumber: '1',
    pageSize: '100',
    orderStatus,
    type: '1',
  })
  // Only one page of 100 rows is read. Checks of the form `before + 1` hold while the member has
  // fewer than 100 orders; at 100 the length could no longer grow.
  return answer.rows
}

/** The goods page with 单件 chosen (the sheet opened and closed), so that "立即购买" runs the check. */
async function goodsReady(page: Page): Promise<Locator> {
  // The first tap on "立即购买" only opens the spec sheet. Confirming it sets the choice, and the
  // label awaited at the end proves that it was taken before the caller taps again.
  await openRoute(page, '/tabs/index/goods_detail', GOODS_ID)
  const goods = top(page)
  await expect(goods.getByRole('heading', { name: /东北黑木耳/ })).toBeVisible()
  await goods.getByRole('button', { name: '立即购买' }).tap()
  const sheet = page.getByTestId('spec-sheet')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(sheet).toBeHidden()
  await expect(goods.locator('.goods-detail-spec-label')).toHaveText('单件')
  return goods
}

/** The confirmation page of one 单件, its address and total in place. */
async function confirmReady(page: Page): Promise<Locator> {
  const goods = await goodsReady(page)
  await goods.getByRole('button', { name: '立即购买' }).tap()
  // Waiting for the heading first makes sure the confirmation page is on top, so the total and
  // address are not looked for on the goods page it slides over.
  await expect(top(page).getByRole('heading', { name: '订单结算' })).toBeVisible()
  const confirm = top(page)
  await expect(confirm.getByTestId('confirm-total')).toHaveText('45.9元')
  await expect(confirm.getByTestId('confirm-address')).toContainText('张晓明')
  // the slide has ended
  await page.waitForTimeout(400)
  return confirm
}

/** `n` fast touch taps on `target` (its centre, or `across` of its width), `gapMs` apart, wherever the pages move meanwhile. */
async function burst(page: Page, target: Locator, n: number, gapMs = 0, across = 0.5): Promise<void> {
  // The box is measured once and every tap goes to that fixed point, unlike `locator.tap()`, which
  // would wait for the button and find it again. The target must already be visible and at rest:
  // `boundingBox` gives null for a hidden element, and nothing scrolls it into view. For example,
  // x 20, width 300 and `across` 0.85 tap at 20 + 255 = 275.
  const box = (await target.boundingBox())!
  const x = box.x + box.width * across
  const y = box.y + box.height / 2
  for (let i = 0; i < n; i++) {
    // The pause falls between taps only, so 10 taps with a gap of 80 spread over at least 9 × 80 =
    // 720 ms.
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(x, y)
  }
}

/** Waits for the road to settle: no loading overlay, no toast, a moment for late taps to land. */
async function quiet(page: Page, ms = 1500): Promise<void> {
  // The pause comes first because a count of zero would pass at once if the overlay had not
  // appeared yet. Only the loading overlay is asserted here; cases that need the toast gone check
  // `.fb-toast` themselves.
  await page.waitForTimeout(ms)
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/**
 * A count of zero on this locator is how the cases show that no cashier was opened.
 */
const sheet = (page: Page) => page.locator('.standin-sheet-mask')

test.describe('the money road under faults', () => {
  test.describe('create order answers that cannot be read', () => {
    // Each row becomes its own test, with the kind of garbling in its title and the toast expected
    // after the first press.
    for (const [kind, first] of [
      ['cut', '网络错误'],
      ['empty', '网络错误'],
      ['html', '网络错误'],
      ['data-null', '网络错误'],
      ['data-empty', '网络错误'],
      ['data-wrong', '网络错误'],
    ] as const) {
      test(`${kind}: told, and the next press pays the order it made instead of making another`, async ({
        page,
        fx,
      }) => {
        await start(page, fx)
        // Taken before the purchase starts, so `before + 1` below means exactly one order was
        // added, whatever the demo data held.
        const before = (await orders(fx)).length
        const confirm = await confirmReady(page)
        await garble(fx, CREATE, kind)
        await confirm.getByRole('button', { name: '确认付款' }).tap()
        expect(await toastText(page)).toBe(first)
        await quiet(page)
        await expect(sheet(page)).toHaveCount(0)
        // The fixture has made the order although the app could not read the answer. This is the
        // state in which a careless second press would create a duplicate.
        expect(await orders(fx)).toHaveLength(before + 1)

        await confirm.getByRole('button', { name: '确认付款' }).tap()
        expect(await toastText(page)).toBe('微信支付失败')
        expect(await journal(fx, CREATE)).toHaveLength(1)
        // One payment request over both presses: the first press stopped at the unreadable answer,
        // and the second went to payment without another create request.
        expect(await journal(fx, '/maviOrders/wxOrderPay')).toHaveLength(1)
        expect(await orders(fx)).toHaveLength(before + 1)
      })
    }

    test('a status sent as the text "200" is a made order, paid at once and again without a second order', async ({
      page,
      fx,
    }) => {
      await start(page, fx)
      const before = (await orders(fx)).length
      const confirm = await confirmReady(page)
      await garble(fx, CREATE, 'status-text')
      // Each of the three presses must end in the payment's failure toast, so each gets as far as
      // paying. The journal then shows that only one of them created an order.
      for (let press = 0; press < 3; press++) {
        await confirm.getByRole('button', { name: '确认付款' }).tap()
        expect(await toastText(page)).toBe('微信支付失败')
        await quiet(page)
      }
      expect(await journal(fx, CREATE)).toHaveLength(1)
      expect(await orders(fx)).toHaveLength(before + 1)
    })
  })

  test('create order slower than the time-out: the next press pays the order the server made', async ({
    page,
    fx,
  }) => {
    // The create answer alone is held back for 17 seconds, and the waits and second press come on
    // top of that.
    test.setTimeout(90_000)
    await start(page, fx)
    const before = (await orders(fx)).length
    const confirm = await confirmReady(page)
    // The delay has to stay longer than the app's own request time-out, or the toast below would
    // never be "请求超时" and the case would test an ordinary answer.
    await fx.control('late', { body: { path: CREATE, ms: 17_000 } })
    await confirm.getByRole('button', { name: '确认付款' }).tap()
    expect(await toastText(page)).toBe('请求超时')
    await quiet(page, 2500)
    // The app has given up on the request, but the fixture still carried it out, so the order
    // exists and the next press has to find it.
    expect(await orders(fx)).toHaveLength(before + 1)
    await confirm.getByRole('button', { name: '确认付款' }).tap()
    expect(await toastText(page)).toBe('微信支付失败')
    expect(await journal(fx, CREATE)).toHaveLength(1)
    expect(await orders(fx)).toHaveLength(before + 1)
  })

  test.describe('answers of the purchase check that cannot be read', () => {
    for (const kind of ['html', 'empty', 'cut']) {
      test(`${kind}: "网络错误", and no confirmation page`, async ({ page, fx }) => {
        await start(page, fx)
        const goods = await goodsReady(page)
        // Planted after `goodsReady`, right before the tap that sends the purchase check.
        await garble(fx, '/maviOrders/toBuy', kind)
        await goods.getByRole('button', { name: '立即购买' }).tap()
        expect(await toastText(page)).toBe('网络错误')
        await quiet(page, 800)
        expect(await topPath(page)).toBe('/tabs/index/goods_detail')
      })
    }
  })

  test.describe('payment requests of an unpaid order that cannot be read', () => {
    for (const kind of ['data-null', 'data-empty', 'fields-wrong', 'cut']) {
      test(`${kind}: the payment is told as failed and no cashier opens`, async ({ page, fx }) => {
        await start(page, fx)
        // The whole rows are kept, not just their number, so the comparison at the end also
        // catches a change of status, address or remark.
        const before = await orders(fx)
        const unpaid = await openUnpaid(page)
        await garble(fx, '/maviOrders/wxOrderPay', kind)
        await unpaid.getByRole('button', { name: '立即支付' }).tap()
        // The array is the list of accepted texts: either toast passes, and the case does not fix
        // which kind of garbling leads to which.
        expect(['微信支付失败', '网络错误']).toContain(await toastText(page))
        await quiet(page)
        await expect(sheet(page)).toHaveCount(0)
        expect(await orders(fx)).toEqual(before)
      })
    }
  })

  test.describe('order and goods records that cannot be read', () => {
    for (const kind of ['data-null', 'data-empty']) {
      test(`an order answer of ${kind} is told, and the row of the list stays`, async ({ page, fx }) => {
        await start(page, fx)
        // This has to come before `openUnpaid`, because opening the order page is what asks for
        // the detail.
        await garble(fx, '/maviOrders/getOrderDetail', kind)
        // `false` skips the wait for the heading and pay button, which cannot be relied on when
        // the detail answer is garbled. What the page shows then comes from the row of the list,
        // as the consignee check confirms.
        const unpaid = await openUnpaid(page, false)
        expect(await toastText(page)).toBe('网络错误')
        await expect(unpaid.getByText('收货人：张晓明')).toBeVisible()
        await expect(unpaid.getByText('null')).toHaveCount(0)
      })
    }

    test('a goods answer that failed says so, and "立即购买" is off', async ({ page, fx }) => {
      await start(page, fx)
      await garble(fx, '/goods/goodsDetail', 'data-empty')
      await openRoute(page, '/tabs/index/goods_detail', GOODS_ID)
      const goods = top(page)
      await expect(goods.getByRole('alert')).toHaveText('商品信息读取失败')
      await expect(goods.getByRole('button', { name: '立即购买' })).toBeDisabled()
      await expect(goods.getByText('直降')).toHaveCount(0)
      expect(await toastText(page)).toBe('网络错误')
      // Waiting for the toast to leave keeps it out of the screen checked next.
      await expect(page.locator('.fb-toast')).toHaveCount(0, { timeout: 5000 })
      await expectScreen(page, 'money-goods-failed')
    })

    test('a confirmation page whose goods cannot be read says so and takes no order', async ({
      page,
      fx,
    }) => {
      await start(page, fx)
      const goods = await goodsReady(page)
      // Opening the goods page reads this same endpoint, so the fault is planted only after
      // `goodsReady`; earlier, it would hit the goods page instead of the confirmation page.
      await garble(fx, '/goods/goodsDetail', 'data-null')
      await goods.getByRole('button', { name: '立即购买' }).tap()
      const confirm = top(page)
      await expect(confirm.getByRole('heading', { name: '订单结算' })).toBeVisible()
      await expect(confirm.getByRole('alert')).toHaveText('商品信息读取失败，无法下单')
      await expect(confirm.getByRole('button', { name: '确认付款' })).toBeDisabled()
      // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
      // time-out. The touch is really sent, and the empty journal below shows that it ordered
      // nothing.
      await confirm.getByRole('button', { name: '确认付款' }).tap({ force: true })
      await expect(page.locator('.fb-toast')).toHaveCount(0, { timeout: 5000 })
      expect(await journal(fx, CREATE)).toHaveLength(0)
      await expectScreen(page, 'money-confirm-failed')
    })

    test('a list whose rows name no order draws no card of "null"', async ({ page, fx }) => {
      await start(page, fx)
      await garble(fx, '/maviOrders/getMyOrders', 'rows-empty')
      const list = await openOrderList(page, '我的订单')
      await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
      // Both checks below expect a count of zero, which a list that has not been drawn yet would
      // also satisfy, so the answer gets time to arrive first.
      await quiet(page, 800)
      await expect(list.getByText('null')).toHaveCount(0)
      await expect(list.locator('[data-testid="order-card"]')).toHaveCount(0)
    })
  })

  test.describe('tap bursts ask once', () => {
    for (const n of [2, 3, 10]) {
      test(`${n} taps on "确认付款" make one order and open one cashier`, async ({ page, fx }) => {
        await start(page, fx)
        const confirm = await confirmReady(page)
        // With no gap the later taps may land while the first request is still under way, which is
        // when a second order could be made.
        await burst(page, confirm.getByRole('button', { name: '确认付款' }), n)
        expect(await toastText(page)).toBe('微信支付失败')
        await quiet(page)
        expect(await journal(fx, CREATE)).toHaveLength(1)
      })

      test(`${n} taps on "立即支付" ask for one payment`, async ({ page, fx }) => {
        await start(page, fx)
        const unpaid = await openUnpaid(page)
        await burst(page, unpaid.getByRole('button', { name: '立即支付' }), n)
        expect(await toastText(page)).toBe('微信支付失败')
        await quiet(page)
        expect(await journal(fx, '/maviOrders/wxOrderPay')).toHaveLength(1)
      })
    }

    // `kind` goes into the title, `answer` picks the fault to plant, and `told` is the toast
    // expected at the end.
    for (const [kind, answer, told] of [
      ['an Alipay answer without memo', 'nomemo', '支付失败'],
      ['an unreadable order text', 'garbled', '支付失败'],
      ['a refused payment', 'fail', '订单支付失败'],
    ] as const) {
      test(`10 taps on a zone order's "立即支付" with Alipay ask once; ${kind} says the payment failed`, async ({
        page,
        fx,
      }) => {
        await start(page, fx)
        await stand(page, 'standin.alipay.pay', answer === 'nomemo' ? 'nomemo' : 'fail')
        if (answer === 'garbled') await garble(fx, '/specialOrder/aliOrderPay', 'data-null')
        const list = await openOrderList(page, '福利订单')
        await list.getByRole('tab', { name: '待支付' }).tap()
        await expect(list.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
        const card = orderCards(list).first()
        await card.locator('.order-card-num').tap()
        const detail = top(page)
        await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible()
        await page.waitForTimeout(400)
        await detail.getByRole('radio', { name: '支付宝' }).tap()
        await burst(page, detail.getByRole('button', { name: '立即支付' }), 10)
        expect(await toastText(page)).toBe(told)
        await quiet(page)
        expect(await journal(fx, '/specialOrder/aliOrderPay')).toHaveLength(1)
        // The failed payment leaves the order page in place with the order still unpaid.
        await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible()
      })
    }

    test('3 taps on the zone\'s "确认付款" make one zone order', async ({ page, fx }) => {
      await start(page, fx)
      await openRoute(page, '/tabs/index/special_goods_detail', '501')
      const zone = top(page)
      // The price shows that the goods have loaded. Unlike `goodsReady`, no spec sheet comes
      // between here: one tap on "立即购买" leads to the confirmation page.
      await expect(zone.locator('.zone-detail-price')).toHaveText('199元')
      await page.waitForTimeout(400)
      await zone.getByRole('button', { name: '立即购买' }).tap()
      await expect(top(page).getByRole('heading', { name: '订单结算' })).toBeVisible()
      const confirm = top(page)
      await expect(confirm.getByTestId('confirm-total')).toHaveText('199元')
      await expect(confirm.getByTestId('confirm-address')).toContainText('张晓明')
      await page.waitForTimeout(400)
      await expectScreen(page, 'money-confirm-zone')
      await burst(page, confirm.getByRole('button', { name: '确认付款' }), 3)
      expect(await toastText(page)).toBe('微信支付失败')
      await quiet(page)
      expect(await journal(fx, '/specialOrder/createSpecialOrder')).toHaveLength(1)
    })

    // `tab` is the list tab whose orders carry the button, and `endpoint` is the request sent once
    // its dialog is confirmed.
    for (const [button, endpoint, tab] of [
      ['取消订单', '/maviOrders/closeOrder', '待支付'],
      ['确认收货', '/maviOrders/getGoods', '待收货'],
    ] as const) {
      for (const n of [2, 10]) {
        test(`${n} taps on "${button}" open one dialog and send one request`, async ({ page, fx }) => {
          await start(page, fx)
          const list = await openOrderList(page, '我的订单')
          await list.getByRole('tab', { name: tab }).tap()
          await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
          const card = orderCards(list).first()
          await expect(card.getByRole('button', { name: button })).toBeVisible()
          await page.waitForTimeout(400)
          await burst(page, card.getByRole('button', { name: button }), n)
          // This waits for the dialog as well as counting it, so the second burst can measure a
          // "确定" that is on screen.
          await expect(page.getByRole('alertdialog')).toHaveCount(1)
          await burst(page, page.getByRole('alertdialog').getByRole('button', { name: '确定' }), n)
          await quiet(page)
          expect(await journal(fx, endpoint)).toHaveLength(1)
          // the rest of the burst on "确定" opened no order beneath the dialog
          expect(await journal(fx, '/maviOrders/getOrderDetail')).toHaveLength(0)
        })
      }
    }

    test('10 taps on the shipping overlay\'s "确认" ship once', async ({ page, fx }) => {
      // The overlay is reached through the store's own orders, so the test signs in as
      // `STORE_MEMBER`.
      await start(page, fx, STORE_MEMBER.loginName)
      const overlay = await shippingOverlay(page)
      await burst(page, overlay.getByRole('button', { name: '确认' }), 10)
      await expect(overlay).toHaveCount(0)
      await quiet(page)
      expect(await journal(fx, '/maviOrders/sendGoods')).toHaveLength(1)
    })
  })

  test.describe('taps that would carry through to the next page', () => {
    test('ten taps on "立即购买" open the confirmation page and nothing on it', async ({ page, fx }) => {
      await start(page, fx)
      const goods = await goodsReady(page)
      await page.waitForTimeout(400)
      // a member's fast taps, long enough to outlast the check and the slide of the next page
      await burst(page, goods.getByRole('button', { name: '立即购买' }), 10, 80)
      await waitForTop(page, '')
      await expect(top(page).getByRole('heading', { name: '订单结算' })).toBeVisible()
      await quiet(page)
      // The taps keep hitting one point of the screen, which the confirmation page covers once it
      // has slid in. An order here would mean that the tail of the burst pressed something on that
      // page.
      expect(await journal(fx, CREATE)).toHaveLength(0)
      await expect(sheet(page)).toHaveCount(0)
      await expect(page.locator('.fb-toast')).toHaveCount(0)
    })

    test('the rest of a burst on the sheet\'s "确定" starts no purchase on the goods page beneath', async ({
      page,
      fx,
    }) => {
      await start(page, fx)
      await openRoute(page, '/tabs/index/goods_detail', GOODS_ID)
      const goods = top(page)
      await expect(goods.getByRole('heading', { name: /东北黑木耳/ })).toBeVisible()
      await goods.getByRole('button', { name: '立即购买' }).tap()
      // The sheet is opened by hand instead of through `goodsReady`, because the case needs it
      // still open when the burst begins.
      const specs = page.getByTestId('spec-sheet')
      await expect(specs).toBeVisible()
      await page.waitForTimeout(500)
      // over "立即购买", which lies under the right end of the bar
      await burst(page, specs.getByRole('button', { name: '确定' }), 10, 80, 0.85)
      await expect(specs).toBeHidden()
      await quiet(page)
      // Once a spec is chosen, a tap on "立即购买" sends this check, so an empty journal shows that no
      // tap of the burst got through to the button.
      expect(await journal(fx, '/maviOrders/toBuy')).toHaveLength(0)
      expect(await topPath(page)).toBe('/tabs/index/goods_detail')
    })

    test('a double tap on the shipping overlay\'s "确认" ships once and opens nothing beneath', async ({
      page,
      fx,
    }) => {
      await start(page, fx, STORE_MEMBER.loginName)
      const overlay = await shippingOverlay(page)
      // With the gap of 120 ms, the second tap can arrive while the overlay is closing or already
      // gone, where it could reach the page beneath.
      await burst(page, overlay.getByRole('button', { name: '确认' }), 2, 120)
      await expect(overlay).toHaveCount(0)
      await quiet(page)
      await expect(top(page).getByRole('heading', { name: '商铺订单' })).toBeVisible()
      expect(await journal(fx, '/maviOrders/sendGoods')).toHaveLength(1)
      // `shippingOverlay` itself passes through the "查看详情" page, so the zero also relies on that
      // page not asking this endpoint.
      expect(await journal(fx, '/maviOrders/getOrderDetail')).toHaveLength(0)
    })

    test('the rest of a burst on "保存收货地址" lands on nothing of the address book', async ({
      page,
      fx,
    }) => {
      await start(page, fx)
      await openRoute(page, '/tabs/my/setting/address_manage')
      await top(page).getByRole('button', { name: '添加新地址' }).tap()
      const form = top(page)
      await expect(form.getByText('保存收货地址')).toBeVisible()
      await form.getByPlaceholder('请使用真实姓名').fill('王建国')
      await form.getByPlaceholder('收件人电话号码').fill('13700137000')
      await form.getByTestId('region-row').tap()
      // No wheel is moved, so confirming takes the region the picker opens on.
      await page.locator('.van-picker__confirm').tap()
      await form.getByPlaceholder('请输入详细地址').fill('东直门南大街1号')
      await page.waitForTimeout(400)
      await burst(page, form.getByRole('button', { name: '保存收货地址' }), 10, 80)
      await waitForTop(page, '/tabs/my/setting/address_manage')
      await quiet(page)
      // The first tap saves and leads back to the address book, and the other taps fall on
      // whatever lies at that point. One insert, no toast and an unchanged path show that they did
      // nothing.
      expect(await journal(fx, '/maviAddress/insertNew')).toHaveLength(1)
      await expect(page.locator('.fb-toast')).toHaveCount(0)
      expect(await topPath(page)).toBe('/tabs/my/setting/address_manage')
    })
  })

  test('a changed address after a failed payment closes the pending order and pays a new one', async ({
    page,
    fx,
  }) => {
    await start(page, fx)
    const confirm = await confirmReady(page)
    await expectScreen(page, 'money-confirm')
    await confirm.getByRole('button', { name: '确认付款' }).tap()
    expect(await toastText(page)).toBe('微信支付失败')
    await quiet(page)
    // Status "1" asks for the unpaid orders. Taking the first row relies on the newest order
    // coming first, as `pending[0]` does further down.
    const [first] = await orders(fx, '1')
    // "科技园" marks the address the page starts with; the checks below use its absence to recognise
    // the second address.
    expect(first.address).toContain('科技园')

    // the unchanged page pays the same order again
    await confirm.getByRole('button', { name: '确认付款' }).tap()
    expect(await toastText(page)).toBe('微信支付失败')
    await quiet(page)
    expect(await journal(fx, CREATE)).toHaveLength(1)

    // another address, and a remark: the first order is closed and a new one is made with them
    await confirm.getByTestId('confirm-address').tap()
    await waitForTop(page, '/tabs/my/setting/address_manage')
    // `nth` counts from zero, so this is the second address. Tapping a row returns to the
    // confirmation page with that address chosen.
    await top(page).getByTestId('address-row').nth(1).tap()
    // The new address must be on the page before paying, or the press could still go out with the
    // old one.
    await expect(confirm.getByTestId('confirm-address')).not.toContainText('科技园')
    await confirm.getByPlaceholder('订单备注').fill('放门口')
    await page.waitForTimeout(400)
    await confirm.getByRole('button', { name: '确认付款' }).tap()
    expect(await toastText(page)).toBe('微信支付失败')
    await quiet(page)
    // `toEqual` on a list of one demands exactly one close request. The id is compared as text
    // because the journal holds query values as strings.
    expect(await journal(fx, '/maviOrders/closeOrder')).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ id: String(first.id) }) }),
    ])
    // Three presses, two orders: the first press created one, the second paid it again, and the
    // third created another for the changed address.
    expect(await journal(fx, CREATE)).toHaveLength(2)
    const pending = await orders(fx, '1')
    expect(pending.find((o) => o.id === first.id)).toBeUndefined()
    expect(pending[0]).toMatchObject({ remark: '放门口' })
    expect(pending[0].address).not.toContain('科技园')
  })
})

/** The order list from the member tab. */
async function openOrderList(page: Page, entry: '我的订单' | '福利订单' | '商铺订单'): Promise<Locator> {
  // Expects the tab page to be on top, as `start` leaves it.
  await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).tap()
  // the member page labels the buyer's list "商品订单"; the list itself is headed "我的订单"
  await page.getByText(entry === '我的订单' ? '商品订单' : entry, { exact: true }).tap()
  const list = top(page)
  await expect(list.getByRole('heading', { name: entry })).toBeVisible()
  // The page has to stand still before the caller goes on, because `burst` taps at a point
  // measured once.
  await page.waitForTimeout(400)
  return list
}

/** The order page of the member's first unpaid order. */
async function openUnpaid(page: Page, ready = true): Promise<Locator> {
  const list = await openOrderList(page, '我的订单')
  await list.getByRole('tab', { name: '待支付' }).tap()
  // Until the tab is selected the first card may belong to another tab, so the card is picked only
  // afterwards.
  await expect(list.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  const card = orderCards(list).first()
  // The order number is a part of the card away from its buttons, so the tap opens the order
  // instead of cancelling or paying it.
  await card.locator('.order-card-num').tap()
  const detail = top(page)
  if (ready) {
    await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible()
    await page.waitForTimeout(400)
  }
  return detail
}

/** The shipping overlay of the store's first order to ship, filled in. */
async function shippingOverlay(page: Page): Promise<Locator> {
  // Needs a test started as `STORE_MEMBER`. The way leads from the store's list over "去发货" to the
  // detail page, whose "确认发货" opens the overlay.
  const list = await openOrderList(page, '商铺订单')
  await list.getByRole('tab', { name: '待发货' }).tap()
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  const card = orderCards(list).first()
  await card.getByRole('button', { name: '去发货' }).tap()
  await expect(top(page).getByRole('heading', { name: '查看详情' })).toBeVisible()
  await page.waitForTimeout(400)
  await top(page).getByRole('button', { name: '确认发货' }).tap()
  // The button just tapped has the same name, so the dialog role is what tells the overlay apart
  // from it.
  const overlay = page.getByRole('dialog', { name: '确认发货' })
  await overlay.getByRole('combobox', { name: '快递公司' }).selectOption({ label: '中通快递' })
  await overlay.getByPlaceholder('请准确填写快递单号').fill('ZT20250612001')
  // Lets the overlay come to rest, since callers go straight on to a burst on its "确认".
  await page.waitForTimeout(400)
  return overlay
}
