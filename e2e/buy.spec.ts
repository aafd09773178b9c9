import type { Page } from '@playwright/test'
import { expect, test, openRoute, toastText, top, topPath, waitForTop, type Fixture } from './harness'
import { DEMO_MEMBER, STORE_MEMBER, UNVERIFIED_MEMBER } from '../fixture/demo'

// 东北黑木耳: 单件 45.9 (stock 185), 两件装 68.9 (stock 3), 礼盒装 91.9
const GOODS_ID = '6'
const ZONE_GOODS_ID = '501'

async function startAs(page: Page, fx: Fixture, loginName: string): Promise<void> {
  await fx.signIn(page, loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
}

/** Lets a page's slide end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450)

async function stockOf(fx: Fixture, goodsId: string, specName: string): Promise<number> {
  const res = await fetch(`${fx.url}/maviApp/goods/goodsDetail?id=${goodsId}`, { method: 'POST' })
  const body = (await res.json()) as {
    data: { specifications: { specificationName: string; inventory: number }[] }
  }
  return body.data.specifications.find((s) => s.specificationName === specName)!.inventory
}

async function journal(fx: Fixture, path: string): Promise<{ query: Record<string, string> }[]> {
  return fx.control(`journal?path=${encodeURIComponent(path)}`)
}

/** Opens the goods page, chooses 两件装 with the quantity 2 in the sheet, closes it. */
async function chooseTwoOfTheSecond(page: Page): Promise<void> {
  await openRoute(page, '/tabs/index/goods_detail', GOODS_ID)
  const goods = top(page)
  await expect(goods.getByRole('heading', { name: /东北黑木耳/ })).toBeVisible()
  await expect(goods.getByText('请选择规格')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: 'test-results/buy-goods.png' })
  // the first tap opens the sheet, never the purchase check
  await goods.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByTestId('spec-sheet')
  await expect(sheet).toBeVisible()
  const count = sheet.getByTestId('buy-num')
  for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await expect(count).toHaveText('5')
  // 两件装 has 3 in stock: the quantity comes down to it and "+" stops there
  await sheet.getByRole('button', { name: '两件装' }).click()
  await expect(count).toHaveText('3')
  await expect(sheet.locator('.spec-sheet-stock')).toHaveText('库存:3')
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(count).toHaveText('3')
  await sheet.getByRole('button', { name: '减少' }).click()
  await expect(count).toHaveText('2')
  await page.screenshot({ path: 'test-results/buy-sheet.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(goods.locator('.goods-detail-spec-label')).toHaveText('两件装')
  await expect(goods.locator('.goods-detail-price')).toContainText('68.9')
}

async function pressPay(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '确认付款' }).click()
}

test.describe('buying', () => {
  test('an unverified member is asked to verify first', async ({ page, fx }) => {
    await startAs(page, fx, UNVERIFIED_MEMBER.loginName)
    await chooseTwoOfTheSecond(page)
    await top(page).getByRole('button', { name: '立即购买' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('请先实名认证')
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '去实名' }).click()
    await waitForTop(page, '/tabs/my/real_person')
  })

  test('a member without an address adds one, confirms with it and pays', async ({ page, fx }) => {
    const stock = await stockOf(fx, GOODS_ID, '两件装')
    await startAs(page, fx, STORE_MEMBER.loginName)
    await chooseTwoOfTheSecond(page)
    await top(page).getByRole('button', { name: '立即购买' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('请先完善收货地址')
    await dialog.getByRole('button', { name: '去添加' }).click()

    await waitForTop(page, '/tabs/my/setting/address_manage')
    const book = top(page)
    await expect(book.getByAltText('暂无地址')).toBeVisible()
    await book.getByRole('button', { name: '添加新地址' }).click()
    await expect(top(page).getByText('保存收货地址')).toBeVisible()
    const form = top(page)
    await form.getByPlaceholder('请使用真实姓名').fill('王建国')
    await form.getByPlaceholder('收件人电话号码').fill('137-0013-7000x99')
    await expect(form.getByPlaceholder('收件人电话号码')).toHaveValue('13700137000')
    await form.getByTestId('region-row').click()
    await expect(page.locator('.van-picker')).toBeVisible()
    await page.screenshot({ path: 'test-results/buy-region.png' })
    await page.locator('.van-picker__confirm').click()
    await expect(form.getByTestId('region-row')).toContainText('北京市 北京市 东城区')
    await form.getByPlaceholder('请输入详细地址').fill('东直门南大街1号 & 2号楼')
    await settle(page)
    await page.screenshot({ path: 'test-results/buy-address-form.png' })
    await form.getByRole('button', { name: '保存收货地址' }).click()

    // back in the book: the first address is the default, and picking it opens the confirmation
    await waitForTop(page, '/tabs/my/setting/address_manage')
    const row = top(page).getByTestId('address-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('默认')
    await row.click()

    await expect(top(page).getByRole('heading', { name: '订单结算' })).toBeVisible()
    const confirm = top(page)
    await expect(confirm.getByTestId('confirm-address')).toContainText('收货人：王建国   13700137000')
    await expect(confirm.getByTestId('confirm-address')).toContainText(
      '收货地址：北京市北京市东城区 东直门南大街1号 & 2号楼',
    )
    await expect(confirm.getByText('已选： 两件装×2')).toBeVisible()
    await expect(confirm.getByTestId('confirm-total')).toHaveText('137.8元')
    await expect(confirm.getByText('68.9元')).toBeVisible()
    await settle(page)
    await page.screenshot({ path: 'test-results/buy-confirm.png' })

    await page.evaluate(() => localStorage.setItem('standin.wechat.pay', 'success'))
    await confirm.getByPlaceholder('订单备注').fill('放门口 #2 & 谢谢')
    await pressPay(page)
    expect(await toastText(page)).toBe('微信支付成功')
    await waitForTop(page, '/tabs/index/goods_detail')

    const [order] = await journal(fx, '/maviOrders/createOrder')
    expect(order.query).toMatchObject({
      count: '2',
      payType: '1',
      moneyPay: '1',
      consignee: '王建国',
      address: '北京市北京市东城区 东直门南大街1号 & 2号楼',
      remark: '放门口 #2 & 谢谢',
    })
    // paid: the stock goes down only with the payment notice
    expect(await stockOf(fx, GOODS_ID, '两件装')).toBe(stock - 2)
    // the member record was fetched again after the payment
    expect((await journal(fx, '/maviUser/getDetail')).length).toBeGreaterThanOrEqual(3)
  })

  test('a failed payment leaves the page open, and the next press pays that same order', async ({
    page,
    fx,
  }) => {
    const stock = await stockOf(fx, GOODS_ID, '两件装')
    await startAs(page, fx, DEMO_MEMBER.loginName)
    await chooseTwoOfTheSecond(page)
    await top(page).getByRole('button', { name: '立即购买' }).click()
    await expect(top(page).getByRole('heading', { name: '订单结算' })).toBeVisible()
    const confirm = top(page)
    // the demo member's default address is where the page starts
    await expect(confirm.getByTestId('confirm-address')).toContainText('收货人：张晓明   13800138000')

    await page.evaluate(() => localStorage.setItem('standin.wechat.pay', 'fail'))
    await pressPay(page)
    expect(await toastText(page)).toBe('微信支付失败')
    await page.waitForTimeout(1200)
    expect(await topPath(page)).toBe('')
    await expect(confirm.getByRole('heading', { name: '订单结算' })).toBeVisible()
    expect(await stockOf(fx, GOODS_ID, '两件装')).toBe(stock)

    await page.evaluate(() => localStorage.setItem('standin.wechat.pay', 'success'))
    await pressPay(page)
    expect(await toastText(page)).toBe('微信支付成功')
    await waitForTop(page, '/tabs/index/goods_detail')
    expect(await journal(fx, '/maviOrders/createOrder')).toHaveLength(1)
    expect(await stockOf(fx, GOODS_ID, '两件装')).toBe(stock - 2)
  })

  test('the zone goods page shows its detail sanitised and buys one piece', async ({ page, fx }) => {
    await page.route('**/maviApp/specialGoods/getDetail**', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.goodsDetail +=
        '<p id="zone-handler" onclick="window.__zoneClicked = true">看这里</p>' +
        '<script>window.__zoneScriptRan = true</script>' +
        '<p><a id="zone-link" href="https://example.com/elsewhere">去别处</a></p>' +
        '<img id="zone-bad-img" src="javascript:alert(1)">'
      await route.fulfill({ response: res, json: body })
    })
    await startAs(page, fx, DEMO_MEMBER.loginName)
    await openRoute(page, '/tabs/index/special_goods_detail', ZONE_GOODS_ID)
    const zone = top(page)
    await expect(zone.locator('.zone-detail-name')).toHaveText('碳值礼包 · 生态大米 10kg')
    await expect(zone.locator('.zone-detail-price')).toHaveText('199元')
    await expect(zone.getByText('赠送200兑换积分，50碳值')).toBeVisible()
    await expect(zone.locator('.safe-html')).toContainText('看这里')
    await expect(zone.locator('#zone-link')).not.toHaveAttribute('href', /.*/)
    await expect(zone.locator('#zone-bad-img')).toHaveCount(0)
    await zone.locator('#zone-handler').click()
    await zone.locator('#zone-link').click()
    expect(
      await page.evaluate(() => [
        (window as never as Record<string, unknown>).__zoneClicked,
        (window as never as Record<string, unknown>).__zoneScriptRan,
      ]),
    ).toEqual([undefined, undefined])
    expect(await topPath(page)).toBe('/tabs/index/special_goods_detail')
    await settle(page)
    await page.screenshot({ path: 'test-results/buy-zone.png' })

    await zone.getByRole('button', { name: '立即购买' }).click()
    await expect(top(page).getByRole('heading', { name: '订单结算' })).toBeVisible()
    const confirm = top(page)
    await expect(confirm.getByTestId('confirm-total')).toHaveText('199元')
    await expect(confirm.getByTestId('confirm-address')).toContainText('张晓明')
    await page.evaluate(() => localStorage.setItem('standin.wechat.pay', 'success'))
    await pressPay(page)
    expect(await toastText(page)).toBe('微信支付成功')
    await waitForTop(page, '/tabs/index/special_goods_detail')
    const [order] = await journal(fx, '/specialOrder/createSpecialOrder')
    expect(order.query).toMatchObject({
      goodsId: ZONE_GOODS_ID,
      count: '1',
      moneyPay: '1',
      consignee: '张晓明',
    })
  })

  test('editing and deleting addresses; a new default replaces the old one', async ({ page, fx }) => {
    await startAs(page, fx, DEMO_MEMBER.loginName)
    await openRoute(page, '/tabs/my/setting/address_manage')
    const rows = () => top(page).getByTestId('address-row')
    await expect(rows()).toHaveCount(2)
    await expect(rows().nth(0)).toContainText('默认')
    await expect(rows().nth(1)).not.toContainText('默认')
    // a row tap in plain mode does nothing
    await rows().nth(1).click()
    expect(await topPath(page)).toBe('/tabs/my/setting/address_manage')

    await rows().nth(1).getByRole('button', { name: '编辑' }).click()
    await expect(top(page).getByRole('button', { name: '删除地址' })).toBeVisible()
    const form = top(page)
    await expect(form.getByPlaceholder('请使用真实姓名')).toHaveValue('张晓明')
    await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await form.getByPlaceholder('请输入详细地址').fill('文三路100号')
    await form.getByRole('switch').click()
    await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    await form.getByRole('button', { name: '保存收货地址' }).click()

    await waitForTop(page, '/tabs/my/setting/address_manage')
    await expect(rows().nth(1)).toContainText('默认')
    await expect(rows().nth(1)).toContainText('浙江省 杭州市 西湖区 文三路100号')
    await expect(rows().nth(0)).not.toContainText('默认')

    // a phone of 10 digits is refused on the form
    await rows().nth(0).getByRole('button', { name: '编辑' }).click()
    await expect(top(page).getByRole('button', { name: '删除地址' })).toBeVisible()
    await top(page).getByPlaceholder('收件人电话号码').fill('1380013800')
    await top(page).getByRole('button', { name: '保存收货地址' }).click()
    expect(await toastText(page)).toBe('请输入正确的手机号')
    await top(page).getByRole('button', { name: '删除地址' }).click()

    await waitForTop(page, '/tabs/my/setting/address_manage')
    await expect(rows()).toHaveCount(1)
    await expect(rows().nth(0)).toContainText('文三路100号')
    await settle(page)
    await page.screenshot({ path: 'test-results/buy-addresses.png' })
  })
})
