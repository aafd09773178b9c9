/*
 * Drives the earning page, its team list, the ad tasks and the task packs in a browser, and checks
 * both what the page shows and which requests reached the fixture. Most tests start through
 * `startAt`, which leaves the page's clock standing, so nothing timed happens until a test runs
 * the clock on. Requests are read back from the fixture's journal, which grows during a test, so
 * an expected count includes the calls made earlier in it. Ad videos are scripted through
 * localStorage before the tap that plays them. Delays set on the fixture and `waitForTimeout` take
 * real time, apart from the page's stopped clock.
 */
import type { Page } from '@playwright/test'
import { expect, test, openRoute, toastText, top, topPath, waitForTop, type Fixture } from './harness'
import { expectScreen } from './screen'
import { DEMO_MEMBER } from '../fixture/demo'

/**
 * One journal entry, as far as these tests read it. Query values are strings, which is why
 * expectations compare with '1' or '30' and not with numbers.
 */
interface Seen {
  path: string
  query: Record<string, string>
}

/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2026, 02:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 1, 2, 0, 0)
const EARN = '/tabs/indexs/earn_qv'
const AD_TASK = '/tabs/my/advertise_task'

async function requests(fx: Fixture, path: string): Promise<Record<string, string>[]> {
  const journal = await fx.control<Seen[]>(`journal?path=${encodeURIComponent(path)}`)
  // The path is compared exactly here, so an entry for any other path the journal might return
  // does not count. Dropping the token leaves just the call's own parameters, which lets tests
  // compare whole queries with `toEqual`.
  return journal.filter((r) => r.path === path).map(({ query: { token: _token, ...rest } }) => rest)
}

/** Steers the ad stand-in: what the next videos do and how long they play. */
async function videos(page: Page, outcome: string, durationMs = 0): Promise<void> {
  // Both values stay in localStorage until the next call. A call without a duration writes 0 again
  // and so ends the effect of an earlier longer one.
  await page.evaluate(
    ([o, d]) => {
      localStorage.setItem('standin.ad.showRewardVideoAd', o)
      localStorage.setItem('standin.ad.duration', d)
    },
    [outcome, String(durationMs)] as const,
  )
}

/**
 * Signs in, lets the start run on a flowing clock up to the tab window, then stops the page's clock
 * and sets it to T0 (the fixture's task clock too), so every tick is the test's.
 */
async function startAt(page: Page, fx: Fixture, outcome = 'reward'): Promise<void> {
  await fx.signIn(page)
  // The clock must be installed before the page loads, so that the app's timers are created on it.
  // It begins a minute before T0, which leaves the start room to run before the date is set
  // forward to T0.
  await page.clock.install({ time: T0 - 60_000 })
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await videos(page, outcome)
  await page.waitForLoadState('networkidle')
  // stop where the clock stands, then set the date alone: a jump would fire every timer due on
  // its way, and a request of the start still out would time out
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await page.clock.setSystemTime(T0)
  // The fixture works out task ages and ends on its own clock. With both at T0, a task set to end
  // in 43,200,000 ms shows exactly 12:00:00 on the page.
  await fx.control('earning/clock', { method: 'POST', body: { now: T0 } })
}

/** Opens a page on the stopped clock and lets its slide end, so that taps reach it. */
async function open(page: Page, path: string): Promise<void> {
  await openRoute(page, path)
  await page.clock.runFor(300)
}

async function seconds(page: Page, n: number): Promise<void> {
  // Steps second by second instead of making one long run, so each tick is a call of its own and
  // the page can take in answers between ticks.
  for (let i = 0; i < n; i++) await page.clock.runFor(1000)
}

test.describe('deep links', () => {
  test('a path of the route table opens on top of the tab window once the session is checked', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    await page.goto(EARN)
    await waitForTop(page, EARN)
    // The pages come in document order, bottom first: the tab window was put beneath the linked
    // page, which gives the back button somewhere to go.
    expect(
      await page.locator('.nav-page').evaluateAll((p) => p.map((e) => e.getAttribute('data-path'))),
    ).toEqual(['/tabs', EARN])
    await top(page).getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/tabs')
  })

  test('signed out, the page opens after the login', async ({ page }) => {
    await page.goto(AD_TASK)
    await waitForTop(page, '/login')
    await page.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.loginName)
    await page.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByTestId('submit').click()
    await waitForTop(page, AD_TASK)
    // Two pages are the ad task page and a single one beneath it, so the login page has not stayed
    // in the stack as an extra layer.
    expect(await page.locator('.nav-page').count()).toBe(2)
  })

  test('an unknown path still shows the not-found page', async ({ page, fx }) => {
    await fx.signIn(page)
    // The path extends a real one, so a route lookup that matched by prefix would wrongly open the
    // earning page.
    await page.goto('/tabs/indexs/earn_qv_nope')
    await expect(page.getByRole('heading', { name: '找不到该页' })).toBeVisible()
    expect(await topPath(page)).toBe('/not_found')
  })
})

test.describe('earning page', () => {
  test('without a task: the start view and its picture; an icon asks to start first', async ({
    page,
    fx,
  }) => {
    await startAt(page, fx)
    await open(page, EARN)
    const earn = top(page)
    await expect(earn.getByTestId('earn-start')).toHaveText('点击开始')
    // Neither number may start with 0, so the assertion keeps retrying past a 0/0 shown before the
    // team has loaded.
    await expect(earn.getByTestId('earn-team-count')).toHaveText(/^[1-9]\d*\/[1-9]\d*$/)
    await expect(earn.getByTestId('earn-hint')).toHaveText('1QV起兑，0.1碳值/1QV')
    await expect(earn.getByTestId('earn-residue')).toHaveText('可用QV数量:318.2000QV')
    await expect(earn.locator('.earn-ufo')).toHaveCount(4)
    await expectScreen(page, 'earning-earn-qv')
    await earn.getByTestId('ufo-0').click()
    expect(await toastText(page)).toBe('请先开启收益')
  })

  test('a running task accrues, and recalculates on the 10th tick although a speed-up answer restarted the tick', async ({
    page,
    fx,
  }) => {
    await startAt(page, fx)
    // The last calculation lies 10.4 s back, and whole seconds count: 1.5 + 10 × (0.001 + 0.0005)
    // = 1.5150. Counting the fraction as well would give 1.5156.
    await fx.control('earning/task', {
      method: 'POST',
      body: { lastAgoMs: 10_400, allEarnings: '1.5', jcsl: '0.001', tdjs: '0.0005', endsInMs: 43_200_000 },
    })
    await openRoute(page, EARN)
    const earn = top(page)
    await expect(earn.getByTestId('earn-live')).toHaveText('实时收益:1.5150QV')
    await expect(earn.getByTestId('earn-rate')).toHaveText('当前总速率：+0.0015（QV/秒）')
    await expect(earn.getByTestId('earn-countdown')).toHaveText('12:00:00')
    // the slide ends before the first tick
    await page.clock.runFor(300)
    await expectScreen(page, 'earning-earn-qv-running')
    // One tick adds a second's rate, 1.5150 + 0.0015 = 1.5165, and takes a second off the
    // countdown.
    await seconds(page, 1)
    await expect(earn.getByTestId('earn-live')).toHaveText('实时收益:1.5165QV')
    await expect(earn.getByTestId('earn-countdown')).toHaveText('11:59:59')
    await seconds(page, 3)

    // a closed video: the rate rises at once and the speed-up is posted
    // the speed-up answer takes 3 s: the rate the page shows before it is its own
    await fx.control('delay', { method: 'POST', body: { path: '/qvTask/advertisingExpedite', ms: 3000 } })
    await earn.getByTestId('ufo-0').click()
    await page.clock.runFor(10)
    // The timeout of 1.5 s is shorter than the 3 s delay of the answer. A page that waited for the
    // answer before raising the rate would fail here.
    await expect(earn.getByTestId('earn-rate')).toHaveText('当前总速率：+0.0016（QV/秒）', { timeout: 1500 })
    // The first speed-up is still out, so a second icon gets the loading toast and must not post
    // again. Raising the delay's end before this tap would void the check.
    await earn.getByTestId('ufo-1').click()
    expect(await toastText(page)).toBe('加载中')
    await expect.poll(async () => (await requests(fx, '/qvTask/advertisingExpedite')).length).toBe(1)
    await expect(earn.locator('.earn-ufo')).toHaveCount(3)

    // Four ticks have passed already, so these five make nine and no recalculation may have gone
    // out. The next one is the 10th. If the restart had set the count back to zero, the request
    // would come later than that.
    await seconds(page, 5)
    expect(await requests(fx, '/qvTask/calculateEarnings')).toHaveLength(0)
    await seconds(page, 1)
    await expect.poll(async () => (await requests(fx, '/qvTask/calculateEarnings')).length).toBe(1)
    const [speedUp] = await requests(fx, '/qvTask/advertisingExpedite')
    expect(speedUp.taskId).toBe((await requests(fx, '/qvTask/calculateEarnings'))[0].taskId)
  })

  test('the end of a task stops the clock and shows the start again after the stop answer', async ({
    page,
    fx,
  }) => {
    await startAt(page, fx)
    await fx.control('earning/task', { method: 'POST', body: { endsInMs: 3000 } })
    await openRoute(page, EARN)
    const earn = top(page)
    await expect(earn.getByTestId('earn-countdown')).toHaveText('00:00:03')
    await page.clock.runFor(300)
    // Ticks on the page do not move the fixture's clock. It is set to the task's end beforehand,
    // so that when the page asks at zero, the fixture also sees the task as over.
    await fx.control('earning/clock', { method: 'POST', body: { now: T0 + 3000 } })
    await seconds(page, 3)
    await expect(earn.getByTestId('earn-start')).toHaveText('点击开始')
    await expect(earn.getByTestId('earn-rate')).toHaveText('当前总速率：+0.0000（QV/秒）')
    // One call came from opening the page and one from the end of the task. Three ticks stay below
    // the ten that bring a recalculation.
    expect(await requests(fx, '/qvTask/getMyTask')).toHaveLength(2)
    expect(await requests(fx, '/qvTask/calculateEarnings')).toHaveLength(0)
  })

  test('start: the task runs and its video speeds it up', async ({ page, fx }) => {
    await startAt(page, fx)
    await open(page, EARN)
    const earn = top(page)
    await videos(page, 'reward', 3000)
    await earn.getByTestId('earn-start').click()
    await expect(earn.getByTestId('earn-live')).toHaveText('实时收益:0.0000QV')
    await page.clock.runFor(10)
    await expect(page.getByRole('dialog', { name: '激励视频' })).toBeVisible()
    await page.clock.runFor(1000)
    await expectScreen(page, 'earning-ad-video')
    // The video has played for 1010 of its 3000 ms. The speed-up may be posted only once it is
    // over, which the next 2000 ms bring about.
    expect(await requests(fx, '/qvTask/advertisingExpedite')).toHaveLength(0)
    await page.clock.runFor(2000)
    await expect(page.getByRole('dialog', { name: '激励视频' })).toBeHidden()
    await expect.poll(async () => (await requests(fx, '/qvTask/advertisingExpedite')).length).toBe(1)
    await expect(earn.locator('.earn-ufo')).toHaveCount(3)
    await expect(earn.getByTestId('earn-base')).toHaveText('+0.0011')
  })

  test('exchange: whole amounts only, one request per tap road', async ({ page, fx }) => {
    await startAt(page, fx)
    await open(page, EARN)
    const earn = top(page)
    const field = earn.getByTestId('earn-qv-input')
    await earn.getByTestId('earn-exchange').click()
    expect(await toastText(page)).toBe('请输入QV值')
    // The page's clock stands still, so time for the toast to pass has to be run by hand before
    // the next tap.
    await page.clock.runFor(1100)
    // Covers a fraction, a negative number, zero and digits followed by letters. The last would
    // slip through as 12 if the page read just the leading digits.
    for (const bad of ['1.5', '-3', '0', '12abc']) {
      await field.fill(bad)
      await earn.getByTestId('earn-exchange').click()
      expect(await toastText(page)).toBe('请输入大于0的整数')
      await page.clock.runFor(1100)
    }
    await field.fill('12')
    // 12 QV at 0.1 each give 1.2.
    await expect(earn.getByTestId('earn-preview')).toHaveText('1.2碳值')
    // The delay keeps the first exchange unanswered while the second tap lands. That tap is forced
    // because Playwright would otherwise wait for the button to become clickable, perhaps until
    // the first exchange is over.
    await fx.control('delay', { method: 'POST', body: { path: '/qvTask/qvExchange', ms: 600 } })
    await earn.getByTestId('earn-exchange').click()
    await earn.getByTestId('earn-exchange').click({ force: true })
    expect(await toastText(page)).toBe('兑换成功')
    expect(await requests(fx, '/qvTask/qvExchange')).toEqual([{ qv: '12' }])
    // 318.2 − 12 = 306.2, so the balance follows the exchange.
    await expect(earn.getByTestId('earn-residue')).toHaveText('可用QV数量:306.2000QV')
    await expect(field).toHaveValue('12')
  })

  test('the earning team pages its recruits', async ({ page, fx }) => {
    await startAt(page, fx)
    await open(page, EARN)
    const count = top(page).getByTestId('earn-team-count')
    // `textContent` below reads once without retrying, so the real count has to be on screen
    // first.
    await expect(count).not.toHaveText('0/0')
    const total = Number((await count.textContent())!.split('/')[1])
    // A precondition of the paging checks: with 30 recruits or fewer there would be no second page
    // of rows to load.
    expect(total).toBeGreaterThan(30)
    await top(page).getByText('查看团队').click()
    // the pictures load on a running clock
    await page.clock.resume()
    const team = top(page)
    // the rows are drawn in a window of the scroller; the list holds them all
    const held = team.getByTestId('earn-team-rows')
    await expect(held).toHaveAttribute('data-rows', '30')
    await expect(team.locator('.net-image--loaded').first()).toBeVisible()
    await page.waitForTimeout(500)
    await expect(team.getByTestId('earn-team-row').first()).toContainText('直推手机号:139*****000')
    await expect(team.getByTestId('earn-team-row').first()).toContainText('未完成')
    await expectScreen(page, 'earning-team')
    // Reaching the end of the scroller is what asks for the next page. A team of 45 then holds 45
    // rows, one of 75 holds 60.
    await team.getByTestId('earn-team-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(held).toHaveAttribute('data-rows', String(Math.min(total, 60)))
    await expect(team.getByTestId('earn-team-row').last()).toContainText('直推手机号:')
    const pages = (await requests(fx, '/qvTask/myTeamTask')).map((q) => [q.pageNumber, q.pageSize])
    expect(pages.slice(0, 2)).toEqual([
      ['1', '30'],
      ['2', '30'],
    ])
    // Page numbers must run 1, 2, 3 and so on, without a gap or a repeat. The scroll may already
    // have asked for a third page, which is why the check above looks at two alone.
    expect(pages.map(([n]) => n)).toEqual(pages.map((_, i) => String(i + 1)))
  })
})

test.describe('ad task page', () => {
  test('a rewarded and closed video reports its row once; a close alone reports nothing; one lock for both buttons', async ({
    page,
    fx,
  }) => {
    await startAt(page, fx)
    await open(page, AD_TASK)
    const ad = top(page)
    await expect(ad.getByTestId('ad-row-3')).toContainText('闲暇时光，看看激励视频(0/2)')
    await expect(ad.getByTestId('ad-row-1')).toContainText('已完成')
    await expect(ad.getByTestId('ad-row-2')).toHaveCount(0)
    await expectScreen(page, 'earning-ad-task')

    await ad.getByTestId('ad-row-3').getByRole('button').click()
    await page.clock.runFor(10)
    await expect(ad.getByTestId('ad-row-3')).toContainText('(1/2)')
    expect(await requests(fx, '/maviUser/uptp')).toEqual([{ id: '3' }])
    // Only 10 ms have gone by since the last tap, and row 1 is another, finished row: the
    // five-second lock applies across rows, not to each one separately.
    await ad.getByTestId('ad-row-1').getByRole('button').click()
    expect(await toastText(page)).toBe('每次点击请间隔5秒')

    await videos(page, 'close')
    // Lets the lock run out, since a refused tap would also leave the report count at 1 and prove
    // nothing about a closed video.
    await page.clock.runFor(5000)
    await ad.getByTestId('ad-row-3').getByRole('button').click()
    await page.clock.runFor(10)
    await page.clock.runFor(5000)
    expect(await requests(fx, '/maviUser/uptp')).toHaveLength(1)

    await videos(page, 'reward')
    await ad.getByTestId('ad-row-3').getByRole('button').click()
    await page.clock.runFor(10)
    await expect(ad.getByTestId('ad-row-3')).toContainText('已完成')
    // The claim button shares the lock with the rows: pressed 10 ms after the video it sends
    // nothing, and 5 s later it goes through.
    await ad.getByTestId('ad-claim').click()
    await page.clock.runFor(10)
    expect(await requests(fx, '/fenrun/dikuaiFenRun')).toHaveLength(0)
    await page.clock.runFor(5000)
    await ad.getByTestId('ad-claim').click()
    await expect.poll(async () => (await requests(fx, '/fenrun/dikuaiFenRun')).length).toBe(1)
    await page.clock.runFor(5000)
    await ad.getByTestId('ad-claim').click()
    await page.clock.runFor(1000)
    // Falls one second after the second claim and is locked out, so the total stays at two.
    await ad.getByTestId('ad-claim').click()
    await page.clock.runFor(10)
    expect(await requests(fx, '/fenrun/dikuaiFenRun')).toHaveLength(2)
    // Read directly, because `requests` keeps just the query while the member's id sits on the
    // entry itself.
    const member = await fx.control<Array<{ memberId: number }>>('journal?path=/maviUser/getDetail')
    expect((await requests(fx, '/fenrun/dikuaiFenRun'))[0].userId).toBe(String(member[0].memberId))
  })

  test('without a script the stand-in asks what the video does, and plays it', async ({ page, fx }) => {
    // `startAt` is left out on purpose: it would script the video. The clock is therefore the real
    // one, and the lock has to be waited out with `waitForTimeout`.
    await fx.signIn(page)
    await page.goto(AD_TASK)
    await waitForTop(page, AD_TASK)
    const ad = top(page)
    await expect(ad.getByTestId('ad-row-3')).toContainText('(0/2)')
    await ad.getByTestId('ad-row-3').getByRole('button').click()
    await page.getByRole('button', { name: '中途关闭（无奖励）' }).click()
    await expect(page.getByRole('dialog', { name: '激励视频' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '激励视频' })).toBeHidden({ timeout: 5000 })
    await page.waitForTimeout(5000)
    await ad.getByTestId('ad-row-3').getByRole('button').click()
    await page.getByRole('button', { name: '看完视频并获得奖励' }).click()
    await expect(ad.getByTestId('ad-row-3')).toContainText('(1/2)', { timeout: 8000 })
    expect(await requests(fx, '/maviUser/uptp')).toEqual([{ id: '3' }])
  })

  test('the task-pack tile opens the packs: offers only, an exchange reloads both lists, 返回 sends nothing', async ({
    page,
    fx,
  }) => {
    await startAt(page, fx)
    await open(page, AD_TASK)
    await top(page).getByText('任务包').click()
    await waitForTop(page, '/tabs/my/task_list')
    await page.clock.runFor(300)
    const packs = top(page)
    await expect(packs.getByTestId('task-offer')).toHaveCount(3)
    // Opening loads the offers alone; the held packs are fetched later.
    expect(await requests(fx, '/massif/selectMassifGoods')).toHaveLength(1)
    expect(await requests(fx, '/massif/userMassifList')).toHaveLength(0)
    await expectScreen(page, 'earning-task-packs')

    await packs.getByTestId('task-offer').nth(2).getByRole('button', { name: '兑换' }).click()
    await expect(page.getByText('是否兑换任务包？')).toBeVisible()
    await expectScreen(page, 'earning-task-dialog')
    // The page's own back button can carry the same name, so the last match is taken to reach the
    // one in the dialog.
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByText('是否兑换任务包？')).toBeHidden()
    await packs.getByTestId('task-offer').nth(2).getByRole('button', { name: '兑换' }).click()
    // The tap lands near the left edge, on the mask itself and not on the dialog, to test the
    // second way of leaving without an exchange.
    await page.locator('.fb-mask').click({ position: { x: 20, y: 600 } })
    await expect(page.getByText('是否兑换任务包？')).toBeHidden()
    expect(await requests(fx, '/massif/payMassifGoods')).toHaveLength(0)

    await packs.getByTestId('task-offer').nth(2).getByRole('button', { name: '兑换' }).click()
    await page.getByRole('button', { name: '确定兑换' }).click()
    await page.clock.runFor(500)
    expect(await toastText(page)).toBe('兑换成功')
    // Index 2 is the third offer, and its id 3 shows that the tapped row was sent. The cancelled
    // attempts added nothing.
    expect(await requests(fx, '/massif/payMassifGoods')).toEqual([
      { massifGoodsId: '3', userId: expect.any(String) },
    ])
    await expect.poll(async () => (await requests(fx, '/massif/selectMassifGoods')).length).toBe(2)
    expect(await requests(fx, '/massif/userMassifList')).toEqual([
      { userId: expect.any(String), type: '', pageNumber: '1', pageSize: '100' },
    ])

    await page.clock.runFor(1100)
    await packs.getByRole('tab', { name: '已持有' }).click()
    await expect(packs.getByTestId('task-pack')).toHaveCount(3)
    await expect(packs.getByTestId('task-pack').first()).toContainText('2025-05-20')
    await expectScreen(page, 'earning-task-packs-held')
    await packs.getByRole('tab', { name: '已完成' }).click()
    await expect(packs.getByTestId('task-pack')).toHaveCount(1)
    // The empty type comes from the reload after the exchange, 2 from the held tab and 3 from the
    // finished tab.
    expect((await requests(fx, '/massif/userMassifList')).map((q) => q.type)).toEqual(['', '2', '3'])
  })
})
