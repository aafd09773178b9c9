import type { Page } from '@playwright/test'
import { expect, test, top, topPath, waitForTop, type Fixture } from './harness'

interface Seen {
  path: string
  query: Record<string, string>
}

async function requests(fx: Fixture, path: string): Promise<Record<string, string>[]> {
  const journal = await fx.control<Seen[]>(`journal?path=${encodeURIComponent(path)}`)
  return journal.filter((r) => r.path === path).map(({ query: { token: _token, ...rest } }) => rest)
}

async function openHome(page: Page, fx: Fixture): Promise<void> {
  await fx.signIn(page)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await expect(page.getByTestId('hot-goods').locator('.goods-tab').first()).toBeVisible()
}

function toNamed(page: Page, path: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([p, a]) => {
      const nav = (window as never as { __qimu: { Nav: { toNamed(p: string, a?: unknown): void } } }).__qimu
        .Nav
      if (a === undefined) nav.toNamed(p as string)
      else nav.toNamed(p as string, a)
    },
    [path, args] as const,
  )
}

/** Waits for the page's slide to end and its first pictures to arrive, for a screenshot. */
async function settled(page: Page, pictures = true): Promise<void> {
  await page.waitForTimeout(400)
  if (pictures) await top(page).locator('.net-image--loaded:visible').first().waitFor()
}

/** A finger pulling the list down from its top, as a member refreshes it. */
async function pullDown(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate(async (el) => {
    const target = el.querySelector('.van-pull-refresh__track') ?? el
    const at = (y: number) => new Touch({ identifier: 1, target, clientX: 180, clientY: y })
    const send = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
          bubbles: true,
          cancelable: true,
        }),
      )
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    send('touchstart', 200)
    for (let y = 210; y <= 420; y += 15) {
      send('touchmove', y)
      await frame()
    }
    send('touchend', 420)
  })
}

/** Scrolls the element to its end, as a finger would to load the next page. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('browsing the mall', () => {
  test('home shows banners, notices, the class strip, the tiles and the hot goods', async ({ page, fx }) => {
    await openHome(page, fx)
    await expect(page.getByTestId('banners').locator('.van-swipe-item')).toHaveCount(3)
    await expect(page.getByTestId('banners').locator('.index-banner-dot')).toHaveCount(3)
    await expect(page.getByTestId('notices').getByText('栖木优选端午节发货安排通知')).toBeVisible()
    const strip = page.locator('.index-classes')
    await expect(strip.getByRole('tab').first()).toHaveText('全部商品')
    await expect(strip.getByRole('tab', { name: '全部商品' })).toHaveAttribute('aria-selected', 'true')
    for (const tile of ['合作商家', '生活服务', '碳值专区', '邀请好友', '限时特卖', '新手指南']) {
      await expect(page.getByRole('button', { name: tile })).toBeVisible()
    }
    await settled(page)
    await page.screenshot({ path: 'test-results/browse-home.png' })

    // page 1 of all goods: 30 cards, with the server's price and the gift chip
    const cards = page.getByTestId('hot-goods').locator('.goods-tab')
    // the cards are drawn in a window of the scroller; the list holds them all
    const held = page.getByTestId('hot-goods')
    await expect(held).toHaveAttribute('data-rows', '30')
    const first = cards.first()
    await expect(first).toContainText('五常稻花香大米 5kg 当季新米')
    await expect(first).toContainText('赠送 8积分')
    await expect(first).toContainText('￥39.9')
    // the category tab loads its first class alongside
    expect((await requests(fx, '/goods/getList')).filter((q) => q.classId1 === '')).toEqual([
      { pageNumber: '1', pageSize: '30', classId1: '', classId2: '', goodsTitle: '' },
    ])
    // the bench's figure: from the tab window's first frame to the first frame with hot goods
    const marks = await page.evaluate(() => ({
      frame: performance.getEntriesByName('tabs-first-frame').map((m) => m.startTime),
      hot: performance.getEntriesByName('home-hot-goods').map((m) => m.startTime),
    }))
    expect(marks.frame).toHaveLength(1)
    expect(marks.hot).toHaveLength(1)
    expect(marks.hot[0]).toBeGreaterThan(marks.frame[0])
    // pictures far below the fold wait until they come near
    await expect(cards.last().locator('.net-image')).toHaveClass(/net-image--waiting/)

    // a class of the strip lists its goods only, from page 1
    await strip.getByRole('tab', { name: '碳值商品' }).click()
    await expect(strip.getByRole('tab', { name: '碳值商品' })).toHaveAttribute('aria-selected', 'true')
    await expect(held).toHaveAttribute('data-rows', '12')
    await expect(cards.first()).toContainText('获得 12.500碳值')
    const asked = await requests(fx, '/goods/getList')
    expect(asked[asked.length - 1]).toMatchObject({ pageNumber: '1', classId1: '3' })
    await page.locator('.index-scroll').evaluate((el) => (el.scrollTop = 560))
    await settled(page)
    await page.screenshot({ path: 'test-results/browse-home-carbon.png' })
  })

  test('the hot goods page on, ask a failed page again and stop after the last page', async ({
    page,
    fx,
  }) => {
    await openHome(page, fx)
    const cards = page.getByTestId('hot-goods')
    await fx.control('fail_next?path=/goods/getList&count=1', { body: {} })
    await scrollToEnd(page, '.index-scroll')
    await expect(page.getByText('请求失败，点击重新加载')).toBeVisible()
    await page.getByText('请求失败，点击重新加载').click()
    await expect(cards).toHaveAttribute('data-rows', '60')
    for (let n = 90; n <= 91; n++) {
      await scrollToEnd(page, '.index-scroll')
      await expect(cards).toHaveAttribute('data-rows', n === 90 ? '90' : '91')
    }
    await scrollToEnd(page, '.index-scroll')
    await page.waitForTimeout(500)
    const pages = (await requests(fx, '/goods/getList'))
      .filter((q) => q.classId1 === '')
      .map((q) => q.pageNumber)
    expect(pages).toEqual(['1', '2', '2', '3', '4'])

    // far down the back-to-top button shows, and takes the list back up
    const toTop = page.getByRole('button', { name: '回到顶部' })
    await expect(toTop).toBeVisible()
    await toTop.click()
    await expect(toTop).toBeHidden()
    await expect.poll(() => page.locator('.index-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('when the classes failed to come, a pull-down fetches them and then the goods', async ({
    page,
    fx,
  }) => {
    await fx.control('fail_next?path=/goodsClass/getList&count=1', { body: {} })
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await expect(page.getByTestId('banners').locator('.van-swipe-item')).toHaveCount(3)
    await page.waitForTimeout(300)
    await expect(page.locator('.index-classes').getByRole('tab')).toHaveCount(0)
    expect((await requests(fx, '/goods/getList')).filter((q) => q.classId1 === '')).toEqual([])

    await pullDown(page, '.index-scroll')
    await expect(page.locator('.index-classes').getByRole('tab').first()).toHaveText('全部商品')
    await expect(page.getByTestId('hot-goods')).toHaveAttribute('data-rows', '30')
    expect(await requests(fx, '/goodsClass/getList')).toHaveLength(2)
    expect(await requests(fx, '/banner/getAll')).toHaveLength(2)
  })

  test('a shortcut tile opens the category tab with its class; a child class opens its goods list', async ({
    page,
    fx,
  }) => {
    await openHome(page, fx)
    await page.getByRole('button', { name: '生活服务' }).click()
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    const classes = page.getByRole('tablist', { name: '商品分类' })
    await expect(classes.getByRole('tab', { name: '民生类' })).toHaveAttribute('aria-selected', 'true')
    const rows = page.getByTestId('category-goods').locator('.goods-item')
    // the rows are drawn in a window: the list holds 15
    await expect(page.getByTestId('category-goods').locator('.virtual-rows')).toHaveAttribute(
      'data-rows',
      '15',
    )
    await expect(page.getByTestId('class-children')).toContainText('米面粮油')
    const asked = await requests(fx, '/goods/getList')
    expect(asked[asked.length - 1]).toEqual({
      pageNumber: '1',
      pageSize: '30',
      classId1: '2',
      classId2: '',
      goodsTitle: '',
    })
    await settled(page)
    await page.screenshot({ path: 'test-results/browse-category.png' })

    // a first-level class in the column
    await classes.getByRole('tab', { name: '限时特卖' }).click()
    await expect(rows).toHaveCount(7)
    await expect(rows.first()).toContainText('蓝牙耳机')

    // a child class opens the goods list filtered by that class alone
    await page.getByTestId('class-children').getByText('品牌折扣').click()
    await waitForTop(page, '/tabs/index/goods_list')
    await expect(page.getByRole('heading', { name: '商品列表' })).toBeVisible()
    await expect(page.getByTestId('goods-grid').locator('.goods-tab')).toHaveCount(3)
    const listed = await requests(fx, '/goods/getList')
    expect(listed[listed.length - 1]).toEqual({
      pageNumber: '1',
      pageSize: '30',
      classId1: '',
      classId2: '112',
      goodsTitle: '',
    })
  })

  test('search sends the text as typed in the query and lists what matches', async ({ page, fx }) => {
    await openHome(page, fx)
    await page.getByRole('searchbox', { name: '搜索商品' }).fill('苹果')
    await page.getByRole('button', { name: '搜索' }).click()
    await waitForTop(page, '/tabs/index/goods_list')
    const grid = page.getByTestId('goods-grid').locator('.goods-tab')
    await expect(grid).toHaveCount(2)
    await expect(grid.first()).toContainText('新疆阿克苏冰糖心苹果 8斤')
    await settled(page)
    await page.screenshot({ path: 'test-results/browse-search.png' })

    // free text stays in the query: spaces kept, path characters encoded, nothing found
    await page.goBack()
    await waitForTop(page, '/tabs')
    const odd = ' 苹果/../a?b=1&c#d '
    await page.getByRole('searchbox', { name: '搜索商品' }).fill(odd)
    await page.getByRole('button', { name: '搜索' }).click()
    await waitForTop(page, '/tabs/index/goods_list')
    await expect(top(page).getByText('暂无商品')).toBeVisible()
    const asked = await requests(fx, '/goods/getList')
    expect(asked[asked.length - 1]).toMatchObject({ goodsTitle: odd, pageNumber: '1' })
  })

  test('the category search and "更多商品 >" open the goods list', async ({ page, fx }) => {
    await openHome(page, fx)
    await page.getByRole('button', { name: '更多商品 >' }).click()
    await waitForTop(page, '/tabs/index/goods_list')
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-rows', '30')
    await page.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/tabs')

    await page.getByRole('tab', { name: '分类' }).click()
    const search = page.locator('.category-search')
    await search.getByRole('searchbox').fill('牛')
    await search.getByRole('button', { name: '搜索' }).click()
    await waitForTop(page, '/tabs/index/goods_list')
    await expect(top(page).getByTestId('goods-grid')).toContainText('手撕牛肉干 250g')
    const asked = await requests(fx, '/goods/getList')
    expect(asked[asked.length - 1]).toEqual({
      pageNumber: '1',
      pageSize: '30',
      classId1: '',
      classId2: '',
      goodsTitle: '牛',
    })
  })

  test('a goods card opens the goods page with its id', async ({ page, fx }) => {
    await openHome(page, fx)
    const card = page.getByTestId('hot-goods').locator('.goods-tab').nth(2)
    const id = await card.getAttribute('data-goods-id')
    expect(id).toBe('3')
    await card.click()
    await waitForTop(page, '/tabs/index/goods_detail')
    expect(await topPath(page)).toBe('/tabs/index/goods_detail')
    await expect.poll(async () => (await requests(fx, '/goods/goodsDetail')).map((q) => q.id)).toEqual(['3'])
  })

  // a line that is not as tall as the list took it to be moves every line after it once measured,
  // and its page is laid out twice
  for (const width of [320, 375, 414]) {
    test(`the goods grid knows its lines' height before they are drawn, ${width} px wide`, async ({
      page,
      fx,
    }) => {
      await page.setViewportSize({ width, height: 667 })
      await openHome(page, fx)
      await toNamed(page, '/tabs/index/goods_list')
      await waitForTop(page, '/tabs/index/goods_list')
      const grid = page.getByTestId('goods-grid')
      await expect(grid.locator('.goods-tab').first()).toBeVisible()
      const sizes = await grid.evaluate((el) => {
        const lines = [...el.querySelectorAll('.virtual-line')].map((l) => l.getBoundingClientRect().height)
        const rows = Number(el.getAttribute('data-rows'))
        return { lines, all: Math.ceil(rows / 2), total: el.getBoundingClientRect().height }
      })
      // some lines are not drawn: the grid's height holds them at the height it expects
      expect(sizes.lines.length).toBeLessThan(sizes.all)
      for (const h of sizes.lines) expect(Math.abs(h - sizes.lines[0])).toBeLessThan(0.5)
      expect(Math.abs(sizes.total - sizes.all * Math.round(sizes.lines[0]))).toBeLessThanOrEqual(1)
    })
  }

  test('the zone list pages its goods and a card opens the zone goods page', async ({ page, fx }) => {
    await openHome(page, fx)
    await toNamed(page, '/tabs/index/special_goods_list')
    await waitForTop(page, '/tabs/index/special_goods_list')
    await expect(page.getByRole('heading', { name: '购物区' })).toBeVisible()
    const grid = page.getByTestId('special-grid')
    const cards = grid.locator('.special-tab')
    // the window draws the cards near the screen; the grid counts them all
    await expect(grid).toHaveAttribute('data-rows', '12')
    await expect(cards.nth(4)).toBeVisible()
    await expect(cards.first()).toContainText('赠送 50碳值')
    await expect(cards.first()).toContainText('获得 200兑换积分')
    await expect(cards.first()).toContainText('￥199')
    // a goods that unlocks frozen carbon value has neither badge; 0 carbon value still shows
    await expect(cards.nth(3)).not.toContainText('赠送')
    await expect(cards.nth(3)).not.toContainText('获得')
    await expect(cards.nth(4)).toContainText('赠送 0碳值')
    expect(await requests(fx, '/specialGoods/getByType')).toEqual([
      { pageNumber: '1', pageSize: '30', type: '1' },
    ])
    await settled(page)
    await page.screenshot({ path: 'test-results/browse-zone.png' })
    await cards.nth(1).click()
    await waitForTop(page, '/tabs/index/special_goods_detail')
    await expect
      .poll(async () => (await requests(fx, '/specialGoods/getDetail')).map((q) => q.id))
      .toEqual(['502'])
  })

  test('the news list and a news page with its HTML sanitised', async ({ page, fx }) => {
    await openHome(page, fx)
    await page.getByRole('button', { name: '新手指南' }).click()
    await waitForTop(page, '/tabs/index/news_list')
    const list = page.getByTestId('news-list')
    await expect(list.getByRole('link')).toHaveCount(5)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/browse-news.png' })
    await list.getByText('关于谨防冒充客服诈骗的安全提醒').click()
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    const html = page.locator('.news-detail-page .safe-html')
    await expect(html).toContainText('平台客服不会以任何理由要求您转账或提供验证码。')
    await expect(html.locator('script')).toHaveCount(0)
    await expect(html.locator('[onclick]')).toHaveCount(0)
    const link = html.getByText('安全中心说明')
    await expect(link).toBeVisible()
    expect(await link.getAttribute('href')).toBeNull()
    await link.click()
    await html.getByText('平台客服不会').click()
    expect(
      await page.evaluate(() => (window as never as { __newsScriptRan?: boolean }).__newsScriptRan),
    ).toBeUndefined()
    expect(page.url()).not.toContain('example.com')
    await settled(page, false)
    await page.screenshot({ path: 'test-results/browse-news-detail.png' })

    // the notice ticker on the home opens the same list
    await page.getByRole('button', { name: '返回' }).last().click()
    await page.getByRole('button', { name: '返回' }).last().click()
    await waitForTop(page, '/tabs')
    // the ticker turns every 3 s: tap its box, over whichever notice it shows
    await page.getByTestId('notices').click()
    await waitForTop(page, '/tabs/index/news_list')
  })
})
