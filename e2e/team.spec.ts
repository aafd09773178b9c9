// The team roads: the team page with its filters, pages, look-ups and dialling; the star-expert
// and service-charge level pages; real-person verification with the fee, the face check and what
// the server refuses.
import type { Locator, Page } from '@playwright/test'
import { expect, test, openRoute, toastText, top, waitForTop, type Fixture } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { expectScreen } from './screen'
import { UNVERIFIED_MEMBER } from '../fixture/demo'
import { PAID_UNVERIFIED_MEMBER } from '../fixture/modules/team'

/**
 * The same two constants are typed into the form, matched against the recorded requests and
 * searched for in the console output, so changing one here changes the input and its checks
 * together.
 */
const NAME = '李小树'
const ID_NO = '11010519491231002X'

/**
 * Query values are kept as the text that was sent, which is why the tests compare with '1' and
 * '15' and not with numbers.
 */
interface JournalEntry {
  path: string
  query: Record<string, string>
}

/**
 * The path travels inside another URL's query, so its slashes are encoded. The answer holds what
 * has been recorded since the journal was last emptied; a test that wants the requests of one step
 * sends DELETE to the journal before that step.
 */
async function journal(fx: Fixture, path: string): Promise<JournalEntry[]> {
  return fx.control<JournalEntry[]>(`journal?path=${encodeURIComponent(path)}`)
}

/** A signed API call as the app makes it. */
const api = (fx: Fixture, token: string, path: string, query: Record<string, string> = {}) =>
  signedCall(fx.url, path, query, token)

/**
 * Starts on the tab window and opens the wanted page over it, so that closing or going back ends
 * at '/tabs', which several tests wait for. The wait before taking the top page keeps taps and
 * screenshots from hitting a page that is still moving.
 */
async function openFromTabs(page: Page, path: string): Promise<Locator> {
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRoute(page, path)
  // after the page's slide-in
  await page.waitForTimeout(450)
  return top(page)
}

/** The picture once the pictures on screen have come (or failed). */
async function screen(page: Page, name: string): Promise<void> {
  // Takes the last page that is not leaving and waits for its pictures. A failed picture counts as
  // ready, so a broken one cannot hold the test until the timeout. With no such page the list is
  // empty, `every` is true and the wait ends at once.
  await page.waitForFunction(() =>
    [
      ...([...document.querySelectorAll('.nav-page:not(.nav-leaving)')]
        .pop()
        ?.querySelectorAll('.net-image') ?? []),
    ].every((el) => {
      // A picture outside the window, or without width, counts as ready because the screenshot
      // cannot show it. The comparisons are strict: in a window 800 high, a picture whose top is
      // at 800 is off screen.
      const r = el.getBoundingClientRect()
      const onScreen = r.bottom > 0 && r.top < window.innerHeight && r.width > 0
      return !onScreen || /net-image--(loaded|failed)/.test(el.className)
    }),
  )
  await expectScreen(page, name)
}

/**
 * Writes to the storage of the page that is loaded now, so call it after navigation and before the
 * tap whose outcome it scripts. The entries are passed as an argument because the callback runs in
 * the browser, where variables of the test do not exist.
 */
function script(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
  }, entries)
}

test.describe('team page', () => {
  test('figures, filters that restart at page 1, and paging', async ({ page, fx }) => {
    await fx.signIn(page)
    const team = await openFromTabs(page, '/tabs/my/team')
    const cards = team.getByTestId('team-card')
    const rows = team.getByTestId('team-rows')
    // `data-rows` tells how many rows the list holds, not how many cards are drawn; further down
    // the two numbers differ.
    await expect(rows).toHaveAttribute('data-rows', '15')
    await expect(team.getByTestId('figure-ZTZRS')).toContainText('37')
    // Comparing the whole array also proves that opening the page sent a single list request.
    // `objectContaining` leaves other query fields open.
    const first = await journal(fx, '/maviUser/tuanDuiUser')
    expect(first.map((e) => e.query)).toEqual([
      expect.objectContaining({ pageNumber: '1', pageSize: '15', isCertification: '' }),
    ])
    expect(await journal(fx, '/maviUser/teamInformationAll')).toHaveLength(1)
    await screen(page, 'team-team')

    // '全部' comes last on purpose: it leaves the list unfiltered, so the paging below has all 37
    // members to walk through.
    for (const [title, id] of [
      ['未实名', '1'],
      ['已实名', '2'],
      ['全部', ''],
    ]) {
      // Emptied before the tap, so the poll below sees just the requests this tab causes.
      await fx.control('journal', { method: 'DELETE' })
      await team.getByRole('tab', { name: title }).click()
      await expect(team.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')
      // The request follows the tap after a delay, hence the poll. Expecting one entry with page 1
      // means that a filter change neither continues from the old page number nor asks twice.
      await expect
        .poll(async () => (await journal(fx, '/maviUser/tuanDuiUser')).map((e) => e.query))
        .toEqual([expect.objectContaining({ pageNumber: '1', isCertification: id })])
      // Must come before the count of zero below, which a list that is still empty would also
      // satisfy.
      await expect(cards.first()).toBeVisible()
      if (id === '1') await expect(cards.getByText('已实名', { exact: true })).toHaveCount(0)
    }

    // pages 2 and 3 come as the list end shows; the third is short and ends the list
    // (rows measured on the way down make the list longer than its estimate: the end is reached again)
    for (const want of [30, 37]) {
      // Scroll and check are retried as one block, with a short inner timeout so that a miss soon
      // leads to another scroll. The row counts are 15 + 15 = 30 and then 30 + 7 = 37.
      await expect(async () => {
        await team.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect(rows).toHaveAttribute('data-rows', String(want), { timeout: 1000 })
      }).toPass()
    }
    // All 37 rows are loaded by now, yet fewer cards stand in the DOM: the list draws a part of
    // its rows.
    expect(await cards.count()).toBeLessThan(37)
    // The journal was last emptied before the tap on '全部', so it holds that tap's page 1 and the
    // two pages brought by scrolling. A repeated page or a fourth request would fail here.
    const pages = (await journal(fx, '/maviUser/tuanDuiUser')).map((e) => e.query.pageNumber)
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('a look-up replaces "查看" for its row, and a tap on the name dials it', async ({ page, fx }) => {
    // An init script runs before the app's own scripts on every load, so the replacement is in
    // place before anything can dial. It has to be registered before the first navigation.
    await page.addInitScript(() => {
      const w = window as unknown as { dialled: string[] }
      w.dialled = []
      window.open = ((url: string) => void w.dialled.push(String(url))) as unknown as typeof window.open
    })
    await fx.signIn(page)
    const team = await openFromTabs(page, '/tabs/my/team')
    // The row is found by its phone number and looked up anew at every use, so the same locator
    // also finds the fresh card after the reload at the end.
    const card = team.getByTestId('team-card').filter({ hasText: '13610001000' })
    await card.getByTestId('look-activity').click()
    await expect(card.getByTestId('look-activity')).toHaveCount(0)
    await expect(card).toContainText(/团队活跃度：\d+/)
    await card.getByTestId('look-counts').click()
    await expect(card.getByTestId('team-counts')).toContainText('vip：')
    await expect(card.getByTestId('team-counts')).toContainText('服务中心：')
    // the other rows still offer their look-ups
    await expect(team.getByTestId('look-counts').first()).toBeVisible()
    await screen(page, 'team-team-lookup')

    await card.getByTestId('dial').click()
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
      'tel:13610001000',
    ])

    // a reload (here by the filter) brings new rows: their look-ups are gone, "查看" again
    await team.getByRole('tab', { name: '全部' }).click()
    // '全部' was already the filter in force; tapping it again still reloads the list.
    await expect(card.getByTestId('look-activity')).toBeVisible()
  })

  test('the member page opens the team', async ({ page, fx }) => {
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    // More than one tab list can be on the page, and `last()` picks the one that comes last in the
    // document.
    await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的团队' }).click()
    await waitForTop(page, '/tabs/my/team')
    await expect(top(page).getByTestId('team-rows')).toHaveAttribute('data-rows', '15')
  })

  test('a number that is not a plain phone number is not dialled', async ({ page, fx }) => {
    // Has to be registered before the page opens, since the first request is the one to change.
    // The real answer is fetched and passed on with one field altered, so the other rows stay as
    // the server sent them.
    await page.route('**/maviApp/maviUser/tuanDuiUser**', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { rows: Record<string, unknown>[] }
      // The value begins with digits, so a check that looks at the beginning alone would let it
      // through.
      body.rows[0] = { ...body.rows[0], loginName: '110;javascript:1' }
      await route.fulfill({ response: res, json: body })
    })
    await fx.signIn(page)
    const team = await openFromTabs(page, '/tabs/my/team')
    await team.getByTestId('dial').first().click()
    expect(await toastText(page)).toBe('手机号异常，不能拨打电话')
  })

  test('a row that cannot be read is not drawn', async ({ page, fx }) => {
    await page.route('**/maviApp/maviUser/tuanDuiUser**', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { rows: unknown[] }
      // Two unreadable rows go in after the first, one empty and one with null fields, which makes
      // 15 + 2 = 17 rows in the answer. The count of 15 below therefore shows that both were
      // dropped.
      body.rows.splice(1, 0, {}, { avatar: null, loginName: null })
      await route.fulfill({ response: res, json: body })
    })
    await fx.signIn(page)
    const team = await openFromTabs(page, '/tabs/my/team')
    await expect(team.getByTestId('team-rows')).toHaveAttribute('data-rows', '15')
    await expect(team.getByTestId('team-card').first()).toBeVisible()
    // `all()` takes the cards present at that moment and does not wait, so the visible first card
    // above is needed; with no cards the loop would pass without checking anything.
    for (const card of await team.getByTestId('team-card').all()) await expect(card).not.toContainText('null')
  })

  test('the figures are read from a raw answer that carries no status', async ({ page, fx }) => {
    // the raw figures answers as a server may send them: the figures alone, no envelope keys
    for (const path of ['teamInformationAll', 'teamInformation'])
      await page.route(`**/maviApp/maviUser/${path}?**`, async (route) => {
        // Passing `res` on keeps the status and headers of the real answer; the body alone is
        // replaced by what the rest pattern leaves after the three envelope keys are taken out.
        const res = await route.fetch()
        const {
          status: _s,
          message: _m,
          success: _ok,
          ...figures
        } = (await res.json()) as Record<string, unknown>
        await route.fulfill({ response: res, json: figures })
      })
    await fx.signIn(page)
    const team = await openFromTabs(page, '/tabs/my/team')
    const value = (key: string) => team.getByTestId(`figure-${key}`).locator('.team-figures__value')
    await expect(value('ZTZRS')).toHaveText('37')
    // A plain string is compared with the whole text, so '10' passes and a bare '0' fails, which
    // is what a figure lost on the way might show.
    await expect(value('TDZRS')).not.toHaveText('0')
    await page.goBack()
    await waitForTop(page, '/tabs')
    await openRoute(page, '/tabs/my/service_charge_level')
    // The same text as in the service-charge test further down, where the answer arrives with its
    // envelope.
    await expect(top(page).getByTestId('sc-counter')).toHaveText('37/30')
  })
})

test.describe('level pages', () => {
  test('star-expert rings follow the level in front; "我要升级" answers "升级成功"', async ({ page, fx }) => {
    await fx.signIn(page)
    const daren = await openFromTabs(page, '/tabs/my/daren_level')
    const needs = daren.getByTestId('requirement')
    // An array of texts checks number and order too: there must be exactly three requirements, in
    // this sequence.
    await expect(needs).toHaveText(['10', '8000', '0'])
    await expect(daren.getByTestId('own-figure').first()).toHaveText('37')
    const rings = daren.locator('.daren-card__ring')
    // The member has 37 where 10 are needed. The ratio is 3.7, but the ring stops at 1.
    await expect(rings.nth(0)).toHaveAttribute('data-value', '1')
    await screen(page, 'team-daren')

    // the neighbour comes to the front: its requirements, the same own figures
    await daren.locator('.daren-carousel__item[data-index="1"]').click()
    await expect(needs).toHaveText(['40', '20000', '8000'])
    await expect(daren.getByTestId('own-figure').first()).toHaveText('37')
    // Below the requirement the ring holds the plain ratio, 37 / 40 = 0.925. The comparison is by
    // closeness because the attribute is text made from a floating-point number.
    expect(Number(await rings.nth(0).getAttribute('data-value'))).toBeCloseTo(37 / 40, 6)
    // Lets the carousel finish its turn, so the picture is not taken half way.
    await page.waitForTimeout(350)
    await screen(page, 'team-daren-second')

    await daren.getByRole('button', { name: '我要升级' }).click()
    expect(await toastText(page)).toBe('升级成功')
    // Upgrading must not throw the carousel back to the first level: the second one is still in
    // front.
    await expect(needs).toHaveText(['40', '20000', '8000'])

    // a swipe to the left brings the next level, one to the right the one before
    const strip = await daren.getByTestId('daren-carousel').boundingBox()
    // Moves the mouse in four steps, so the carousel receives a real drag and not one jump.
    // `strip` is asserted to be there because `boundingBox` gives null for an element that is not
    // visible. The positions count from the strip's left edge.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(strip!.x + from, strip!.y + 60)
      await page.mouse.down()
      await page.mouse.move(strip!.x + to, strip!.y + 60, { steps: 4 })
      await page.mouse.up()
    }
    // From 300 to 120 is 180 pixels to the left, which moves from the second level to the third.
    await swipe(300, 120)
    await expect(needs).toHaveText(['50', '50000', '20000'])
    // Two swipes back lead from the third level over the second to the first.
    await swipe(120, 300)
    await swipe(120, 300)
    await expect(needs).toHaveText(['10', '8000', '0'])
  })

  test('10,000 star-expert levels keep the page answering', async ({ page, fx }) => {
    // `required_num` is the index plus one, so the number on the page tells which level is in
    // front: index 0 shows '1' and index 9999 shows '10000'. The pictures repeat after three
    // addresses, since `i % 3` gives 0, 1 or 2.
    const levels = Array.from({ length: 10_000 }, (_, i) => ({
      image: `/__fixture/img/level.svg?w=520&h=300&n=${i % 3}`,
      required_num: String(i + 1),
      team_activity: '8000',
      village_activity: '0',
    }))
    await page.route('**/maviApp/maviUser/getDaRenInfo**', (route) =>
      route.fulfill({ json: { status: 200, message: '', success: true, data: levels } }),
    )
    // Keeps the longest main-thread task in milliseconds, starting at 0. `buffered` also delivers
    // entries recorded before the observer was attached, so work during loading counts.
    await page.addInitScript(() => {
      const w = window as unknown as { longest: number }
      w.longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await fx.signIn(page)
    const daren = await openFromTabs(page, '/tabs/my/daren_level')
    const needs = daren.getByTestId('requirement')
    await expect(needs.first()).toHaveText('1')
    // the carousel still turns, both ways, and loops from the first level to the last
    await daren.locator('.daren-carousel__item[data-index="1"]').click()
    await expect(needs.first()).toHaveText('2')
    await page.waitForTimeout(350)
    await daren.locator('.daren-carousel__item[data-index="0"]').click()
    await page.waitForTimeout(350)
    await daren.locator('.daren-carousel__item[data-index="9999"]').click()
    // Item 9999 could be clicked while item 0 was in front, so the last level is drawn as the
    // neighbour of the first.
    await expect(needs.first()).toHaveText('10000')
    // Out of 10,000 levels just a handful may stand in the DOM; this bound keeps the page fast.
    expect(await daren.locator('.daren-carousel__item').count()).toBeLessThan(10)
    // bounded for a busy machine: the fault was a page that stood still for seconds
    expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(1000)
  })

  test('service-charge level of a verified member at LV2', async ({ page, fx }) => {
    await fx.signIn(page)
    const sc = await openFromTabs(page, '/tabs/my/service_charge_level')
    // Own figure first, then the needed one. It may exceed the need and is shown unclipped, unlike
    // the rings of the star-expert page.
    await expect(sc.getByTestId('sc-counter')).toHaveText('37/30')
    await expect(sc.getByTestId('sc-status')).toHaveText('等级:LV2')
    await expect(sc.getByTestId('sc-fee')).toHaveText('当前手续费为 20%')
    await expect(sc.getByTestId('sc-row').first()).toContainText('实名认证')
    await expect(sc.getByTestId('sc-row').first()).toContainText('手续费29%')
    await expect(sc.getByTestId('sc-row').nth(4)).toContainText('直推人数≥100')
    await screen(page, 'team-service-charge')
  })

  test('service-charge level of a member not verified', async ({ page, fx }) => {
    await fx.signIn(page, UNVERIFIED_MEMBER.loginName)
    const sc = await openFromTabs(page, '/tabs/my/service_charge_level')
    await expect(sc.getByTestId('sc-status')).toHaveText('未认证')
    // Without verification the counter names the missing step in place of numbers, and the fee
    // line is present but empty.
    await expect(sc.getByTestId('sc-counter')).toHaveText('实名认证')
    await expect(sc.getByTestId('sc-fee')).toHaveText('')
    await screen(page, 'team-service-charge-unverified')
  })
})

test.describe('real-person verification', () => {
  // Checks the state first because a verified member who taps the card gets a toast and no form.
  // The form is taken as the top page after the slide-in, and its submit button proves that it is
  // the right page.
  async function openForm(page: Page): Promise<Locator> {
    const status = await openFromTabs(page, '/tabs/my/real_person')
    await expect(status.getByTestId('rp-state')).toHaveText('未认证')
    await status.getByTestId('rp-card').click()
    await page.waitForTimeout(450)
    const form = top(page)
    await expect(form.getByTestId('rp-submit')).toBeVisible()
    return form
  }

  // Leaves the submit button alone, so a test can still set its payment and face scripts before
  // the tap.
  async function fill(form: Locator): Promise<void> {
    await form.getByTestId('rp-name').fill(NAME)
    await form.getByTestId('rp-id').fill(ID_NO)
  }

  test('field checks, the fee through WeChat Pay, face "1000": verified and both pages close', async ({
    page,
    fx,
  }) => {
    // Collected from before the sign-in, so the last check of this test covers the whole flow.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await fx.signIn(page, UNVERIFIED_MEMBER.loginName)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click()
    const mark = page.locator('.my-cert')
    await expect(mark).toHaveText('去实名>')
    await mark.click()
    await waitForTop(page, '/tabs/my/real_person')
    await page.waitForTimeout(450)
    const status = top(page)
    await screen(page, 'team-real-person')
    await status.getByTestId('rp-card').click()
    await page.waitForTimeout(450)
    const form = top(page)
    await screen(page, 'team-real-person-detail')

    await form.getByTestId('rp-submit').click()
    expect(await toastText(page)).toBe('请输入姓名')
    await form.getByTestId('rp-name').fill(NAME)
    // Waits until the first toast has gone; otherwise the next `toastText` could read the old one.
    await page.waitForTimeout(1100)
    await form.getByTestId('rp-submit').click()
    expect(await toastText(page)).toBe('请输入身份证号')
    await form.getByTestId('rp-id').fill(ID_NO)
    await script(page, { 'standin.wechat.pay': 'success', 'standin.face.verify': '1000,认证通过' })
    // a tap within a burst of the last one would be the same burst, which starts nothing more
    await page.waitForTimeout(250)
    await form.getByTestId('rp-submit').click()

    await waitForTop(page, '/tabs')
    await expect(page.locator('.fb-toast')).toHaveText('认证成功')
    // the member page's mark follows the refreshed record
    await expect.poll(() => mark.textContent()).toBe('  已认证')
    // The same ID number goes out under two names, `certNo` when the check is opened and `idCard`
    // when success is reported.
    const [identified] = await journal(fx, '/maviUserRenzheng/faceIdentification')
    expect(identified.query).toMatchObject({ name: NAME, certNo: ID_NO })
    expect((await journal(fx, '/maviUser/faceSuccess'))[0].query).toMatchObject({ name: NAME, idCard: ID_NO })
    await expect.poll(async () => (await journal(fx, '/maviUser/getDetail')).length).toBeGreaterThan(1)
    // the record now says verified
    await openRoute(page, '/tabs/my/real_person')
    await expect(top(page).getByTestId('rp-state')).toHaveText('已认证')
    // The success toast has to be gone before the card is tapped, or the next line could read it
    // in place of the refusal.
    await expect(page.locator('.fb-toast')).toHaveCount(0)
    await top(page).getByTestId('rp-card').click()
    expect(await toastText(page)).toBe('您已经认证过了！')
    // Neither the name nor the ID number may reach the console. All lines are joined so that one
    // search covers them.
    for (const secret of [NAME, ID_NO]) expect(lines.join('\n')).not.toContain(secret)
  })

  test('a paid fee (status 201) goes straight to the face check', async ({ page, fx }) => {
    await fx.signIn(page, PAID_UNVERIFIED_MEMBER.loginName)
    const form = await openForm(page)
    await script(page, { 'standin.face.verify': '1000,认证通过' })
    await fill(form)
    await form.getByTestId('rp-submit').click()
    await waitForTop(page, '/tabs')
    // no cashier was shown: the WeChat stand-in would have asked without a script
    await expect(page.locator('.standin-sheet-mask')).toHaveCount(0)
    // Exactly one success report: skipping the payment must not skip or double this last step.
    expect(await journal(fx, '/maviUser/faceSuccess')).toHaveLength(1)
  })

  // Each pair makes a test of its own. The toast is the part after the comma, so the text comes
  // from the face result and not from a fixed table in the test.
  for (const [result, toast] of [
    ['2006,刷脸失败', '刷脸失败'],
    ['1001,系统错误', '系统错误'],
  ])
    test(`face "${result}" toasts "${toast}" and the form stays`, async ({ page, fx }) => {
      await fx.signIn(page, PAID_UNVERIFIED_MEMBER.loginName)
      const form = await openForm(page)
      await script(page, { 'standin.face.verify': result })
      await fill(form)
      await form.getByTestId('rp-submit').click()
      expect(await toastText(page)).toBe(toast)
      // The typed name survives a failed check, so the member can try again without filling in the
      // form anew, and no success report may leave the app.
      await expect(form.getByTestId('rp-name')).toHaveValue(NAME)
      expect(await journal(fx, '/maviUser/faceSuccess')).toHaveLength(0)
    })

  test('the face stand-in asks on its sheet without a script', async ({ page, fx }) => {
    await fx.signIn(page, PAID_UNVERIFIED_MEMBER.loginName)
    const form = await openForm(page)
    await fill(form)
    await form.getByTestId('rp-submit').click()
    const sheet = page.locator('.standin-sheet-mask')
    await expect(sheet.getByRole('button')).toHaveCount(8)
    await screen(page, 'team-face-sheet')
    await sheet.getByRole('button', { name: '2006 刷脸失败' }).click()
    expect(await toastText(page)).toBe('刷脸失败')
  })

  test('face 1003 is silent and the form stays', async ({ page, fx }) => {
    await fx.signIn(page, PAID_UNVERIFIED_MEMBER.loginName)
    const form = await openForm(page)
    await script(page, { 'standin.face.verify': '1003,用户取消' })
    await fill(form)
    await form.getByTestId('rp-submit').click()
    // Waits until the flow has reached the face check. Without this, the missing toast below would
    // also be true of a flow that had not got that far.
    await expect.poll(async () => (await journal(fx, '/maviUserRenzheng/faceIdentification')).length).toBe(1)
    // Gives a late toast time to appear before its absence is checked.
    await page.waitForTimeout(800)
    await expect(page.locator('.fb-toast')).toHaveCount(0)
    await expect(form.getByTestId('rp-submit')).toBeVisible()
    expect(await journal(fx, '/maviUser/faceSuccess')).toHaveLength(0)
  })

  test('taps while the flow runs start nothing', async ({ page, fx }) => {
    await fx.signIn(page, UNVERIFIED_MEMBER.loginName)
    const form = await openForm(page)
    await fill(form)
    // Payment is left without a script on purpose: the cashier then stays open and holds the flow
    // in the middle while the extra taps arrive.
    await script(page, { 'standin.face.verify': '1000,认证通过' })
    await form.getByTestId('rp-submit').click()
    // the cashier is open: more taps on the button (past the sheet) change nothing
    const sheet = page.locator('.standin-sheet-mask')
    await expect(sheet).toBeVisible()
    // The clicks are made inside the page because the sheet covers the button, and an ordinary
    // Playwright click would wait for it to be uncovered.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('[data-testid="rp-submit"]')
      button?.click()
      button?.click()
    })
    await sheet.getByRole('button', { name: '支付成功' }).click()
    await waitForTop(page, '/tabs')
    // Three taps in all, yet one start and one face check.
    expect(await journal(fx, '/maviUserRenzheng/start')).toHaveLength(1)
    expect(await journal(fx, '/maviUserRenzheng/faceIdentification')).toHaveLength(1)
  })

  test('a failed payment ends the flow; the button works again', async ({ page, fx }) => {
    await fx.signIn(page, UNVERIFIED_MEMBER.loginName)
    const form = await openForm(page)
    await fill(form)
    await script(page, { 'standin.wechat.pay': 'fail' })
    await form.getByTestId('rp-submit').click()
    expect(await toastText(page)).toBe('微信支付失败')
    // Waits for the toast to go and keeps the second tap well apart from the first, which would
    // otherwise count as the same burst.
    await page.waitForTimeout(1100)
    await form.getByTestId('rp-submit').click()
    // The script still says 'fail', so the second try fails as well. The second start is what
    // proves that the button was released, and no face check may follow an unpaid fee.
    await expect.poll(async () => (await journal(fx, '/maviUserRenzheng/start')).length).toBe(2)
    expect(await journal(fx, '/maviUserRenzheng/faceIdentification')).toHaveLength(0)
  })

  // Talks to the server directly, without a page. The member's fee is already paid, so an unpaid
  // fee cannot be the reason for the refusal.
  test('the server refuses a forged success report', async ({ fx }) => {
    const token = await fx.token(PAID_UNVERIFIED_MEMBER.loginName, PAID_UNVERIFIED_MEMBER.password)
    const me = (await api(fx, token, '/maviUser/getDetail')).data as Record<string, unknown>
    const userId = String(me.id)
    // a check was opened but no verdict passed it
    const opened = await api(fx, token, '/maviUserRenzheng/faceIdentification', {
      name: NAME,
      certNo: ID_NO,
      metaInfo: '{}',
    })
    // Makes sure a check really was opened; otherwise the refusal below could come from there
    // being no check at all.
    expect(typeof opened.data).toBe('string')
    const forged = await api(fx, token, '/maviUser/faceSuccess', { name: NAME, userId, idCard: ID_NO })
    expect(forged.success).toBe(false)
    const after = (await api(fx, token, '/maviUser/getDetail')).data as Record<string, unknown>
    // '1' is the value the team page sends for its '未实名' filter: the refused report left the
    // member unverified.
    expect(after.isCertification).toBe('1')
  })
})
