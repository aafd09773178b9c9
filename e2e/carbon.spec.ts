// The carbon and money roads: both carbon ledgers with the reward filter, the carbon-points
// transfer, the store wallet with a withdrawal and its records, and the market page.
import type { Locator, Page } from '@playwright/test'
import { expect, test, openRoute, toastText, top, waitForTop } from './harness'
import { expectScreen } from './screen'
import { DEMO_MEMBER, STORE_MEMBER } from '../fixture/demo'

interface JournalEntry {
  path: string
  query?: Record<string, string>
}

type Control = { control<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> }

async function journal(fx: Control, path: string): Promise<JournalEntry[]> {
  return fx.control<JournalEntry[]>(`journal?path=${path}`)
}

async function openSignedIn(page: Page, path: string): Promise<Locator> {
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRoute(page, path)
  // after the page's slide-in
  await page.waitForTimeout(400)
  return top(page)
}

/** Toasts in the order they show; each lasts a second. */
async function nextToast(page: Page): Promise<string> {
  const text = await toastText(page)
  await page.locator('.fb-toast').first().waitFor({ state: 'detached' })
  return text
}

test.describe('carbon ledgers', () => {
  test('carbon value: both figures of the member and his ledger', async ({ page, fx }) => {
    await fx.signIn(page)
    const screen = await openSignedIn(page, '/tabs/my/carbon_num')
    await expect(screen.getByTestId('freeze-tan')).toHaveText('580.5')
    await expect(screen.getByTestId('tan-count')).toHaveText('1268.75')
    await expect(screen.getByTestId('ledger-row').first()).toContainText('购物赠送碳值')
    const asked = await journal(fx, '/TanRecord/tanList')
    expect(asked.map((r) => [r.query?.tanType, r.query?.selectType, r.query?.pageNumber])).toEqual([
      ['1', '', '1'],
    ])
    await expectScreen(page, 'carbon-number')
  })

  test('carbon points: "VIP奖励" sends selectType 1 from page 1, and choosing it again reloads', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    const screen = await openSignedIn(page, '/tabs/my/carbon_score')
    await expect(screen.getByTestId('tanpiao-count')).toHaveText('215.40000000')
    await expect(screen.getByTestId('pool-tpsfc')).toHaveText('125000.5')
    await expect(screen.getByTestId('today-price')).toHaveText('0.85')
    await expect(screen.getByTestId('carbon-ledger-rows')).toHaveAttribute('data-rows', '30')
    await expectScreen(page, 'carbon-score')

    // the ledger scrolls under the filter bar and loads on at its end
    await screen.locator('.carbon-ledger-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(screen.getByTestId('carbon-ledger-rows')).toHaveAttribute('data-rows', '40')
    // only the lines near the screen are drawn
    expect(await screen.getByTestId('ledger-row').count()).toBeLessThan(40)
    await expect(screen.getByTestId('carbon-filter-bar')).toBeInViewport()

    await fx.control('journal', { method: 'DELETE' })
    await screen.getByTestId('carbon-filter-bar').click()
    await expect(screen.getByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await page.waitForTimeout(350)
    await expectScreen(page, 'carbon-filter')
    await screen.getByRole('option', { name: 'VIP奖励' }).click()
    await expect(screen.getByTestId('carbon-filter-bar')).toHaveText('VIP奖励')
    await expect(screen.getByTestId('ledger-row').first()).toContainText('VIP奖励')
    await screen.getByTestId('carbon-filter-bar').click()
    await screen.getByRole('option', { name: 'VIP奖励' }).click()
    await expect.poll(async () => (await journal(fx, '/TanRecord/tanList')).length).toBe(2)
    const asked = await journal(fx, '/TanRecord/tanList')
    expect(asked.map((r) => [r.query?.tanType, r.query?.selectType, r.query?.pageNumber])).toEqual([
      ['2', '1', '1'],
      ['2', '1', '1'],
    ])
    const rows = await screen.getByTestId('ledger-row').allTextContents()
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.includes('VIP奖励'))).toBe(true)
  })
})

test.describe('carbon-points transfer', () => {
  test('the names follow the number typed; a wrong code is refused; a right one transfers and closes both pages', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    const score = await openSignedIn(page, '/tabs/my/carbon_score')
    await score.getByRole('button', { name: '传输碳积分' }).click()
    await waitForTop(page, '/tabs/my/translate/carbon_score')
    await page.waitForTimeout(400)
    const form = top(page)
    const nick = form.getByTestId('translate-nick')
    const real = form.getByTestId('translate-real')
    await expect(form.getByTestId('translate-fee')).toHaveText('5.0%')
    await expect(form.getByTestId('translate-balance')).toHaveText('215.4')

    const phone = form.getByTestId('translate-phone')
    await phone.pressSequentially(STORE_MEMBER.loginName)
    await expect(nick).toHaveText('栖木生活馆')
    await expect(real).toHaveText('*国')
    await phone.press('Backspace')
    await expect(nick).toHaveText('请输入正确账户信息')
    await expect(real).toHaveText('请输入正确账户信息')
    await phone.pressSequentially('0')
    await expect(real).toHaveText('*国')

    const amount = form.getByTestId('translate-amount')
    await amount.fill('')
    await amount.pressSequentially('100')
    await expect(form.getByTestId('translate-arrives')).toHaveText('95.00000000')
    await expectScreen(page, 'carbon-transfer')

    const dialogButton = (name: string) => page.locator('.fb-alert-actions button', { hasText: name })
    await form.getByTestId('translate-submit').click()
    await page.getByTestId('pay-code-button').click()
    expect(await nextToast(page)).toBe('发送成功')
    await page.getByTestId('pay-code').fill('x00000')
    await page.getByTestId('pay-password').fill(DEMO_MEMBER.payPassword)
    await dialogButton('确定').click()
    expect(await nextToast(page)).toBe('验证码错误')
    await waitForTop(page, '/tabs/my/translate/carbon_score')
    await expect(amount).toHaveValue('100')

    await form.getByTestId('translate-submit').click()
    await expect(page.getByTestId('pay-code')).toHaveValue('')
    const { code } = await fx.control<{ code: string }>(`sms?mobile=${DEMO_MEMBER.loginName}`)
    await page.getByTestId('pay-code').fill(code)
    await page.getByTestId('pay-password').fill(DEMO_MEMBER.payPassword)
    await dialogButton('确定').click()
    expect(await toastText(page)).toBe('转增成功')
    await waitForTop(page, '/tabs')
    const sent = await journal(fx, '/TanRecord/transferCarbonTicket')
    expect(sent.map((r) => [r.query?.mobile, r.query?.count])).toEqual([
      [STORE_MEMBER.loginName, '100'],
      [STORE_MEMBER.loginName, '100'],
    ])
  })
})

test.describe('carbon-points amounts', () => {
  test('the amount takes only a well-formed amount, and more than the holding is refused before the dialog', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page)
    await openSignedIn(page, '/tabs/my/translate/carbon_score')
    const form = top(page)
    await expect(form.getByTestId('translate-balance')).toHaveText('215.4')
    const amount = form.getByTestId('translate-amount')
    await amount.fill('')
    await amount.pressSequentially('-.1.1234567891')
    await expect(amount).toHaveValue('1.12345678')
    await amount.fill('1e3')
    await expect(amount).toHaveValue('1.12345678')
    await amount.fill('215.41')
    await form.getByTestId('translate-submit').click()
    expect(await nextToast(page)).toBe('超出可传送最大数量')
    await expect(page.getByTestId('pay-code')).toHaveCount(0)
    await form.getByRole('button', { name: '全部' }).click()
    await expect(amount).toHaveValue('215.4')
    await form.getByTestId('translate-submit').click()
    await expect(page.getByTestId('pay-code')).toBeVisible()
    expect(await journal(fx, '/TanRecord/transferCarbonTicket')).toEqual([])
  })
})

test.describe('store wallet and withdrawals', () => {
  test('an amount past the balance or a blank name sends nothing; the holder, card and bank go trimmed', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page, STORE_MEMBER.loginName, STORE_MEMBER.password)
    await openSignedIn(page, '/tabs/my/withdrew')
    const form = top(page)
    await expect(form.getByTestId('withdrew-money')).toHaveText('5280.6')
    const amount = form.getByTestId('withdrew-amount')
    await amount.pressSequentially('5a280.6.1')
    await expect(amount).toHaveValue('5280.61')
    await amount.pressSequentially('9')
    await expect(amount).toHaveValue('5280.61')
    await form.getByTestId('withdrew-name').fill('王建国')
    await form.getByTestId('withdrew-card').fill('6222021202049876543')
    await form.getByTestId('withdrew-bank').fill('工商银行')
    const submit = form.getByTestId('withdrew-submit')
    await fx.control('journal', { method: 'DELETE' })
    await submit.click()
    expect(await nextToast(page)).toBe('提现金额超出商户余额')
    await amount.fill('100')
    await form.getByTestId('withdrew-name').fill(' \u3000 ')
    await submit.click()
    expect(await nextToast(page)).toBe('请填写姓名')
    await expect(form.getByTestId('withdrew-name')).toHaveValue('')
    expect(await journal(fx, '/MaviUserWithdraw/apply')).toEqual([])

    await form.getByTestId('withdrew-name').fill(' 王建国 ')
    await form.getByTestId('withdrew-card').fill(' 6222021202049876543\t')
    await form.getByTestId('withdrew-bank').fill('工商银行杭州分行 ')
    await submit.click()
    await waitForTop(page, '/tabs')
    const applied = await journal(fx, '/MaviUserWithdraw/apply')
    expect(applied).toHaveLength(1)
    expect(applied[0].query).toMatchObject({
      money: '100',
      realName: '王建国',
      bankCard: '6222021202049876543',
      bank: '工商银行杭州分行',
    })
  })

  test('empty fields are refused in order; an accepted request reloads the log; the entries stay with their member', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page, STORE_MEMBER.loginName, STORE_MEMBER.password)
    const wallet = await openSignedIn(page, '/tabs/my/store_wallet')
    await expect(wallet.getByTestId('wallet-money')).toHaveText('5280.6')
    await expect(wallet.getByTestId('wallet-yesterday')).toHaveText('314.5')
    await expect(wallet.getByTestId('ledger-row').first()).toBeVisible()
    await expectScreen(page, 'carbon-store-wallet')

    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await waitForTop(page, '/tabs/my/withdrew')
    await page.waitForTimeout(400)
    const form = top(page)
    await expect(form.getByTestId('withdrew-money')).toHaveText('5280.6')
    await expectScreen(page, 'carbon-withdrew')

    const submit = form.getByTestId('withdrew-submit')
    const expected = ['请输入提现金额', '请填写姓名', '请填写银行卡号', '请填写开户行']
    const fills: [string, string][] = [
      ['withdrew-amount', '12a0.5'],
      ['withdrew-name', '王建国'],
      ['withdrew-card', '6222021202049876543'],
      ['withdrew-bank', '工商银行杭州分行'],
    ]
    for (let i = 0; i < expected.length; i++) {
      await submit.click()
      expect(await nextToast(page)).toBe(expected[i])
      await form.getByTestId(fills[i][0]).pressSequentially(fills[i][1])
    }
    await expect(form.getByTestId('withdrew-amount')).toHaveValue('120.5')

    await fx.control('journal', { method: 'DELETE' })
    await submit.click()
    await waitForTop(page, '/tabs/my/store_wallet')
    await expect(wallet.getByTestId('wallet-money')).toHaveText('5160.1')
    await expect(wallet.getByTestId('ledger-row').first()).toContainText('提现')
    await expect(wallet.getByTestId('ledger-row').first()).toContainText('-120.5')
    const applied = await journal(fx, '/MaviUserWithdraw/apply')
    expect(applied.map((r) => r.query?.money)).toEqual(['120.5'])
    const reloaded = await journal(fx, '/maviUserMoney/getMoneyList')
    expect(reloaded.map((r) => r.query?.pageNumber)).toEqual(['1'])

    // the same member finds his entries again; the amount starts empty
    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await waitForTop(page, '/tabs/my/withdrew')
    const again = top(page)
    await expect(again.getByTestId('withdrew-card')).toHaveValue('6222021202049876543')
    await expect(again.getByTestId('withdrew-name')).toHaveValue('王建国')
    await expect(again.getByTestId('withdrew-bank')).toHaveValue('工商银行杭州分行')
    await expect(again.getByTestId('withdrew-amount')).toHaveValue('')
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('tixian')))
    expect(stored.sort()).toEqual(
      ['tixian_bank', 'tixian_card', 'tixian_name'].map((k) => `CapacitorStorage.${k}.10001`).sort(),
    )

    // after a logout, another member on the device finds the form empty
    await openRoute(page, '/tabs/my/setting')
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, '/login')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('tixian')))).toEqual(
      [],
    )
    const login = page.getByTestId('login-form')
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.loginName)
    await login.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByTestId('submit').click()
    await waitForTop(page, '/tabs')
    await openRoute(page, '/tabs/my/withdrew')
    const fresh = top(page)
    await page.waitForTimeout(300)
    for (const id of ['withdrew-name', 'withdrew-card', 'withdrew-bank'])
      await expect(fresh.getByTestId(id)).toHaveValue('')
  })

  test('the records show each status with the masked card, and the reason of a refusal', async ({
    page,
    fx,
  }) => {
    await fx.signIn(page, STORE_MEMBER.loginName, STORE_MEMBER.password)
    const wallet = await openSignedIn(page, '/tabs/my/store_wallet')
    await wallet.getByText('提现记录 >').click()
    await waitForTop(page, '/tabs/my/withdrew_record')
    await page.waitForTimeout(400)
    const records = top(page).getByTestId('withdrew-record')
    await expect(records).toHaveCount(3)
    await expect(records.nth(0)).toContainText('审核中(*****4567:王建国)')
    await expect(records.nth(1)).toContainText('提现驳回(*****7890:王建国)')
    await expect(records.nth(1)).toContainText('原因：开户行与银行卡号不一致，请核对后重新提交')
    await expect(records.nth(2)).toContainText('提现成功')
    await expect(records.nth(2)).not.toContainText('原因')
    expect(await records.nth(0).textContent()).not.toContain('6222021202041234567')
    await expectScreen(page, 'carbon-withdrew-records')
  })
})

test.describe('market page', () => {
  test('every tile answers "优化中" and goes nowhere', async ({ page, fx }) => {
    await fx.signIn(page)
    const screen = await openSignedIn(page, '/tabs/my/voxa_market')
    // a touch stops the turning, so the picture holds still
    await screen.getByTestId('market-banner').dispatchEvent('touchstart')
    await expect(screen.locator('.market-dot')).toHaveCount(3)
    await expectScreen(page, 'carbon-market')
    await fx.control('journal', { method: 'DELETE' })
    const tiles = screen.getByTestId('market-tile')
    await expect(tiles).toHaveCount(5)
    for (let i = 0; i < 5; i++) {
      await tiles.nth(i).click()
      expect(await nextToast(page)).toBe('优化中')
      await waitForTop(page, '/tabs/my/voxa_market')
    }
    expect(await fx.control<JournalEntry[]>('journal')).toEqual([])
  })
})
