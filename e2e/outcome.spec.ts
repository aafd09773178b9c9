// Money and points actions whose answer is lost: the fixture does the work, then its answer is cut,
// a gateway's HTML 502, an empty 200, or later than the client's time-out. Each case checks what
// the member is told, what the page shows after its reload, what the next press does, and counts
// the effects in the fixture's state: one, never two.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, orderCards, scrollUntilDrawn, waitForTop, type Fixture } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { DEMO_MEMBER, STORE_MEMBER, UNVERIFIED_MEMBER } from '../fixture/demo'
import { CLAIM_REWARD } from '../fixture/modules/earning'

/**
 * Compared by substring, so a toast that has further words around this text still counts.
 */
const UNKNOWN = '结果未知，请在记录中确认'
/**
 * The list feeds both the `Fault` type and the loop at the end, so a new entry adds one test to
 * each road. `arm` passes a kind other than `late` to the fixture's `garble` control, which
 * therefore has to know it.
 */
const FAULTS = ['cut', 'html-502', 'empty', 'late'] as const
type Fault = (typeof FAULTS)[number]
// past the fixture build's 15 s time-out
const LATE_MS = 17_000

/**
 * Typed into the points transfer as the receiver's key.
 */
const STORE_KEY = 'QM3b7e1d9c5a2f8046e1c3b5d7f9a0c2e4b6d8f0a1'
/**
 * The picture is held in memory, so the upload steps depend on no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })

type Member = { loginName: string; password: string }

/**
 * A member's state as the fixture holds it. The cases take it before and after and compare the
 * two, so many checks rest on a difference and not on a seeded total. Fields of `member` may be
 * numbers or strings, hence the `Number(...)` around the earlier value in sums.
 */
interface Effects {
  member: Record<string, number | string>
  transfers: { id: number; given: boolean; voxaCount: string; status: number; appealBy: number | null }[]
  carbonValueRows: number
  carbonPointRows: number
  withdrawals: number
  codesUsed: string[]
  goods: { id: number; status: string }[]
  orders: {
    id: number
    orderNum: string
    status: number
    bought: boolean
    sold: boolean
    shipments: number
  }[]
  packs: { id: number; name: string; type: string }[]
  feesIssued: number
  feesPaid: number
}

interface Case {
  page: Page
  fx: Fixture
  fault: Fault
}

/**
 * A locator is evaluated when it is used, so this means the page on top at that moment and not the
 * one that was there when the variable was set. After a form opens over a wallet, both variables
 * point at the form; once it closes, both point at the wallet. Pages sliding out are excluded, or
 * a closing page could still match.
 */
const top = (page: Page): Locator => page.locator('.nav-page:not(.nav-leaving)').last()

const effects = (fx: Fixture, who: Member) => fx.control<Effects>(`effects?mobile=${who.loginName}`)

interface Seen {
  seq: number
  query: Record<string, string>
}

/**
 * The requests the fixture has logged for one path, with their queries. Since `arm` empties the
 * journal, the length counts requests from the armed press on.
 */
async function sent(fx: Fixture, path: string): Promise<Seen[]> {
  return fx.control(`journal?path=${encodeURIComponent(path)}`)
}

/** Where the journal stands now: requests after it are the next press's. */
async function mark(fx: Fixture): Promise<number> {
  const all = await fx.control<Seen[]>('journal')
  // The highest sequence number: entries 4, 7 and 5 give 7, and an empty journal gives 0.
  // `lookedUp` then accepts entries strictly above it.
  return all.reduce((n, e) => Math.max(n, e.seq), 0)
}

/** The second press asked `path` (with `query`) before anything else was decided. */
async function lookedUp(fx: Fixture, since: number, path: string, query: Record<string, string> = {}) {
  // The given query is a subset to match: other parameters are ignored, and an empty one accepts
  // any request to the path. With `since` at 7, a request numbered 7 belongs to the earlier press
  // and one numbered 8 counts.
  const asked = (await sent(fx, path)).filter(
    (e) => e.seq > since && Object.entries(query).every(([k, v]) => e.query[k] === v),
  )
  // The journal is read once, without polling, so callers first wait for a visible sign that the
  // press has finished, such as a toast or a closed page.
  expect(asked.length, `${path} ${JSON.stringify(query)} asked by the second press`).toBeGreaterThan(0)
}

/**
 * Needs the recorder that `start` installs; without it the page has no such array.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as never as { __toasts: string[] }).__toasts)

// how many toasts a page had shown when its fault was armed
const armedAt = new WeakMap<Page, number>()

/** The next answer of `path` is lost in the way of `fault`; the journal starts empty. */
async function arm(page: Page, fx: Fixture, path: string, fault: Fault): Promise<void> {
  // Toasts shown before this point are skipped later, so a message from filling in the form is not
  // taken for an answer to the press.
  armedAt.set(page, (await toastsSeen(page)).length)
  // Emptied just before the press, so the closing counts of one or two requests cover the pressed
  // action and nothing from the preparation.
  await fx.control('journal', { method: 'DELETE' })
  // The count of 1 spends the fault on the first answer. The second press is then answered
  // normally, which lets a case see how the page finds out what happened.
  if (fault === 'late') await fx.control('late', { body: { path, ms: LATE_MS, count: 1 } })
  else await fx.control('garble', { body: { path, kind: fault, count: 1 } })
}

/** Every toast text the page shows, so that a failing case can say what the member was told. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own code on each load, so it has to be registered before
  // the first navigation.
  await page.addInitScript(() => {
    // kept across a reload of the document, as a sign-out may do
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e.toasts') ?? '[]')
    ;(window as never as { __toasts: string[] }).__toasts = seen
    // a toast may be reused for the next text: each new text of an element counts
    const last = new WeakMap<Element, string>()
    // Watches the document itself, because at this moment the body may not exist yet.
    // `characterData` is needed for a toast whose text node is changed in place.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.fb-toast')) {
        const text = el.textContent ?? ''
        // Each mutation scans the toasts again, so an unchanged text has to be skipped. One
        // element going from A to B gives two entries; A in two different elements gives two as
        // well; A seen twice in one element gives one.
        if (last.get(el) !== text) {
          last.set(el, text)
          seen.push(text)
          sessionStorage.setItem('e2e.toasts', JSON.stringify(seen))
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/** The member is told the outcome is unknown ("请求超时" may come first for a late answer). */
async function toldUnknown(page: Page, fault: Fault): Promise<void> {
  // Used for the wait at the end alone. Whether the toast was shown is read from the record, since
  // a short-lived toast could vanish between two looks at the page.
  const toast = page.locator('.fb-toast', { hasText: UNKNOWN })
  // A late answer is allowed 17,000 + 8,000 = 25,000 ms, because the client has to reach its own
  // time-out first. The other faults end quickly and get 10,000 ms.
  await expect
    .poll(async () => (await toastsSeen(page)).filter((t) => t.includes(UNKNOWN)).length, {
      message: 'the toasts seen',
      timeout: fault === 'late' ? LATE_MS + 8_000 : 10_000,
    })
    .toBeGreaterThan(0)
    .catch(async (e: unknown) => {
      // Replaces the bare failure of the poll with the texts the member did see, and keeps the
      // original error as the cause.
      throw new Error(`no "${UNKNOWN}"; toasts seen: ${JSON.stringify(await toastsSeen(page))}`, { cause: e })
    })
  // nothing else comes first, but the request layer's own word on a time-out
  const told = (await toastsSeen(page)).slice(armedAt.get(page) ?? 0)
  // The toasts before the unknown outcome: from 请求超时 followed by the unknown text, the index is 1
  // and the slice holds the time-out message. For a late answer the list is then compared with
  // itself filtered to time-outs, so a different text makes the two differ. For the other faults
  // it must be empty.
  const first = told.slice(
    0,
    told.findIndex((t) => t.includes(UNKNOWN)),
  )
  // soft: the rest of the case still tells whether the action took effect once
  expect
    .soft(first, 'toasts before the unknown outcome')
    .toEqual(fault === 'late' ? first.filter((t) => t === '请求超时') : [])
  // The next press waits until this toast has gone, so its own message does not meet the old one
  // on the page.
  await expect(toast).toBeHidden({ timeout: 6_000 })
}

/**
 * Searches the whole record, so a toast that has already vanished is still found. A text told
 * earlier in the same case would satisfy it too, so it suits messages that are new at that point.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await toastsSeen(page)).some((t) => t.includes(text)), { message: `toast "${text}"` })
    .toBe(true)
}

/** No toast with this text has shown since the page loaded. */
async function neverTold(page: Page, text: string): Promise<void> {
  // Looks once and does not wait. Call it after the page has reached its final state, or a toast
  // still to come would be missed.
  expect((await toastsSeen(page)).filter((t) => t.includes(text))).toEqual([])
}

/**
 * The order matters: the recorder and the sign-in are set up first, then the app is loaded and the
 * tab page awaited. `open` and `script` need the loaded app this leaves behind.
 */
async function start(page: Page, fx: Fixture, who: Member): Promise<void> {
  await recordToasts(page)
  await fx.signIn(page, who.loginName, who.password)
  await page.goto('/')
  await waitForTop(page, '/tabs')
}

/** Opens a page and lets its slide end. */
async function open(page: Page, path: string, arg?: unknown): Promise<Locator> {
  // Leaves the argument out altogether when there is none, instead of passing an explicit
  // undefined.
  if (arg === undefined) await openRoute(page, path)
  else await openRoute(page, path, arg)
  await page.waitForTimeout(400)
  return top(page)
}

function script(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
  }, entries)
}

/** The payment check's code and password typed into the dialog that is open, not yet confirmed. */
async function payVerify(page: Page, fx: Fixture, who: Member): Promise<void> {
  // Asks for the code by the dialog's own button, then fetches it from the fixture as if reading
  // the message. The confirm button is left to the caller, who arms the fault in between.
  const dialog = page.locator('.fb-alert')
  await dialog.getByTestId('pay-code-button').click()
  let code = ''
  // The code may reach the fixture a little after the press, so it is polled. The callback stores
  // each reading in `code`, and the last one is what gets typed.
  await expect
    .poll(
      async () => (code = (await fx.control<{ code?: string }>(`sms?mobile=${who.loginName}`)).code ?? ''),
    )
    .not.toBe('')
  await dialog.getByTestId('pay-code').fill(code)
  // Fills in the demo member's payment password whatever `who` is; both callers pass the demo
  // member.
  await dialog.getByTestId('pay-password').fill(DEMO_MEMBER.payPassword)
}

/**
 * A locator and not an action, so a case can arm the fault before it clicks.
 */
const confirmDialog = (page: Page) => page.locator('.fb-alert-actions button', { hasText: '确定' })

/**
 * Goes from the form to the confirmation page and the payment dialog, loses the answer and presses
 * again. The second press must find the first transfer in the records and close the road without
 * asking for the password.
 */
async function pointsTransfer({ page, fx, fault }: Case): Promise<void> {
  const path = '/VoxaExchange/createExchange'
  await start(page, fx, DEMO_MEMBER)
  const before = await effects(fx, DEMO_MEMBER)
  const form = await open(page, '/tabs/my/translate/voxa_inside')
  await form.getByTestId('voxa-key').fill(STORE_KEY)
  await form.getByTestId('voxa-amount').fill('100')
  await form.getByTestId('voxa-next').click()
  const confirm = top(page)
  await expect(confirm.getByTestId('voxa-confirm')).toBeVisible()
  await page.waitForTimeout(400)
  await confirm.getByTestId('voxa-confirm-submit').click()
  await payVerify(page, fx, DEMO_MEMBER)
  // Armed after the code was fetched and typed, so the journal starts with the transfer itself.
  await arm(page, fx, path, fault)
  await confirmDialog(page).click()
  await toldUnknown(page, fault)
  await expect(confirm.getByTestId('voxa-confirm')).toBeVisible()

  // the records show the lost press's transfer: no dialog, the road ends as after a success
  const since = await mark(fx)
  await confirm.getByTestId('voxa-confirm-submit').click()
  await toast(page, '传送成功')
  await lookedUp(fx, since, '/VoxaExchange/voxaExchangeList', { type: '2' })
  await expect(page.locator('.fb-alert')).toHaveCount(0)
  await waitForTop(page, '/tabs')
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.transfers.filter((t) => t.given).length).toBe(
    before.transfers.filter((t) => t.given).length + 1,
  )
  // A second transfer would show as 200 less. Together with the single logged request this proves
  // that the second press read the records and sent nothing new.
  expect(after.member.voxa).toBe(Number(before.member.voxa) - 100)
  expect(await sent(fx, path)).toHaveLength(1)
}

async function carbonTransfer({ page, fx, fault }: Case): Promise<void> {
  const path = '/TanRecord/transferCarbonTicket'
  await start(page, fx, DEMO_MEMBER)
  const before = await effects(fx, DEMO_MEMBER)
  const score = await open(page, '/tabs/my/carbon_score')
  await score.getByRole('button', { name: '传输碳积分' }).click()
  await waitForTop(page, '/tabs/my/translate/carbon_score')
  await page.waitForTimeout(400)
  const form = top(page)
  // Typed key by key, so the form's reaction to input runs as it would for a member. The nickname
  // must have been looked up before the amount and the submit follow.
  await form.getByTestId('translate-phone').pressSequentially(STORE_MEMBER.loginName)
  await expect(form.getByTestId('translate-nick')).toHaveText('栖木生活馆')
  // Clears whatever the field holds, so the typed digits are not added to an existing amount.
  await form.getByTestId('translate-amount').fill('')
  await form.getByTestId('translate-amount').pressSequentially('100')
  await form.getByTestId('translate-submit').click()
  await payVerify(page, fx, DEMO_MEMBER)
  await arm(page, fx, path, fault)
  await confirmDialog(page).click()
  await toldUnknown(page, fault)
  await waitForTop(page, '/tabs/my/translate/carbon_score')

  const since = await mark(fx)
  await form.getByTestId('translate-submit').click()
  await toast(page, '转增成功')
  await lookedUp(fx, since, '/TanRecord/tanList', { tanType: '2' })
  await expect(page.locator('.fb-alert')).toHaveCount(0)
  await waitForTop(page, '/tabs')
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.carbonPointRows).toBe(before.carbonPointRows + 1)
  // Compared with a tolerance, since subtracting decimal balances in floating point can leave a
  // tiny remainder.
  expect(after.member.tanpiaoCount).toBeCloseTo(Number(before.member.tanpiaoCount) - 100, 8)
  expect(await sent(fx, path)).toHaveLength(1)
}

async function withdrawal({ page, fx, fault }: Case): Promise<void> {
  const path = '/MaviUserWithdraw/apply'
  await start(page, fx, STORE_MEMBER)
  const before = await effects(fx, STORE_MEMBER)
  const wallet = await open(page, '/tabs/my/store_wallet')
  // Fixes the seeded balance that the later check relies on: 5280.6 - 120.5 = 5160.1.
  await expect(wallet.getByTestId('wallet-money')).toHaveText('5280.6')
  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  await waitForTop(page, '/tabs/my/withdrew')
  await page.waitForTimeout(400)
  const form = top(page)
  await form.getByTestId('withdrew-amount').pressSequentially('120.5')
  await form.getByTestId('withdrew-name').fill('王建国')
  await form.getByTestId('withdrew-card').fill('6222021202049876543')
  await form.getByTestId('withdrew-bank').fill('工商银行杭州分行')
  // This road has no payment dialog, so the fault is armed directly before the submit.
  await arm(page, fx, path, fault)
  await form.getByTestId('withdrew-submit').click()
  await toldUnknown(page, fault)
  await waitForTop(page, '/tabs/my/withdrew')

  const since = await mark(fx)
  await form.getByTestId('withdrew-submit').click()
  // Here the closing of the form is the sign that the second press has finished; the records
  // lookup is read from the journal after it.
  await waitForTop(page, '/tabs/my/store_wallet')
  await lookedUp(fx, since, '/MaviUserWithdraw/myWithdrawTable')
  // "fresh": the wallet has reloaded
  await expect(wallet.getByTestId('wallet-money')).toHaveText('5160.1')
  const after = await effects(fx, STORE_MEMBER)
  expect(after.withdrawals).toBe(before.withdrawals + 1)
  expect(after.member.money).toBeCloseTo(Number(before.member.money) - 120.5, 2)
  expect(await sent(fx, path)).toHaveLength(1)
}

async function adReport({ page, fx, fault }: Case): Promise<void> {
  const path = '/maviUser/uptp'
  await start(page, fx, DEMO_MEMBER)
  await script(page, { 'standin.ad.showRewardVideoAd': 'reward', 'standin.ad.duration': '0' })
  const before = await effects(fx, DEMO_MEMBER)
  const ad = await open(page, '/tabs/my/advertise_task')
  const row = ad.getByTestId('ad-row-3')
  await expect(row).toContainText('(0/2)')
  await arm(page, fx, path, fault)
  await row.getByRole('button').click()
  // No second report is needed on this road. The reload already shows one watched video, and the
  // rest of the case makes sure that the page does not keep the lost report for later.
  await toldUnknown(page, fault)
  // the counters have reloaded: the server counted the lost report
  await expect.poll(async () => (await sent(fx, '/maviUser/getDetail')).length).toBeGreaterThan(0)
  await expect(row).toContainText('(1/2)')

  // the next video is only closed: the lost report's reward is not reported again
  await script(page, { 'standin.ad.showRewardVideoAd': 'close' })
  await page.waitForTimeout(5_200)
  await row.getByRole('button').click()
  // An unwanted report cannot be awaited, so the case allows two seconds for one to arrive before
  // it counts.
  await page.waitForTimeout(2_000)
  await expect(row).toContainText('(1/2)')
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.member.taskThree).toBe(Number(before.member.taskThree) + 1)
  expect(await sent(fx, path)).toHaveLength(1)
}

async function exchangeCode({ page, fx, fault }: Case): Promise<void> {
  const path = '/maviUser/exchangeTanzhi'
  await start(page, fx, DEMO_MEMBER)
  const before = await effects(fx, DEMO_MEMBER)
  const form = await open(page, '/tabs/my/setting/exchange_carbon')
  const field = form.getByTestId('exchange-code')
  await field.fill('TZ8K2M4Q')
  await arm(page, fx, path, fault)
  await form.getByTestId('exchange-submit').click()
  await toldUnknown(page, fault)
  // The code stays in the field while the outcome is unknown, so the member can press again
  // without typing it. It is cleared after the success told below.
  await expect(field).toHaveValue('TZ8K2M4Q')

  // the carbon-value ledger names the code since the press: his own redemption, told as done
  const since = await mark(fx)
  await form.getByTestId('exchange-submit').click()
  await toast(page, '兑换成功')
  await lookedUp(fx, since, '/TanRecord/tanList', { tanType: '1' })
  await neverTold(page, '兑换码已被使用')
  await expect(field).toHaveValue('')
  const after = await effects(fx, DEMO_MEMBER)
  // An exact list: no other code may be marked as used in the fixture when the case starts.
  expect(after.codesUsed).toEqual(['TZ8K2M4Q'])
  expect(after.carbonValueRows).toBe(before.carbonValueRows + 1)
  expect(after.member.tanCount).toBe(Number(before.member.tanCount) + 100)
  expect(await sent(fx, path)).toHaveLength(1)
}

/**
 * Returns the records page once its slide is over. Both the giver's and the receiver's case start
 * from here.
 */
async function openRecords(page: Page): Promise<Locator> {
  const wallet = await open(page, '/tabs/my/voxa_wallet')
  await wallet.getByTestId('wallet-records').click()
  await expect(top(page).getByTestId('voxa-records')).toBeVisible()
  await page.waitForTimeout(400)
  return top(page)
}

async function release({ page, fx, fault }: Case): Promise<void> {
  const path = '/VoxaExchange/voxaSuccess'
  await start(page, fx, DEMO_MEMBER)
  const records = await openRecords(page)
  await records.getByRole('tab', { name: '赠方订单' }).click()
  // Selects the row by its frozen amount. Release changes that label to 放行积分, so this locator
  // stops matching and the finished row needs one of its own.
  const waiting = records.getByTestId('transfer-row').filter({ hasText: '冻结积分：50' })
  await expect(waiting.getByTestId('transfer-status')).toHaveText('进行中')
  await waiting.getByRole('button', { name: '积分放行' }).click()
  const dialog = page.locator('.fb-alert')
  // The release asks for the password alone, so `payVerify` with its message code is not used.
  await dialog.getByTestId('pay-password').fill(DEMO_MEMBER.payPassword)
  await arm(page, fx, path, fault)
  await dialog.getByRole('button', { name: '确定' }).click()
  await toldUnknown(page, fault)

  // the list has reloaded from page 1: the row is released and offers nothing more
  const released = records.getByTestId('transfer-row').filter({ hasText: '放行积分：50' })
  await expect(released.getByTestId('transfer-status')).toHaveText('已完成')
  await expect(released.getByRole('button')).toHaveCount(0)
  const reloads = (await sent(fx, '/VoxaExchange/voxaExchangeList')).map((r) => r.query.pageNumber)
  // The journal was emptied when the fault was armed, so the first entry is the first reload after
  // the press. Starting at page 1 shows that the list was rebuilt and not continued.
  expect(reloads[0]).toBe('1')
  const after = await effects(fx, DEMO_MEMBER)
  // Expects exactly one given transfer of 50, now with status 2. There is no second press, because
  // the finished row has no button left.
  expect(after.transfers.filter((t) => t.given && t.voxaCount === '50').map((t) => t.status)).toEqual([2])
  expect(await sent(fx, path)).toHaveLength(1)
}

async function appeal({ page, fx, fault }: Case): Promise<void> {
  const path = '/VoxaExchange/appeal'
  // the receiver of the demo member's transfer in progress
  await start(page, fx, STORE_MEMBER)
  const records = await openRecords(page)
  const row = records.getByTestId('transfer-row').filter({ hasText: '冻结积分：50' })
  await expect(row.getByTestId('transfer-status')).toHaveText('进行中')
  await row.getByRole('button', { name: '申诉订单' }).click()
  // `form` and `records` are the same kind of locator and both follow the top page. While the
  // appeal is open both resolve to it, and after it closes both resolve to the records.
  const form = top(page)
  await expect(form.getByTestId('voxa-appeal')).toBeVisible()
  await page.waitForTimeout(400)
  await form.getByTestId('appeal-reason').fill('对方转赠后联系不上，申请核实。')
  await arm(page, fx, path, fault)
  await form.getByTestId('appeal-submit').click()
  await toldUnknown(page, fault)
  await expect(form.getByTestId('voxa-appeal')).toBeVisible()

  // the transfer is under appeal: the lost press was done; back to the reloaded records
  await form.getByTestId('appeal-submit').click()
  // This can pass once the appeal page has left and the records are on top again, so it also waits
  // for the closing.
  await expect(records.getByTestId('voxa-records')).toBeVisible()
  await expect(form.getByTestId('voxa-appeal')).toHaveCount(0)
  await neverTold(page, '该订单已申诉')
  await expect(row.getByTestId('transfer-status')).toHaveText('申诉中')
  const after = await effects(fx, STORE_MEMBER)
  // Seen from the receiver's side the same transfer is not `given`, hence the negation.
  const t = after.transfers.find((x) => !x.given && x.voxaCount === '50')
  expect(t).toMatchObject({ status: 3, appealBy: expect.any(Number) })
  expect(await sent(fx, path)).toHaveLength(1)
}

async function pick(page: Page, tile: Locator, name: string): Promise<void> {
  // The wait for the chooser has to start before the click, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(picture(name))
}

async function storeApplication({ page, fx, fault }: Case): Promise<void> {
  const path = '/maviUser/storeEnter'
  await start(page, fx, DEMO_MEMBER)
  const form = await open(page, '/tabs/my/store/apply')
  await form.getByPlaceholder('请输入店铺名称').fill('小鹿的店')
  await pick(page, form.getByRole('button', { name: '上传店铺头像' }), 'logo')
  await form.getByPlaceholder('介绍一下店铺吧！').fill('山里来的好东西')
  await pick(page, form.getByRole('button', { name: '上传营业资质' }), 'licence')
  await pick(page, form.getByRole('button', { name: '上传补充资质' }).first(), 'other')
  await form.locator('.sa-type').nth(0).click()
  // The pictures have been chosen by now, so the journal holds what follows the 申请 press.
  await arm(page, fx, path, fault)
  const apply = form.getByRole('button', { name: '申请', exact: true })
  await apply.click()
  await toldUnknown(page, fault)
  await waitForTop(page, '/tabs/my/store/apply')
  // the member record is fetched again
  await expect.poll(async () => (await sent(fx, '/maviUser/getDetail')).length).toBeGreaterThan(0)

  // the record says under review: the application was made
  const since = await mark(fx)
  await apply.click()
  await toast(page, '申请成功，审核中')
  // The reload after the first press asked the same path. The mark taken in between is what ties
  // this request to the second press.
  await lookedUp(fx, since, '/maviUser/getDetail')
  await neverTold(page, '入驻申请审核中')
  await waitForTop(page, '/tabs')
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.member.auditStatus).toBe('2')
  expect(await sent(fx, path)).toHaveLength(1)
}

async function storeFront(page: Page, fx: Fixture): Promise<Locator> {
  await start(page, fx, STORE_MEMBER)
  const token = await fx.token(STORE_MEMBER.loginName)
  // Takes the id from the server's own record, so the route's argument follows the fixture's data
  // instead of a fixed number.
  const me = (await signedCall(fx.url, '/maviUser/getDetail', {}, token)).data as { id: number }
  const front = await open(page, '/tabs/my/store/goods/list', String(me.id))
  await expect(front.getByTestId('store-goods').first()).toBeVisible()
  return front
}

// an off-shelf goods of the seeded store, in the class the front opens on
const OFF_SHELF = '手工竹编收纳篮 大号'

/**
 * A deletion has nothing left to press a second time. The proof is the reloaded list without the
 * row, one goods fewer in the state and a single request.
 */
async function goodsDelete({ page, fx, fault }: Case): Promise<void> {
  const path = '/goods/delGoods'
  const front = await storeFront(page, fx)
  const before = await effects(fx, STORE_MEMBER)
  const row = front.getByTestId('store-goods').filter({ hasText: OFF_SHELF })
  // The row may lie below the drawn part of the list and has to be brought into the document
  // before its button can be pressed.
  await scrollUntilDrawn(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该商品吗?')).toBeVisible()
  await arm(page, fx, path, fault)
  await page.getByRole('button', { name: '确定' }).click()
  await toldUnknown(page, fault)

  // the list has reloaded from page 1 without the deleted goods
  await expect(row).toHaveCount(0)
  const pages = (await sent(fx, '/goods/getMyGoodsById')).map((r) => r.query.pageNumber)
  expect(pages[0]).toBe('1')
  const after = await effects(fx, STORE_MEMBER)
  expect(after.goods).toHaveLength(before.goods.length - 1)
  expect(await sent(fx, path)).toHaveLength(1)
}

async function goodsShelve({ page, fx, fault }: Case): Promise<void> {
  const path = '/goods/soldOutOrUp'
  const front = await storeFront(page, fx)
  const before = await effects(fx, STORE_MEMBER)
  const row = front.getByTestId('store-goods').filter({ hasText: OFF_SHELF })
  await scrollUntilDrawn(page, row)
  await row.getByRole('button', { name: '上架' }).click()
  await expect(page.getByText('确认操作?')).toBeVisible()
  await arm(page, fx, path, fault)
  await page.getByRole('button', { name: '确定' }).click()
  await toldUnknown(page, fault)

  // the reloaded row is on the shelf
  await scrollUntilDrawn(page, row)
  // The button offers the opposite of the current state, so 下架 in place of 上架 shows that the goods
  // is on the shelf now.
  await expect(row.getByRole('button', { name: '下架' })).toBeVisible()
  await expect(row.getByRole('button', { name: '上架' })).toHaveCount(0)
  const pages = (await sent(fx, '/goods/getMyGoodsById')).map((r) => r.query.pageNumber)
  expect(pages[0]).toBe('1')
  const after = await effects(fx, STORE_MEMBER)
  // Compares the two snapshots position by position, so both must list the goods in the same
  // order. One status changed from '0' to '1' gives a list of one; a second changed goods would
  // make it longer and fail the next check.
  const shelved = after.goods.filter((g, i) => g.status !== before.goods[i]?.status)
  expect(shelved.map((g) => g.status)).toEqual(['1'])
  expect(await sent(fx, path)).toHaveLength(1)
}

/**
 * The member is not asked to press again here: the reload after the lost answer meets a cancelled
 * account, and the app signs out by itself.
 */
async function cancelAccount({ page, fx, fault }: Case): Promise<void> {
  const path = '/maviUser/updateInfo'
  await start(page, fx, DEMO_MEMBER)
  const setting = await open(page, '/tabs/my/setting')
  await setting.getByText('用户注销').click()
  await expect(page.getByText('是否确认注销账号')).toBeVisible()
  await arm(page, fx, path, fault)
  await page.getByRole('button', { name: '确认' }).click()
  await toldUnknown(page, fault)

  // the member fetch finds the account gone: the session ends as a cancellation does
  await waitForTop(page, '/login')
  // The stored token must be gone too, or the next start of the app would still hold the ended
  // session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.member.enable).toBe(0)
  // Checks the content along with the count: one request to this path, and it carried `enable` 0.
  expect((await sent(fx, path)).map((r) => r.query.enable)).toEqual(['0'])
  expect((await sent(fx, '/maviUser/getDetail')).length).toBeGreaterThan(0)
}

/**
 * Unlike the transfers, this road expects its request twice. What must happen once is the payment
 * of the fee.
 */
async function verificationStart({ page, fx, fault }: Case): Promise<void> {
  const path = '/maviUserRenzheng/start'
  await start(page, fx, UNVERIFIED_MEMBER)
  const status = await open(page, '/tabs/my/real_person')
  await expect(status.getByTestId('rp-state')).toHaveText('未认证')
  await status.getByTestId('rp-card').click()
  await page.waitForTimeout(450)
  const form = top(page)
  await form.getByTestId('rp-name').fill('李小树')
  await form.getByTestId('rp-id').fill('11010519491231002X')
  // Prepares the two steps after the start, payment and face check, to succeed. The lost start
  // keeps the first press from reaching them.
  await script(page, { 'standin.wechat.pay': 'success', 'standin.face.verify': '1000,认证通过' })
  await arm(page, fx, path, fault)
  await page.waitForTimeout(250)
  await form.getByTestId('rp-submit').click()
  await toldUnknown(page, fault)
  await expect(form.getByTestId('rp-submit')).toBeVisible()
  // Without the start's answer the road must stop, so no face check may have been asked for yet.
  expect(await sent(fx, '/maviUserRenzheng/faceIdentification')).toHaveLength(0)

  // the start moves no money: the second press asks it again and the road goes on
  await form.getByTestId('rp-submit').click()
  // A longer limit than usual, as the payment and the face check both run between this press and
  // the return to the tabs.
  await waitForTop(page, '/tabs', 20_000)
  await toast(page, '认证成功')
  const after = await effects(fx, UNVERIFIED_MEMBER)
  expect(after.feesPaid).toBe(1)
  expect(after.member.isCertification).toBe('2')
  expect(await sent(fx, path)).toHaveLength(2)
}

async function taskPack({ page, fx, fault }: Case): Promise<void> {
  const path = '/massif/payMassifGoods'
  await start(page, fx, DEMO_MEMBER)
  const before = await effects(fx, DEMO_MEMBER)
  const list = await open(page, '/tabs/my/task_list')
  const offer = list.getByTestId('task-offer').filter({ hasText: '新手任务包' })
  // The figure in the cell labelled 当前持有量 of this one offer, so numbers elsewhere in the card do
  // not interfere.
  const held = offer.locator('.task-cell', { hasText: '当前持有量' }).locator('b')
  await expect(held).toHaveText('1')
  // Both presses go through the same two steps, the offer's button and the confirmation, so the
  // second one repeats the first exactly.
  const buy = async () => {
    await offer.getByRole('button', { name: '兑换' }).click()
    await page.getByRole('button', { name: '确定兑换' }).click()
  }
  await arm(page, fx, path, fault)
  await buy()
  await toldUnknown(page, fault)
  // both lists have reloaded: the offer counts the lost press's pack
  await expect.poll(async () => (await sent(fx, '/massif/userMassifList')).length).toBeGreaterThan(0)
  await expect.poll(async () => (await sent(fx, '/massif/selectMassifGoods')).length).toBeGreaterThan(0)
  await expect(held).toHaveText('2')

  // the member's packs hold one of that name bought since the press: told as bought, not sent again
  const since = await mark(fx)
  await buy()
  await toast(page, '兑换成功')
  await lookedUp(fx, since, '/massif/userMassifList', { type: '' })
  // Still 2: 1 at the start, plus the pack from the lost press. A repeated purchase would make it
  // 3 after a reload.
  await expect(held).toHaveText('2')
  const after = await effects(fx, DEMO_MEMBER)
  // New packs are found by id, since the member already held one of the same name. The list must
  // contain exactly one.
  expect(after.packs.filter((p) => !before.packs.some((b) => b.id === p.id))).toEqual([
    { id: expect.any(Number), name: '新手任务包', type: '2' },
  ])
  expect(after.member.voxa).toBe(Number(before.member.voxa) - 100)
  expect(await sent(fx, path)).toHaveLength(1)
}

async function qvExchange({ page, fx, fault }: Case): Promise<void> {
  const path = '/qvTask/qvExchange'
  await start(page, fx, DEMO_MEMBER)
  const before = await effects(fx, DEMO_MEMBER)
  const earn = await open(page, '/tabs/indexs/earn_qv')
  const residue = earn.getByTestId('earn-residue')
  // The seeded amount for the sums below: 318.2 - 12 = 306.2 QV left. The preview shows the other
  // side, 12 QV for 1.2 carbon value.
  await expect(residue).toHaveText('可用QV数量:318.2000QV')
  const field = earn.getByTestId('earn-qv-input')
  await field.fill('12')
  await expect(earn.getByTestId('earn-preview')).toHaveText('1.2碳值')
  await arm(page, fx, path, fault)
  await earn.getByTestId('earn-exchange').click()
  await toldUnknown(page, fault)
  // the member record is fetched again: the lost exchange shows in the QV left
  await expect.poll(async () => (await sent(fx, '/maviUser/getDetail')).length).toBeGreaterThan(0)
  await expect(residue).toHaveText('可用QV数量:306.2000QV')
  await expect(field).toHaveValue('12')

  // the carbon value has risen by the lost press's amount: done, not exchanged again
  const since = await mark(fx)
  await earn.getByTestId('earn-exchange').click()
  await toast(page, '兑换成功')
  // The second press asks for the member record again, compares it with what the first press
  // should have brought, and so needs no new exchange.
  await lookedUp(fx, since, '/maviUser/getDetail')
  await neverTold(page, '可用QV不足')
  await expect(residue).toHaveText('可用QV数量:306.2000QV')
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.member.qvResidue).toBeCloseTo(Number(before.member.qvResidue) - 12, 8)
  expect(after.member.tanCount).toBeCloseTo(Number(before.member.tanCount) + 1.2, 8)
  expect(await sent(fx, path)).toHaveLength(1)
}

/**
 * Starts from the tabs page that `start` has left open, so the app is not loaded again here.
 */
async function orderList(page: Page, entry: '我的订单' | '商铺订单'): Promise<Locator> {
  await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click()
  // the member page labels the buyer's list "商品订单"
  await page.getByText(entry === '我的订单' ? '商品订单' : entry, { exact: true }).click()
  const list = top(page)
  await expect(list.getByRole('heading', { name: entry })).toBeVisible()
  await page.waitForTimeout(400)
  return list
}

async function orderTab(list: Locator, title: string): Promise<void> {
  await list.getByRole('tab', { name: title }).click()
  await expect(list.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')
}

/**
 * Takes the number from the fixture's state and not from the page, so the case knows which order
 * to follow before the list is drawn.
 */
const orderCard = (list: Locator, orderNum: string) =>
  orderCards(list).filter({ hasText: `单号:${orderNum}` })

/** The newest of the member's orders that passes `which`, as the lists show it first. */
function newestOrder(e: Effects, which: (o: Effects['orders'][number]) => boolean) {
  // `filter` returns a new array, so sorting it leaves the snapshot's own order alone. For ids 3,
  // 9 and 5 the order with id 9 is returned.
  const found = e.orders.filter(which).sort((a, b) => b.id - a.id)[0]
  expect(found, 'a seeded order for the case').toBeDefined()
  return found
}

/**
 * What differs between two changes of an order. `tab` has to be the one that lists status `from`,
 * and `label` the card's text for status `to`: cancelling goes from 1 to 5, confirming receipt
 * from 3 to 4.
 */
interface OrderChange {
  button: '取消订单' | '确认收货'
  asks: string
  path: string
  tab: string
  from: number
  to: number
  label: string
}

/** A buyer's change of his order, pressed on its tab: the reloaded list shows it done, so no second press. */
const orderChange =
  (change: OrderChange) =>
  async ({ page, fx, fault }: Case): Promise<void> => {
    await start(page, fx, DEMO_MEMBER)
    const before = await effects(fx, DEMO_MEMBER)
    // Picks an order in the right state from the fixture, so the case does not depend on a fixed
    // number.
    const order = newestOrder(before, (o) => o.bought && o.status === change.from)
    const list = await orderList(page, '我的订单')
    await orderTab(list, change.tab)
    const row = orderCard(list, order.orderNum)
    await scrollUntilDrawn(page, row)
    await row.getByRole('button', { name: change.button }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText(change.asks)
    await arm(page, fx, change.path, fault)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toldUnknown(page, fault)

    // the tab has reloaded from page 1 and no longer holds the order
    await expect(row).toHaveCount(0)
    // Keeps the requests for the tab the change was made on, so a reload of another tab cannot
    // stand in for it.
    const reloads = (await sent(fx, '/maviOrders/getMyOrders')).filter(
      (r) => r.query.orderStatus === String(change.from),
    )
    expect(reloads[0]?.query.pageNumber).toBe('1')
    // where it is still listed it shows its new status, and the button is gone
    await orderTab(list, '全部')
    await scrollUntilDrawn(page, row)
    await expect(row).toContainText(change.label)
    await expect(row.getByRole('button', { name: change.button })).toHaveCount(0)
    const after = await effects(fx, DEMO_MEMBER)
    expect(after.orders.find((o) => o.id === order.id)?.status).toBe(change.to)
    // Counts the orders whose status differs from the earlier snapshot. One means the change
    // touched the chosen order and no other.
    expect(
      after.orders.filter((o) => o.status !== before.orders.find((b) => b.id === o.id)?.status),
    ).toHaveLength(1)
    expect(await sent(fx, change.path)).toHaveLength(1)
  }

/**
 * The overlay stays open after the lost answer, so the member can confirm again. The page then has
 * to look the order up and must not send a second shipment.
 */
async function shipping({ page, fx, fault }: Case): Promise<void> {
  const path = '/maviOrders/sendGoods'
  await start(page, fx, DEMO_MEMBER)
  const before = await effects(fx, DEMO_MEMBER)
  const order = newestOrder(before, (o) => o.sold && o.status === 2)
  const list = await orderList(page, '商铺订单')
  await orderTab(list, '待发货')
  const row = orderCard(list, order.orderNum)
  await scrollUntilDrawn(page, row)
  await row.getByRole('button', { name: '去发货' }).click()
  const sendPage = top(page)
  await expect(sendPage.getByRole('heading', { name: '查看详情' })).toBeVisible()
  await page.waitForTimeout(400)
  await sendPage.getByRole('button', { name: '确认发货' }).click()
  const overlay = page.getByRole('dialog', { name: '确认发货' })
  // The companies arrive after the overlay opens; choosing by label has to wait until more than
  // the first option is there.
  await expect(overlay.getByRole('combobox', { name: '快递公司' }).locator('option')).not.toHaveCount(1)
  await overlay.getByRole('combobox', { name: '快递公司' }).selectOption({ label: '中通快递' })
  await overlay.getByPlaceholder('请准确填写快递单号').fill('ZT20250612001')
  await arm(page, fx, path, fault)
  await overlay.getByRole('button', { name: '确认' }).click()
  await toldUnknown(page, fault)
  await expect(overlay).toBeVisible()

  // the order no longer waits for its shipment: both pages close as after a success
  const since = await mark(fx)
  await overlay.getByRole('button', { name: '确认' }).click()
  await expect(overlay).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '查看详情' })).toHaveCount(0)
  await expect(list.getByRole('heading', { name: '商铺订单' })).toBeVisible()
  await lookedUp(fx, since, '/maviOrders/getOrderDetail', { id: String(order.id) })
  await neverTold(page, '订单已发货，不能重复发货')
  // "refresh": the store list has reloaded without the shipped order
  await lookedUp(fx, since, '/maviOrders/getMyOrders', { type: '2' })
  await expect(row).toHaveCount(0)
  const after = await effects(fx, DEMO_MEMBER)
  // The status alone would be 3 after two shipments as well, so the number of shipments is checked
  // with it.
  expect(after.orders.find((o) => o.id === order.id)).toMatchObject({ status: 3, shipments: 1 })
  expect(await sent(fx, path)).toHaveLength(1)
}

async function rewardClaim({ page, fx, fault }: Case): Promise<void> {
  const path = '/fenrun/dikuaiFenRun'
  await start(page, fx, DEMO_MEMBER)
  // the day's videos are watched: the demo member's first task is done, the third one now too
  const token = await fx.token(DEMO_MEMBER.loginName)
  // Two reports sent straight to the server, in sequence and before the page opens, bring the
  // third task to (2/2) without playing a video.
  for (let i = 0; i < 2; i++) await signedCall(fx.url, '/maviUser/uptp', { id: '3' }, token)
  const before = await effects(fx, DEMO_MEMBER)
  const ad = await open(page, '/tabs/my/advertise_task')
  await expect(ad.getByTestId('ad-row-1')).toContainText('已完成')
  await expect(ad.getByTestId('ad-row-3')).toContainText('(2/2)')
  const claim = ad.getByTestId('ad-claim')
  await arm(page, fx, path, fault)
  // Taken before the click, so the pause further down covers just what is left of 4,300 ms. After
  // 1,500 ms it waits another 2,800; after a late answer nothing remains and `Math.max` gives 0.
  const pressed = Date.now()
  await claim.click()
  await toldUnknown(page, fault)
  // the counters have reloaded
  await expect.poll(async () => (await sent(fx, '/maviUser/getDetail')).length).toBeGreaterThan(0)
  await expect(ad.getByTestId('ad-row-3')).toContainText('(2/2)')

  // after the claim's lock the next press is sent again, and the server refuses a second reward
  await page.waitForTimeout(Math.max(0, pressed + 4_300 - Date.now()))
  await claim.click()
  await toast(page, '今日奖励已领取')
  // Two requests but one reward: here the server keeps the action single, and the member learns it
  // from the refusal.
  expect(await sent(fx, path)).toHaveLength(2)
  const after = await effects(fx, DEMO_MEMBER)
  expect(after.member.voxa).toBe(Number(before.member.voxa) + CLAIM_REWARD)
}

/**
 * The name becomes part of the test title and has to be unique, as Playwright rejects duplicate
 * titles in a file. With 18 roads and 4 faults the loop below makes 72 tests.
 */
const ROADS: [string, (c: Case) => Promise<void>][] = [
  ['points transfer', pointsTransfer],
  ['carbon-points transfer', carbonTransfer],
  ['withdrawal', withdrawal],
  ['ad report', adReport],
  ['exchange code', exchangeCode],
  ['release', release],
  ['appeal', appeal],
  ['store application', storeApplication],
  ['goods delete', goodsDelete],
  ['goods shelve', goodsShelve],
  ['account cancellation', cancelAccount],
  ['verification start', verificationStart],
  ['task pack purchase', taskPack],
  ['QV exchange', qvExchange],
  [
    'order cancel',
    orderChange({
      button: '取消订单',
      asks: '确认取消订单吗?',
      path: '/maviOrders/closeOrder',
      tab: '待支付',
      from: 1,
      to: 5,
      label: '已取消',
    }),
  ],
  [
    'receipt',
    orderChange({
      button: '确认收货',
      asks: '确认收货吗?',
      path: '/maviOrders/getGoods',
      tab: '待收货',
      from: 3,
      to: 4,
      label: '已完成',
    }),
  ],
  ['shipping', shipping],
  ['reward claim', rewardClaim],
]

test.describe('an answer lost after the work was done', () => {
  // Lets the tests of this file run at the same time in separate workers. They must not depend on
  // one another or on their order.
  test.describe.configure({ mode: 'parallel' })
  for (const [name, road] of ROADS)
    for (const fault of FAULTS)
      test(`${name}, ${fault}: told as unknown, reloaded, done once`, async ({ page, fx }) => {
        // A late case waits out the client's time-out and then goes through its second press, so
        // it gets 90 seconds.
        if (fault === 'late') test.setTimeout(90_000)
        await road({ page, fx, fault })
      })
})
