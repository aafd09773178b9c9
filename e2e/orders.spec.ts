// The order roads from the member tab: the buyer's list by tab, cancel, pay, confirm receipt and
// the trace; a zone order paid with Alipay; the store's list and a shipment; a forbidden action.
import type { Locator, Page } from '@playwright/test'
import { expect, test, orderCards, scrollUntilDrawn, toastText, top, touchDrag, waitForTop } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { UNVERIFIED_MEMBER } from '../fixture/demo'

/**
 * The fields the tests read from an order row. The index signature leaves the rest reachable as
 * `unknown`, which lets a test match `mailNum` and `cscCompany` without declaring them. The type
 * is a cast over parsed JSON, so nothing checks a row at run time.
 */
interface Row {
  id: number
  orderNum: string
  orderStatus: number
  [key: string]: unknown
}

/** A signed API call as the app makes it, for reading the server's side of a test. */
const api = <T = Record<string, unknown>>(
  url: string,
  token: string,
  path: string,
  query: Record<string, string>,
) => signedCall<T>(url, path, query, token)

/**
 * Reads one page of orders straight from the server, for comparison with what the list shows. The
 * caller's query is spread last and so wins over the two paging defaults. With a page size of 100,
 * comparing the list's total with this length holds while the member has at most 100 orders under
 * that query.
 */
async function ordersOf(
  url: string,
  token: string,
  path: string,
  query: Record<string, string>,
): Promise<Row[]> {
  const answer = await api<{ rows: Row[] }>(url, token, path, { pageNumber: '1', pageSize: '100', ...query })
  return answer.rows
}

// Screenshots of the roads, to look at as a member would.
async function shot(page: Page, name: string): Promise<Buffer> {
  // after the page's slide-in
  await page.waitForTimeout(450)
  // The name is the file name, so two shots with one name in the same directory overwrite each
  // other. The directory comes from SHOTS_DIR when it is set.
  return page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png` })
}

/**
 * Loads the app afresh at its root and walks to a list as a member does. Entries put in by
 * `addInitScript` and routes set with `page.route` must therefore be in place before this call if
 * the first load is to see them.
 */
async function openFromMemberTab(page: Page, entry: '我的订单' | '福利订单' | '商铺订单'): Promise<Locator> {
  await page.goto('/')
  await waitForTop(page, '/tabs')
  // Takes the last tablist in document order, because Playwright refuses a click on a locator that
  // matches several elements.
  await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click()
  // the member page labels the buyer's list "商品订单"; the list itself is headed "我的订单"
  await page.getByText(entry === '我的订单' ? '商品订单' : entry, { exact: true }).click()
  const list = top(page)
  await expect(list.getByRole('heading', { name: entry })).toBeVisible()
  return list
}

/**
 * The click returns before the strip has necessarily turned, so this waits for `aria-selected`.
 * Without the wait, a caller could go on to read the rows or press a card of the tab being left.
 */
async function chooseTab(list: Locator, title: string): Promise<void> {
  await list.getByRole('tab', { name: title }).click()
  await expect(list.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')
}

/** The shown tab's rows: the window draws only the cards near the screen, the box counts them all. */
function rowsOf(list: Locator): Locator {
  // Panels of other tabs can stay in the document with `aria-hidden` true, so the selector picks
  // the shown one. Callers compare the `data-rows` attribute, which is text, with `String(n)`.
  return list.locator('.order-frame-panel[aria-hidden=false] [data-rows]')
}

/**
 * Finds a card by its printed number, matched as a substring, so one order number must not be the
 * beginning of another. The locator is evaluated anew at each use and follows the list through a
 * reload. A count of zero says that no such card is drawn, which is why the tests also look at
 * another tab or ask the server.
 */
function card(list: Locator, orderNum: string): Locator {
  return orderCards(list).filter({ hasText: `单号:${orderNum}` })
}

/**
 * Checks the question before pressing, so that a different dialog fails the test instead of being
 * confirmed.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('系统提示')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Sets one localStorage entry on the page as it stands, or removes it when the value is null.
 * Unlike an init script it needs no reload, so one test can change the payment's behaviour between
 * two presses. The page must already be on the app's origin.
 */
function standIn(page: Page, key: string, value: string | null): Promise<void> {
  return page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [
    key,
    value,
  ] as const)
}

test.describe('orders', () => {
  test.beforeEach(async ({ page, fx }) => {
    await fx.signIn(page)
  })

  test('the buyer list by tab: each tab shows its own orders, as the server holds them', async ({
    page,
    fx,
  }) => {
    const token = await fx.token()
    // Type 1 asks for the orders the member bought; the store's list uses type 2. The empty status
    // brings rows of several statuses in one answer, which the loop below splits itself.
    const all = await ordersOf(fx.url, token, '/maviOrders/getMyOrders', { type: '1', orderStatus: '' })
    const list = await openFromMemberTab(page, '我的订单')
    await expect(orderCards(list).first()).toBeVisible()
    await expect(rowsOf(list)).toHaveAttribute('data-rows', String(all.length))
    await shot(page, 'orders-buyer-all')

    // Tab title, the status number the server uses and the label on the card. Cancelled orders
    // have status 5 and no entry here, so the four expected counts need not add up to
    // `all.length`.
    for (const [title, status, label] of [
      ['待支付', 1, '待支付'],
      ['待发货', 2, '待发货'],
      ['待收货', 3, '待收货'],
      ['已完成', 4, '已完成'],
    ] as const) {
      await chooseTab(list, title)
      // The expectation comes from the one answer fetched at the start, so nothing in this test
      // may change an order. If the server had returned statuses 1, 1 and 3, the tab for status 1
      // would have to show "2" and the one for status 2 "0".
      const expected = all.filter((o) => o.orderStatus === status)
      await expect(rowsOf(list)).toHaveAttribute('data-rows', String(expected.length))
      for (const o of expected) {
        // A card far down the list is not in the document until the list is scrolled to it, so a
        // text check without this step would find nothing.
        await scrollUntilDrawn(page, card(list, o.orderNum))
        await expect(card(list, o.orderNum)).toContainText(label)
      }
    }
    await chooseTab(list, '待支付')
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // words.
    await expect(orderCards(list).first().getByRole('button')).toHaveText(['去支付', '取消订单'])
    await shot(page, 'orders-buyer-pending')

    // closing the list fetches the member record again
    await fx.control('journal', { method: 'DELETE' })
    // The journal was emptied just before, so a `/maviUser/getDetail` found in it below comes from
    // closing the list and not from opening the member page earlier.
    await page.goBack()
    await waitForTop(page, '/tabs')
    await expect
      .poll(async () => (await fx.control<Array<{ path: string }>>('journal')).map((r) => r.path))
      .toContain('/maviUser/getDetail')
  })

  test('a swipe of the body turns the tab strip with it, and a swipe back returns', async ({ page, fx }) => {
    const token = await fx.token()
    const all = await ordersOf(fx.url, token, '/maviOrders/getMyOrders', { type: '1', orderStatus: '' })
    const list = await openFromMemberTab(page, '我的订单')
    await expect(orderCards(list).first()).toBeVisible()
    // `boundingBox` gives null for an element that is not visible; the check on the first card
    // above makes sure the body is laid out before it is measured.
    const body = (await list.locator('.order-frame-body').boundingBox())!
    const y = body.y + body.height / 2
    // Both ends share one `y`, half-way down the body, so the drag is purely horizontal. From 320
    // to 60 the finger moves 260 pixels left and the next tab comes; from 60 to 320 the previous
    // one returns.
    const swipe = (from: number, to: number) => touchDrag(page, { x: from, y }, { x: to, y })
    const selected = (title: string) =>
      expect(list.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')

    await swipe(320, 60)
    await selected('待支付')
    const pending = all.filter((o) => o.orderStatus === 1)
    await expect(rowsOf(list)).toHaveAttribute('data-rows', String(pending.length))
    await expect(orderCards(list).first()).toContainText('待支付')
    await shot(page, 'orders-buyer-swiped')
    await swipe(320, 60)
    await selected('待发货')
    // Two swipes back undo the two forward ones: from 待发货 over 待支付 to 全部. The tab in between is
    // not checked, so the second swipe has to work straight after the first.
    await swipe(60, 320)
    await swipe(60, 320)
    await selected('全部')
    await expect(rowsOf(list)).toHaveAttribute('data-rows', String(all.length))
  })

  // Declines first and confirms second, which shows that opening the dialog and leaving it with 取消
  // changes nothing.
  test('cancel through its dialog; the list reloads from the server', async ({ page, fx }) => {
    const token = await fx.token()
    const list = await openFromMemberTab(page, '我的订单')
    await chooseTab(list, '待支付')
    const first = orderCards(list).first()
    // The number is read before the cancellation because `first` means whichever card is first at
    // the time of use. Once the order has left the tab, it would point at the next order.
    const num = ((await first.locator('.order-card-num').textContent()) ?? '').replace('单号:', '')
    await first.getByRole('button', { name: '取消订单' }).click()
    // The search is limited to the dialog since names match by substring: on the whole page 取消
    // would also match the 取消订单 buttons of the cards.
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
    await expect(card(list, num)).toHaveCount(1)
    await first.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消订单吗?')
    await expect(card(list, num)).toHaveCount(0)
    const cancelled = await ordersOf(fx.url, token, '/maviOrders/getMyOrders', {
      type: '1',
      orderStatus: '5',
    })
    expect(cancelled.map((o) => o.orderNum)).toContain(num)
    await chooseTab(list, '全部')
    await expect(card(list, num)).toContainText('已取消')
  })

  test('pay a pending order on its page; the list shows it paid, from the server', async ({ page, fx }) => {
    await page.addInitScript(() => localStorage.setItem('standin.wechat.pay', 'success'))
    const token = await fx.token()
    const list = await openFromMemberTab(page, '我的订单')
    await chooseTab(list, '待支付')
    const first = orderCards(list).first()
    const num = ((await first.locator('.order-card-num').textContent()) ?? '').replace('单号:', '')
    await first.getByRole('button', { name: '去支付' }).click()
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible()
    await expect(detail.getByText('选择支付方式')).toBeVisible()
    // An order from this list offers WeChat alone, while the zone order further down offers Alipay
    // too.
    await expect(detail.getByRole('radio')).toHaveText(['微信'])
    await expect(detail.getByText(num)).toBeVisible()
    await shot(page, 'orders-detail-pending')
    await detail.getByRole('button', { name: '立即支付' }).click()
    expect(await toastText(page)).toBe('微信支付成功')
    await expect(list.getByRole('heading', { name: '我的订单' })).toBeVisible()
    await expect(card(list, num)).toHaveCount(0)
    // The order must have moved from one tab to the other; its absence from 待支付 alone would not
    // show that it was paid.
    await chooseTab(list, '待发货')
    await expect(card(list, num)).toContainText('待发货')
    const paid = await ordersOf(fx.url, token, '/maviOrders/getMyOrders', { type: '1', orderStatus: '2' })
    expect(paid.map((o) => o.orderNum)).toContain(num)
  })

  test('a payment the server never heard of leaves the order pending in the list', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('standin.wechat.pay', 'success'))
    // Cuts the notice of the payment on its way to the fixture. The client still reports success,
    // so the test separates what the payment told the app from what the server holds, and the list
    // has to follow the server.
    await page.route('**/__fixture/pay_notify', (route) => route.abort())
    const list = await openFromMemberTab(page, '我的订单')
    await chooseTab(list, '待支付')
    const first = orderCards(list).first()
    const num = ((await first.locator('.order-card-num').textContent()) ?? '').replace('单号:', '')
    // Opens the order by its card instead of its 去支付 button, so this road to the payment page is
    // walked as well.
    await first.click()
    await top(page).getByRole('button', { name: '立即支付' }).click()
    expect(await toastText(page)).toBe('微信支付成功')
    await expect(list.getByRole('heading', { name: '我的订单' })).toBeVisible()
    await expect(card(list, num)).toContainText('待支付')
  })

  test('confirm receipt, then read the trace of the received order', async ({ page }) => {
    const list = await openFromMemberTab(page, '我的订单')
    await chooseTab(list, '待收货')
    const first = orderCards(list).first()
    const num = ((await first.locator('.order-card-num').textContent()) ?? '').replace('单号:', '')
    await first.getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '确认收货吗?')
    await expect(card(list, num)).toHaveCount(0)
    await chooseTab(list, '已完成')
    const done = card(list, num)
    await expect(done).toContainText('已完成')
    await expect(done.getByRole('button')).toHaveText(['查看物流'])
    await done.getByRole('button', { name: '查看物流' }).click()
    const trace = top(page)
    await expect(trace.getByRole('heading', { name: '物流追踪' })).toBeVisible()
    await expect(trace.getByText('物流状态：签收')).toBeVisible()
    await expect(trace.getByText(/运单编号：\S+/)).toBeVisible()
    const lines = trace.getByTestId('trace-line')
    // The trace runs from newest to oldest: the signature stands first and the collection by the
    // courier last.
    await expect(lines.first()).toContainText('[签收]')
    await expect(lines.last()).toContainText('[揽收]')
    await shot(page, 'orders-trace')
  })

  test('a trace of a shipped order, and the order page in full', async ({ page, context }) => {
    const list = await openFromMemberTab(page, '我的订单')
    await chooseTab(list, '待收货')
    await orderCards(list).first().getByRole('button', { name: '查看物流' }).click()
    await expect(top(page).getByText('物流状态：在途')).toBeVisible()
    await page.goBack()
    await expect(list.getByRole('heading', { name: '我的订单' })).toBeVisible()
    // The list must still be on 待收货 after going back, since the first card is expected to open an
    // order with that heading.
    await orderCards(list).first().click()
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: '待收货' })).toBeVisible()
    await expect(detail.getByText('快递单号')).toBeVisible()
    await expect(detail.getByText('快递公司')).toBeVisible()
    await expect(detail.getByText('选择支付方式')).toHaveCount(0)
    await shot(page, 'orders-detail-shipped')
    // Reading the clipboard back through `navigator.clipboard` needs the browser's permission, so
    // it is granted before the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await detail.getByRole('button', { name: '复制地址' }).click()
    expect(await toastText(page)).toBe('复制成功')
    // The copied text is name, phone number and address, with four spaces between the parts. The
    // pattern is anchored at the start alone, so the rest of the address may vary.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^张晓明 {4}13800138000 {4}广东省/,
    )
  })

  test('a zone order paid with Alipay: not installed, a "memo" failure, then success', async ({
    page,
    fx,
  }) => {
    const token = await fx.token()
    const list = await openFromMemberTab(page, '福利订单')
    await expect(orderCards(list).first()).toBeVisible()
    await shot(page, 'orders-zone-all')
    await chooseTab(list, '待支付')
    const first = orderCards(list).first()
    const num = ((await first.locator('.order-card-num').textContent()) ?? '').replace('单号:', '')
    await first.getByRole('button', { name: '去支付' }).click()
    const detail = top(page)
    await expect(detail.getByRole('radio')).toHaveText(['微信', '支付宝'])
    await expect(detail.getByText('×1', { exact: true })).toBeVisible()
    await detail.getByRole('radio', { name: '支付宝' }).click()
    await expect(detail.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'orders-zone-detail')

    await standIn(page, 'standin.alipay.installed', 'false')
    await detail.getByRole('button', { name: '立即支付' }).click()
    expect(await toastText(page)).toBe('请安装支付宝')
    // A pause between this toast and the next press, so that the next reading of the toast is not
    // given the old text.
    await page.waitForTimeout(1100)

    // The entry is removed first because the missing app would otherwise stop the payment before
    // the scripted failure could be reached.
    await standIn(page, 'standin.alipay.installed', null)
    await standIn(page, 'standin.alipay.pay', 'fail')
    await detail.getByRole('button', { name: '立即支付' }).click()
    expect(await toastText(page)).toBe('订单支付失败')
    await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible()
    await page.waitForTimeout(1100)

    await standIn(page, 'standin.alipay.pay', 'success')
    await detail.getByRole('button', { name: '立即支付' }).click()
    expect(await toastText(page)).toBe('支付成功')
    await expect(list.getByRole('heading', { name: '福利订单' })).toBeVisible()
    await expect(card(list, num)).toHaveCount(0)
    // Zone orders have their own endpoint, which is asked without a `type`.
    const paid = await ordersOf(fx.url, token, '/specialOrder/getMySpecialOrders', { orderStatus: '2' })
    expect(paid.map((o) => o.orderNum)).toContain(num)
  })

  test('the store list ships an order: the overlay checks, then both pages close and the list reloads', async ({
    page,
    fx,
  }) => {
    const token = await fx.token()
    const list = await openFromMemberTab(page, '商铺订单')
    await expect(orderCards(list).first()).toBeVisible()
    await shot(page, 'orders-store-all')
    await chooseTab(list, '待发货')
    const first = orderCards(list).first()
    const num = ((await first.locator('.order-card-num').textContent()) ?? '').replace('单号:', '')
    await first.getByRole('button', { name: '去发货' }).click()
    const sendPage = top(page)
    await expect(sendPage.getByRole('heading', { name: '查看详情' })).toBeVisible()
    await expect(sendPage.getByText(num)).toBeVisible()
    await shot(page, 'orders-send-goods')
    await sendPage.getByRole('button', { name: '确认发货' }).click()

    const overlay = page.getByRole('dialog', { name: '确认发货' })
    await expect(overlay.getByText('必须填写快递名称和单号')).toBeVisible()
    // The select starts with a single option and gets its companies later; choosing one by label
    // has to wait until the count has changed.
    await expect(overlay.getByRole('combobox', { name: '快递公司' }).locator('option')).not.toHaveCount(1)
    await shot(page, 'orders-send-confirm')
    await overlay.getByRole('button', { name: '确认' }).click()
    expect(await toastText(page)).toBe('请选择快递公司')
    await page.waitForTimeout(1100)
    await overlay.getByRole('combobox', { name: '快递公司' }).selectOption({ label: '中通快递' })
    // Three spaces count as no number, so the check must trim before it tests for emptiness. The
    // next fill has a space at both ends, and the server is later expected to hold the number
    // without them.
    await overlay.getByPlaceholder('请准确填写快递单号').fill('   ')
    await overlay.getByRole('button', { name: '确认' }).click()
    expect(await toastText(page)).toBe('快递单号必须填写')
    await overlay.getByPlaceholder('请准确填写快递单号').fill(' ZT20250612001 ')
    await overlay.getByRole('button', { name: '确认' }).click()

    await expect(overlay).toHaveCount(0)
    await expect(list.getByRole('heading', { name: '商铺订单' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '查看详情' })).toHaveCount(0)
    await expect(card(list, num)).toHaveCount(0)
    await chooseTab(list, '待收货')
    await expect(card(list, num)).toContainText('待收货')
    const shipped = await ordersOf(fx.url, token, '/maviOrders/getMyOrders', { type: '2', orderStatus: '3' })
    // `toMatchObject` also fails when `find` returns undefined, so this checks that the order is
    // among the shipped ones too.
    expect(shipped.find((o) => o.orderNum === num)).toMatchObject({
      mailNum: 'ZT20250612001',
      cscCompany: '中通快递',
    })
  })

  test("another member's order is refused by the server and shown as its toast", async ({ page, fx }) => {
    // the demo member's pending row stands for another member's order, as a stale or forged list would
    const other = await fx.token(UNVERIFIED_MEMBER.loginName, UNVERIFIED_MEMBER.password)
    // A row of the demo member's store list is an order somebody else bought. Its id is real and
    // pending, so a refusal comes from ownership and not from a missing or finished order.
    const otherPending = (
      await ordersOf(fx.url, await fx.token(), '/maviOrders/getMyOrders', { type: '2', orderStatus: '' })
    ).find((o) => o.orderStatus === 1)!
    await page.route('**/maviApp/maviOrders/getMyOrders**', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { rows?: Row[] }
      if (new URL(route.request().url()).searchParams.get('type') === '1' && body.rows?.length) {
        // Swaps the id and keeps the other fields. The card looks like the member's own order, but
        // its cancel button sends the other buyer's id.
        body.rows[0] = { ...body.rows[0], id: otherPending.id }
      }
      // Passing the fetched response keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response: res, json: body })
    })
    const list = await openFromMemberTab(page, '我的订单')
    await chooseTab(list, '待支付')
    await orderCards(list).first().getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消订单吗?')
    expect(await toastText(page)).toBe('订单不存在')
    // The toast alone would not prove the refusal. The buyer's own list must still hold the order
    // as pending.
    const still = await ordersOf(fx.url, other, '/maviOrders/getMyOrders', { type: '1', orderStatus: '1' })
    expect(still.map((o) => o.id)).toContain(otherPending.id)
  })

  test('"联系商家" dials only a plain phone number', async ({ page }) => {
    await page.route('**/maviApp/maviOrders/getOrderDetail**', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Row }
      // Puts a phone field with a scheme and extra text into an otherwise genuine answer. The page
      // may show it as it is, but pressing it must end in the toast and not in a call.
      await route.fulfill({
        response: res,
        json: { ...body, data: { ...body.data, storeUser: 'tel:110;javascript:1' } },
      })
    })
    const list = await openFromMemberTab(page, '我的订单')
    await orderCards(list).first().click()
    const detail = top(page)
    await expect(detail.getByTestId('call-store')).toContainText('tel:110;javascript:1')
    await detail.getByTestId('call-store').click()
    expect(await toastText(page)).toBe('手机号异常，不能拨打电话')
  })
})
