// The points wallet between two members: B shows his key, A transfers to it behind the SMS code and
// his payment password, both follow the transfer to its end (an appeal, a release), and A redeems
// an exchange code.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, test, openRoute, toastText, top, waitForTop, type Fixture } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { expectScreen } from './screen'
import { DEMO_MEMBER, STORE_MEMBER } from '../fixture/demo'

/**
 * The login names double as phone numbers here: the SMS code is looked up by `A.loginName`, and
 * the records show both names as accounts.
 */
const A = DEMO_MEMBER
const B = STORE_MEMBER

// A picture to appeal with: a 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Called before a screenshot. The count of zero is retried until the toast has left, so a toast
 * still fading out delays the picture and does not spoil it.
 */
async function settle(page: Page): Promise<void> {
  // after the page's slide-in, with no toast left over
  await page.waitForTimeout(450)
  await expect(page.locator('.fb-toast')).toHaveCount(0)
}

const api = (fx: Fixture, token: string, path: string, query: Record<string, string> = {}) =>
  signedCall(fx.url, path, query, token)

/**
 * Reads the code from the fixture, so a code must have been requested for this number first, by
 * the button in the dialog or by a call to `getVerifyCode`.
 */
async function smsCode(fx: Fixture, mobile: string): Promise<string> {
  return (await fx.control<{ code: string }>(`sms?mobile=${mobile}`)).code
}

/**
 * The path goes in unencoded, which works for slashes in a query value; a path with '&' or '#'
 * would have to be encoded.
 */
async function journal(fx: Fixture, path: string): Promise<{ query: Record<string, string> }[]> {
  return fx.control(`journal?path=${path}`)
}

/**
 * Permissions belong to one browser context, so B's phone needs its own grant, given before the
 * clipboard is first used.
 */
async function clipboardContext(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
}

/** Member B's phone: a second browser context, signed in and on the tab window. */
async function secondPhone(
  browser: Browser,
  fx: Fixture,
  loginName: string,
): Promise<[BrowserContext, Page]> {
  // A context of its own has its own storage, so B's sign-in does not replace A's. The caller gets
  // the context back to grant permissions and to close it at the end.
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('qimu.debug', '1'))
  await fx.signIn(page, loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  return [context, page]
}

/**
 * Goes through the wallet page and not straight to the records, so one step back from the records
 * shows the wallet, which the transfer test relies on.
 */
async function openRecords(page: Page): Promise<void> {
  await openRoute(page, '/tabs/my/voxa_wallet')
  await top(page).getByTestId('wallet-records').click()
  await expect(top(page).getByTestId('voxa-records')).toBeVisible()
}

test('A transfers points to the key B copied, behind his code and payment password', async ({
  page,
  fx,
  browser,
  context,
}) => {
  // B copies his key on the key page
  const [contextB, pageB] = await secondPhone(browser, fx, B.loginName)
  await clipboardContext(contextB)
  await openRoute(pageB, '/tabs/my/setting/secret_key')
  // A missing text becomes an empty string, which then fails the pattern below: 'QM' and 40
  // hexadecimal digits, 42 characters in all.
  const keyB = (await top(pageB).getByTestId('secret-key-text').textContent())?.trim() ?? ''
  expect(keyB).toMatch(/^QM[0-9a-f]{40}$/)
  await settle(pageB)
  await expectScreen(pageB, 'wallet-key')
  await top(pageB).getByTestId('secret-key-copy').click()
  expect(await toastText(pageB)).toBe('复制成功')
  // Read back from the clipboard and not from the page, since this value is what A pastes later.
  const copied = await pageB.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(keyB)
  await contextB.close()

  // A's wallet and records before the transfer
  await clipboardContext(context)
  await fx.signIn(page, A.loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRecords(page)
  await top(page).getByRole('tab', { name: '赠方订单' }).click()
  await expect(top(page).getByTestId('transfer-row')).toHaveCount(2)
  await settle(page)
  await expectScreen(page, 'wallet-records')
  // Pages underneath have back buttons of their own; `last()` takes the one of the page on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(top(page).getByTestId('wallet-voxa')).toHaveText('兑换积分:3260.5')
  await expect(top(page).getByTestId('ledger-row').nth(2).locator('.ledger-amount')).toHaveText('+19')
  await settle(page)
  await expectScreen(page, 'wallet-wallet')
  await page.getByRole('button', { name: '返回' }).last().click()
  await waitForTop(page, '/tabs')

  // the key reaches A's phone, wrapped in blanks and invisible format characters
  await page.evaluate((text) => navigator.clipboard.writeText(`\u2066 ${text}\u200b\u202e\n`), copied)
  await openRoute(page, '/tabs/my/translate/voxa_inside')
  const form = top(page)
  await expect(form.getByTestId('voxa-points')).toHaveText('3260.5')
  await expect(form.getByText('手续费 5.0%')).toBeVisible()
  await settle(page)
  await expectScreen(page, 'wallet-inside')

  const next = form.getByTestId('voxa-next')
  // With both fields empty the key is the one complained about, so it is checked before the
  // amount.
  await next.click()
  expect(await toastText(page)).toBe('请输入密钥')
  await form.getByTestId('voxa-paste').click()
  // The paste removes the blanks and invisible characters around the key and leaves exactly what B
  // copied.
  await expect(form.getByTestId('voxa-key')).toHaveValue(keyB)
  // a keystroke or paste that would make the amount malformed is not taken
  const amountField = form.getByTestId('voxa-amount')
  // Typed one character at a time: '1' is taken, '1.' is refused, and the '5' then makes '15'.
  await amountField.pressSequentially('1.5')
  await expect(amountField).toHaveValue('15')
  // `fill` offers the whole text at once. It is refused as a whole, so the earlier '15' stays.
  await amountField.fill('2,000')
  await expect(amountField).toHaveValue('15')
  // Both amounts are well formed, so the field takes them and the button refuses them. A holds
  // 3260.5 points, but 1269 is above the transfer maximum of 1268.75, which is the lower limit
  // here.
  for (const [amount, refusal] of [
    ['0', '请输入正整数'],
    ['1269', '超出可传送最大数量'],
  ]) {
    await amountField.fill(amount)
    await page.waitForTimeout(1100) // the last toast has gone
    await next.click()
    expect(await toastText(page)).toBe(refusal)
  }
  await amountField.fill('100')
  await next.click()

  const confirm = top(page)
  await expect(confirm.getByTestId('voxa-confirm')).toBeVisible()
  // the key the confirm page shows is the one that is sent
  await expect(confirm.locator('.confirm-key').nth(1)).toHaveText(keyB)
  // `toHaveText` evens out whitespace, so the raw text is compared as well; a stray blank in the
  // key would show up here.
  expect(
    await confirm
      .locator('.confirm-key')
      .nth(1)
      .evaluate((el) => el.textContent),
  ).toBe(keyB)
  // The fee is 5 % of 100, which is 5.00, and the receiver gets 100 - 5 = 95.0.
  await expect(confirm.getByTestId('confirm-手续费预估')).toHaveText('5.00')
  await expect(confirm.getByTestId('confirm-对方收到积分')).toHaveText('95.0')
  await settle(page)
  await expectScreen(page, 'wallet-confirm')

  // the dialog: a missing code, then a wrong password, then the transfer
  const dialog = page.locator('.fb-alert')
  await confirm.getByTestId('voxa-confirm-submit').click()
  await expect(dialog.getByText('支付验证')).toBeVisible()
  await expectScreen(page, 'wallet-pay-verify')
  // The password is wrong too, but the missing code is reported first, and the dialog stays open
  // for it.
  await dialog.getByTestId('pay-password').fill('wrong-pass')
  await dialog.getByRole('button', { name: '确定' }).click()
  expect(await toastText(page)).toBe('请输入验证码')
  await dialog.getByTestId('pay-code-button').click()
  await expect(dialog.getByTestId('pay-code-button')).toHaveText('59s')
  // Must follow the tap on the code button, which requests the code.
  const code = await smsCode(fx, A.loginName)
  await dialog.getByTestId('pay-code').fill(code)
  await page.waitForTimeout(1100)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Unlike a missing code, a wrong password closes the dialog; the confirm page below it stays for
  // another try.
  await expect(dialog).toHaveCount(0)
  expect(await toastText(page)).toBe('支付密码错误')
  await expect(confirm.getByTestId('voxa-confirm')).toBeVisible()

  // nothing typed survives: the next try types both again; ten fast taps send one transfer
  await confirm.getByTestId('voxa-confirm-submit').click()
  await expect(dialog.getByTestId('pay-code-button')).toHaveText('重新获取')
  await expect(dialog.getByTestId('pay-password')).toHaveValue('')
  await expect(dialog.getByTestId('pay-code')).toHaveValue('')
  // The code from the first try is used again without a new request, so a refused password does
  // not use it up.
  await dialog.getByTestId('pay-code').fill(code)
  await dialog.getByTestId('pay-password').fill(A.payPassword)
  // Drops the refused try from the journal, so the count below covers the ten taps alone.
  await fx.control('journal', { method: 'DELETE' })
  await expect(page.locator('.fb-toast')).toHaveCount(0)
  // All ten clicks run in one go inside the page, before any answer from the server can arrive. A
  // guard that waited for the first answer would come too late.
  await dialog.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    for (let i = 0; i < 10; i++) button.click()
  })
  expect(await toastText(page)).toBe('传送成功')
  await waitForTop(page, '/tabs')
  const sent = await journal(fx, '/VoxaExchange/createExchange')
  expect(sent).toHaveLength(1)
  // The journal masks the password and the code, so the test can see that both were sent but not
  // their values.
  expect(sent[0].query).toMatchObject({
    voxaCount: '100',
    buyUserKey: keyB,
    payPassword: '***',
    securityCode: '***',
  })

  // A's wallet and records
  await openRecords(page)
  const records = top(page)
  await records.getByRole('tab', { name: '赠方订单' }).click()
  const row = records.getByTestId('transfer-row').first()
  await expect(row).toContainText(`求方账号 ${B.loginName}`)
  await expect(row).toContainText('冻结积分：100')
  await expect(row.getByTestId('transfer-status')).toHaveText('进行中')
  await page.getByRole('button', { name: '返回' }).last().click()
  const wallet = top(page)
  // 3260.5 - 100 = 3160.5: the points leave the balance when the transfer is created, not when it
  // is released.
  await expect(wallet.getByTestId('wallet-voxa')).toHaveText('兑换积分:3160.5')
  await expect(wallet.getByTestId('wallet-frozen')).toHaveText('冻结兑换积分:520')
  await expect(wallet.getByTestId('ledger-row').first()).toContainText('-100')
})

test('B appeals a transfer with a picture; A releases another with his password', async ({
  page,
  fx,
  browser,
}) => {
  // A releases the seeded transfer still in progress
  await fx.signIn(page, A.loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRecords(page)
  const records = top(page)
  await records.getByRole('tab', { name: '赠方订单' }).click()
  const waiting = records.getByTestId('transfer-row').filter({ hasText: '冻结积分：50' })
  await expect(waiting.getByTestId('transfer-status')).toHaveText('进行中')
  await waiting.getByRole('button', { name: '积分放行' }).click()
  const dialog = page.locator('.fb-alert')
  await expect(dialog.getByText('请输入支付密码')).toBeVisible()
  await dialog.getByTestId('pay-password').fill(A.payPassword)
  await expectScreen(page, 'wallet-release')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The label changes from '冻结积分' to '放行积分' on release, so the `waiting` locator no longer matches
  // the row and a second one is needed.
  const released = records.getByTestId('transfer-row').filter({ hasText: '放行积分：50' })
  await expect(released.getByTestId('transfer-status')).toHaveText('已完成')
  // A finished transfer offers no further step, neither release nor appeal.
  await expect(released.getByRole('button')).toHaveCount(0)

  // A's transfer of 30 to B, made through the API
  const tokenA = await fx.token(A.loginName)
  // The code has to exist before the transfer is created: `smsCode` is awaited while the query
  // object is being built, ahead of the call itself.
  await api(fx, tokenA, '/login/getVerifyCode', { mobile: A.loginName })
  const created = await api(fx, tokenA, '/VoxaExchange/createExchange', {
    voxaCount: '30',
    buyUserKey: 'QM3b7e1d9c5a2f8046e1c3b5d7f9a0c2e4b6d8f0a1',
    payPassword: A.payPassword,
    securityCode: await smsCode(fx, A.loginName),
  })
  // Stops here if the transfer was refused; otherwise the test would fail later, on a row that B
  // cannot find.
  expect(created.success).toBe(true)

  // B, the receiver, appeals it
  const [contextB, pageB] = await secondPhone(browser, fx, B.loginName)
  await openRecords(pageB)
  const recordsB = top(pageB)
  // Looked up anew at each use, so it still finds the row after the appeal, when the status has
  // changed but the frozen amount has not.
  const rowB = recordsB.getByTestId('transfer-row').filter({ hasText: '冻结积分：30' })
  await expect(rowB).toContainText(`赠方账号 ${A.loginName}`)
  // Releasing belongs to the giving side; the receiver can appeal.
  await expect(rowB.getByRole('button', { name: '积分放行' })).toHaveCount(0)
  await rowB.getByRole('button', { name: '申诉订单' }).click()
  const appeal = top(pageB)
  await expect(appeal.getByTestId('voxa-appeal')).toBeVisible()
  await appeal.getByTestId('appeal-reason').fill('对方转赠后联系不上，申请核实。')
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = pageB.waitForEvent('filechooser')
  await appeal.getByTestId('appeal-picture').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(appeal.locator('.appeal-picture')).toBeVisible()
  await settle(pageB)
  await expectScreen(pageB, 'wallet-appeal')
  await appeal.getByTestId('appeal-submit').click()
  await expect(recordsB.getByTestId('voxa-records')).toBeVisible()
  await expect(rowB.getByTestId('transfer-status')).toHaveText('申诉中')
  const [filed] = await journal(fx, '/VoxaExchange/appeal')
  // The appeal carries the address of the uploaded file and not the picture itself, so the upload
  // has to be done before the appeal is sent.
  expect(filed.query.appealImage).toMatch(/\/__fixture\/files\//)
  await contextB.close()
})

test('an exchange code pasted and redeemed raises the carbon value once', async ({ page, fx, context }) => {
  await clipboardContext(context)
  await fx.signIn(page, A.loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRoute(page, '/tabs/my/setting/exchange_carbon')
  const form = top(page)
  await form.getByTestId('exchange-submit').click()
  expect(await toastText(page)).toBe('请输入兑换码')
  // Text left in the field shows that a paste replaces what is there and does not add to it.
  await form.getByTestId('exchange-code').fill('half')
  await page.evaluate(() => navigator.clipboard.writeText('TZ8K2M4Q'))
  await form.getByTestId('exchange-paste').click()
  await expect(form.getByTestId('exchange-code')).toHaveValue('TZ8K2M4Q')
  await settle(page)
  await expectScreen(page, 'wallet-exchange')
  await page.waitForTimeout(1100)
  await form.getByTestId('exchange-submit').click()
  expect(await toastText(page)).toBe('兑换成功')
  // Success empties the field, while the clipboard still holds the code, so the second paste
  // brings the same code back.
  await expect(form.getByTestId('exchange-code')).toHaveValue('')

  await form.getByTestId('exchange-paste').click()
  await page.waitForTimeout(1100)
  await form.getByTestId('exchange-submit').click()
  expect(await toastText(page)).toBe('兑换码已被使用')
  // After a refusal the code stays in the field, unlike after a success.
  await expect(form.getByTestId('exchange-code')).toHaveValue('TZ8K2M4Q')

  await openRoute(page, '/tabs/my/translate/voxa_inside')
  // The outside form shows 1268.75 for the same member, so the code added 100. Counted twice it
  // would read 1468.75.
  await expect(top(page).getByTestId('voxa-carbon')).toHaveText('1368.75')
})

test('the outside form runs the same checks and moves nothing', async ({ page, fx }) => {
  await fx.signIn(page, A.loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRoute(page, '/tabs/my/translate/voxa_outside')
  const form = top(page)
  await expect(form.getByTestId('voxa-carbon')).toHaveText('1268.75')
  await settle(page)
  await expectScreen(page, 'wallet-outside')
  // Far from the shape of a real key, yet it passes: the toast below is about the closed transfer
  // and not about the key.
  await form.getByTestId('voxa-key').fill('QMsomewhere')
  await form.getByTestId('voxa-all').click()
  // '全部' fills in whole points: 1268.75 becomes 1268.
  await expect(form.getByTestId('voxa-amount')).toHaveValue('1268')
  await fx.control('journal', { method: 'DELETE' })
  await form.getByTestId('voxa-next').click()
  expect(await toastText(page)).toBe('积分传输暂未开放')
  // The toast is awaited first, so a request sent by the tap has had time to be recorded before
  // the journal is checked.
  expect(await journal(fx, '/VoxaExchange/createExchange')).toEqual([])
})

test('"全部" stops at the points held; a key loses its invisible characters, and a long one is refused', async ({
  page,
  fx,
}) => {
  // Set before the sign-in, so the app reads the changed balance from the start. 900.5 is below
  // the maximum of 1268.75, which makes the points held the tighter limit.
  await fx.control(`member?mobile=${A.loginName}`, { body: { set: { voxa: 900.5 } } })
  await fx.signIn(page, A.loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await openRoute(page, '/tabs/my/translate/voxa_inside')
  const form = top(page)
  await expect(form.getByTestId('voxa-points')).toHaveText('900.5')
  await expect(form.getByTestId('voxa-maximum')).toHaveText('1268.75')
  await form.getByTestId('voxa-all').click()
  // The smaller of 900.5 and 1268.75, cut to whole points, is 900.
  await expect(form.getByTestId('voxa-amount')).toHaveValue('900')

  const key = form.getByTestId('voxa-key')
  // A direction mark, a zero-width space, a soft hyphen, a byte order mark and a closing blank are
  // mixed in, in the middle as well as at the ends; the six visible characters remain.
  await key.fill('\u202eQM\u200bab\u00ad12\ufeff ')
  await expect(key).toHaveValue('QMab12')
  // The amount is already a valid 900, so the length of the key is the one thing left to refuse.
  await key.fill('Q'.repeat(129))
  await settle(page)
  await form.getByTestId('voxa-next').click()
  expect(await toastText(page)).toBe('密钥地址过长')
  // A confirm page that opened in spite of the toast would need a moment to appear, so its absence
  // is checked after a pause.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('voxa-confirm')).toHaveCount(0)
})
