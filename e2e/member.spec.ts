/*
 * Drives the member pages in a browser against the fixture backend: the member tab, avatar, store
 * entry, carbon level, VIP progress, renaming, cancelling and sharing. Tests first shape the demo
 * member on the server through `setMember`, then sign in, mostly with `openMy`, and act on the
 * page. A later change on the server shows only once the app reads the record again, which
 * `pullDown` triggers. What the app sent is checked through the fixture's journal with `requests`.
 * The `fx` fixture resets the backend before each test, so seeding belongs inside the test.
 */
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, test, openRoute, toastText, top, topPath, waitForTop, type Fixture } from './harness'
import { expectScreen } from './screen'
import { DEMO_MEMBER } from '../fixture/demo'

/**
 * One request the fixture recorded; `query` holds the parameters from its address.
 */
interface JournalEntry {
  path: string
  query?: Record<string, string>
}

/**
 * Changes the record on the server only. `set` overwrites fields of the member, while `paid` is
 * the amount paid, which the VIP page reads through a request of its own.
 */
async function setMember(fx: Fixture, body: { set?: Record<string, unknown>; paid?: number }): Promise<void> {
  await fx.control(`member?mobile=${DEMO_MEMBER.loginName}`, { method: 'POST', body })
}

async function requests(fx: Fixture, path: string): Promise<JournalEntry[]> {
  return fx.control<JournalEntry[]>(`journal?path=${path}`)
}

/**
 * The token is planted by an init script, so `signIn` has to come before `goto`. Waiting for the
 * nickname makes sure the first member record has arrived before a test changes it on the server.
 */
async function openMy(page: Page, fx: Fixture): Promise<Locator> {
  await fx.signIn(page)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  await page.locator('.tabs-bar').getByRole('tab', { name: '我的' }).click()
  const my = page.locator('.my-page')
  await expect(my.getByText('林间小鹿')).toBeVisible()
  return my
}

/** A finger pulling the list down from its top, as Vant's pull-to-refresh reads touches. */
async function pullDown(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel)!.querySelector('.van-pull-refresh__track')!
    // The same identifier in each event makes them one finger; the target stays the track even
    // when the point leaves it.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      )
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    fire('touchstart', 150)
    // Thirteen moves of 20 px, from 160 to 400, so the finger travels 250 px from where it touched
    // down. Waiting a frame after each move lets the page react to it before the next.
    for (let y = 160; y <= 400; y += 20) {
      fire('touchmove', y)
      await frame()
    }
    fire('touchend', 400)
  }, selector)
}

test.describe('member centre', () => {
  test('the member tab shows the seeded figures and a pull refreshes them at once', async ({ page, fx }) => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so these values check that the page
    // rounds the sum it shows as 累计碳值.
    await setMember(fx, { set: { freezeTan: 0.1, tanCount: 0.2 } })
    const my = await openMy(page, fx)
    await expect(my.getByText('  已认证')).toBeVisible()
    await expect(my.getByText('邀请人:137*****000')).toBeVisible()
    await expect(my.locator('.tan-level-chip')).toHaveText('VIP会员')
    await expect(my.getByText('累计碳值0.3')).toBeVisible()
    await expect(my.getByText('累计碳积分251.6')).toBeVisible()
    await expect(my.getByText('215.4', { exact: true })).toBeVisible()
    await expect(my.getByText('商家入驻')).toBeVisible()
    await expectScreen(page, 'member-my')

    await setMember(fx, { set: { tanCount: 1268.75, isCertification: 1, nickName: '小鹿改名' } })
    // The delay has to be set before the pull. At 800 ms it outlasts the 600 ms allowed below for
    // the loading text to go, which proves that the gesture does not wait for the answer.
    await fx.control('delay', { method: 'POST', body: { path: '/maviUser/getDetail', ms: 800 } })
    await pullDown(page, '.my-page')
    // the gesture ends before the slow answer arrives
    await expect(my.getByText('加载中')).toBeHidden({ timeout: 600 })
    // The old sum is still there while the answer is held back; then the new one appears: 0.1
    // frozen + 1268.75 = 1268.85.
    await expect(my.getByText('累计碳值0.3')).toBeVisible()
    await expect(my.getByText('累计碳值1268.85')).toBeVisible()
    await expect(my.getByText('小鹿改名')).toBeVisible()
    await expect(my.getByText('  去实名>')).toBeVisible()
  })

  test('every entry of the member page opens its page', async ({ page, fx }) => {
    const my = await openMy(page, fx)
    // Several entries share a target: both the settings button and the edit picture open the
    // setting page, and the certification text and button both open real_person.
    const entries: [Locator, string][] = [
      [my.getByRole('button', { name: '设置' }), '/tabs/my/setting'],
      [my.getByAltText('编辑资料'), '/tabs/my/setting'],
      [my.getByText('  已认证'), '/tabs/my/real_person'],
      [my.getByRole('button', { name: '碳等级' }), '/tabs/my/carbon_level'],
      [my.getByAltText('VIP激活'), '/tabs/my/activate_vip'],
      [my.locator('.my-balance').first(), '/tabs/my/carbon_num'],
      [my.locator('.my-balance').last(), '/tabs/my/carbon_score'],
      [my.getByAltText('我的积分'), '/tabs/my/voxa_wallet'],
      [my.getByAltText('商家余额'), '/tabs/my/store_wallet'],
      [my.getByRole('button', { name: '实名认证' }), '/tabs/my/real_person'],
      [my.getByRole('button', { name: '我的团队' }), '/tabs/my/team'],
      [my.getByRole('button', { name: '商家入驻' }), '/tabs/my/store/apply'],
      [my.getByRole('button', { name: '碳值兑换码' }), '/tabs/my/setting/exchange_carbon'],
    ]
    // The entries sit on the tabs page, so each round has to be back on /tabs, at rest, before the
    // next tap.
    for (const [entry, path] of entries) {
      await entry.click()
      await waitForTop(page, path)
      await page.goBack()
      await waitForTop(page, '/tabs')
    }

    // the buyer's and the store's lists refresh the record when they close; the welfare list at once
    for (const [label, heading, whenOpen, whenClosed] of [
      ['商品订单', '我的订单', 0, 1],
      ['福利订单', '福利订单', 1, 0],
      ['商铺订单', '商铺订单', 0, 1],
    ] as const) {
      // Emptying the journal for each list makes the counts below start from 0, free of the
      // requests from sign-in and from the previous list.
      await fx.control('journal', { method: 'DELETE' })
      await my.getByRole('button', { name: label }).click()
      await expect(top(page).getByRole('heading', { name: heading })).toBeVisible()
      // With an expected count of 0 the poll passes at once, so the pause and the second count are
      // what catch a request that comes late or twice.
      await expect.poll(async () => (await requests(fx, '/maviUser/getDetail')).length).toBe(whenOpen)
      await page.waitForTimeout(300)
      expect(await requests(fx, '/maviUser/getDetail')).toHaveLength(whenOpen)
      await page.goBack()
      await waitForTop(page, '/tabs')
      // The total since the list was opened: 0 + 1 for the two lists that refresh on closing, 1 +
      // 0 for the welfare list.
      await expect
        .poll(async () => (await requests(fx, '/maviUser/getDetail')).length)
        .toBe(whenOpen + whenClosed)
    }
  })

  test('the avatar opens its picture; without an address the tap does nothing', async ({ page, fx }) => {
    const my = await openMy(page, fx)
    await my.getByRole('button', { name: '头像' }).click()
    const picture = page.locator('.my-avatar-picture img')
    await expect(picture).toBeVisible()
    const box = await picture.boundingBox()
    expect(box!.width).toBeGreaterThan(70)
    expect(box!.width).toBeLessThanOrEqual(375)
    await expectScreen(page, 'member-avatar')
    await picture.click()
    await expect(picture).toBeHidden()

    await setMember(fx, { set: { avatar: null } })
    // The wait is set up before the pull, since an answer that came before it would be missed.
    const answered = page.waitForResponse((r) => r.url().includes('/maviUser/getDetail'))
    await pullDown(page, '.my-page')
    await answered
    // The answer alone is not enough: the tap below must meet the page already drawn with the
    // default picture.
    await expect(my.locator('img[src="/assets/images/my/touXiang.png"]')).toBeVisible()
    await my.getByRole('button', { name: '头像' }).click()
    // Gives a picture view time to open by mistake before checking that none did.
    await page.waitForTimeout(300)
    await expect(page.locator('.my-avatar-view')).toBeHidden()
    // The page must still take taps after the one that did nothing.
    await my.getByAltText('编辑资料').click()
    await waitForTop(page, '/tabs/my/setting')
  })

  test('the store entry follows the application state', async ({ page, fx }) => {
    const my = await openMy(page, fx)
    // Each case holds the fields to set, the entry's label, the toast if there is one, and the
    // page on top afterwards. '/tabs' means that the tap opens nothing: an application under way
    // (审核中) only shows its toast, while a refused one shows the reason and still opens the form.
    const cases: [Record<string, unknown>, string, string | null, string][] = [
      [{ type: '1', auditStatus: '2' }, '商家入驻', '审核中', '/tabs'],
      [
        { type: '1', auditStatus: '4', returnMessage: '照片不清晰' },
        '商家入驻',
        '审核不通过：照片不清晰',
        '/tabs/my/store/apply',
      ],
      [{ type: '2' }, '我的店铺', null, '/tabs/my/store/goods/list'],
    ]
    for (const [set, label, toast, path] of cases) {
      await setMember(fx, { set })
      const answered = page.waitForResponse((r) => r.url().includes('/maviUser/getDetail'))
      await pullDown(page, '.my-page')
      await answered
      await my.getByRole('button', { name: label }).click()
      if (toast) {
        expect(await toastText(page)).toBe(toast)
        // The toast has to be gone before the next case, or `toastText` could read the old one.
        await expect(page.locator('.fb-toast')).toBeHidden()
      }
      await waitForTop(page, path)
      if (path !== '/tabs') {
        await page.goBack()
        await waitForTop(page, '/tabs')
      }
    }
  })

  test('the level chip leads to the carbon level page, whose level-up shows the new level', async ({
    page,
    fx,
  }) => {
    // Set before signing in, so that the first record the app reads already has level 1, shown as
    // 普通会员.
    await setMember(fx, { set: { tanLevel: 1 }, paid: 120 })
    const my = await openMy(page, fx)
    await my.getByRole('button', { name: '碳等级' }).click()
    await waitForTop(page, '/tabs/my/carbon_level')
    const levelPage = top(page)
    await expect(levelPage.locator('.cl-mine')).toHaveText('普通会员')
    await expect(levelPage.locator('.cl-level')).toHaveCount(6)
    await expectScreen(page, 'member-carbon-level')

    await levelPage.getByRole('button', { name: '升级' }).click()
    await expect(page.getByText('确认升级？')).toBeVisible()
    await expectScreen(page, 'member-level-up')
    await page.locator('.cl-dialog').getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('确认升级？')).toBeHidden()
    // Leaving the dialog by 返回 must not send the level-up.
    expect(await requests(fx, '/maviUser/tanLevelUp')).toHaveLength(0)

    await levelPage.getByRole('button', { name: '升级' }).click()
    await page.locator('.cl-dialog').getByRole('button', { name: '确定' }).click()
    await expect(levelPage.locator('.cl-mine')).toHaveText('VIP会员')
    await expect(levelPage.getByText('升级条件：直推 10 个账号成为 VIP')).toBeVisible()
    await page.goBack()
    await waitForTop(page, '/tabs')
    // The chip on the member tab has to follow the level-up made on the other page, with no pull
    // in between.
    await expect(my.locator('.tan-level-chip')).toHaveText('VIP会员')

    // the server refuses the next level: only its toast, the page stays as it was
    await my.getByRole('button', { name: '碳等级' }).click()
    await waitForTop(page, '/tabs/my/carbon_level')
    await top(page).getByRole('button', { name: '升级' }).click()
    await page.locator('.cl-dialog').getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('直推VIP或团队人数不足')
    await expect(top(page).locator('.cl-mine')).toHaveText('VIP会员')
  })

  // The remainder is what is missing from 99: 99 - 30.456 = 68.544, shown as 68.54. With 120 paid
  // it stops at 0.0 instead of going negative. The last value names the screenshot, and null takes
  // none.
  for (const [paid, remaining, status, screen] of [
    [30.456, '再购物68.54元', '未完成', 'member-vip'],
    [120, '再购物0.0元', '已完成', null],
  ] as const) {
    test(`the VIP page after ${paid} paid`, async ({ page, fx }) => {
      await setMember(fx, { paid })
      await fx.signIn(page)
      await page.goto('/')
      await waitForTop(page, '/tabs')
      await openRoute(page, '/tabs/my/activate_vip')
      const vip = top(page)
      await expect(vip.getByText(remaining)).toBeVisible()
      await expect(vip.getByText('购物累计满99.0元，赠送299碳值，同时激活vip')).toBeVisible()
      await expect(vip.getByText('99.0元', { exact: true })).toBeVisible()
      await expect(vip.getByText(status)).toBeVisible()
      const bar = await vip.locator('.vip-bar').boundingBox()
      const fill = await vip.locator('.vip-bar-fill').boundingBox()
      // The filled share of the bar is paid / 99, at most 1: 30.456 / 99 is about 0.31, and 120
      // gives a full bar. Two digits allow a difference of less than 0.005, which leaves room for
      // pixel rounding.
      expect(fill!.width / bar!.width).toBeCloseTo(Math.min(paid / 99, 1), 2)
      if (screen) await expectScreen(page, screen)
    })
  }

  // The progress needs both amounts, so each request is made to fail on its own, and either one
  // must bring up the same alert.
  for (const [what, path, screen] of [
    ['the activation amount', /\/sysParam\/getByCode\?.*code=vip_money_min/, 'member-vip-failed'],
    ['the paid amount', /\/maviOrders\/myPayOrders/, null],
  ] as const)
    test(`the VIP page says so when ${what} fails to load, and a retry loads it`, async ({ page, fx }) => {
      await setMember(fx, { paid: 30.456 })
      // The route handler reads this flag at each request, so setting it to false later lets the
      // retry through to the fixture without removing the route.
      let failing = true
      await page.route(path, (route) =>
        failing ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
      )
      await fx.signIn(page)
      await page.goto('/')
      await waitForTop(page, '/tabs')
      await openRoute(page, '/tabs/my/activate_vip')
      const vip = top(page)
      await expect(vip.getByRole('alert')).toContainText('购物进度读取失败')
      // no progress the page does not know
      await expect(vip.getByText(/再购物|未完成|已完成/)).toHaveCount(0)
      // the request road's toast has gone before the picture
      await expect(page.locator('.fb-toast')).toHaveCount(0)
      if (screen) await expectScreen(page, screen)
      failing = false
      await vip.getByRole('button', { name: '重新加载' }).click()
      // The same figure as when nothing fails: 99 - 30.456 = 68.544.
      await expect(vip.getByText('再购物68.54元')).toBeVisible()
      await expect(vip.getByText('未完成')).toBeVisible()
      await expect(vip.getByRole('alert')).toHaveCount(0)
    })

  test('renaming keeps the dialog open for a bad length and shows a good name on the member page', async ({
    page,
    fx,
  }) => {
    const my = await openMy(page, fx)
    await my.getByRole('button', { name: '设置' }).click()
    await waitForTop(page, '/tabs/my/setting')
    const setting = top(page)
    await expect(setting.getByText(DEMO_MEMBER.loginName)).toBeVisible()
    await expectScreen(page, 'member-setting')

    await setting.getByText('昵称').click()
    const dialog = page.getByRole('alertdialog')
    const field = dialog.getByPlaceholder('请输入新的用户昵称')
    await expect(field).toHaveValue('')
    await dialog.getByRole('button', { name: '修改' }).click()
    expect(await toastText(page)).toBe('昵称格式有误')
    // An emoji takes two UTF-16 units, so 13 of them have a length of 26. The field keeps 12 whole
    // ones, which shows that it counts characters and does not cut one in half. Those 12 are still
    // refused when 修改 is tapped.
    await field.fill('😀'.repeat(13))
    await expect(field).toHaveValue('😀'.repeat(12))
    await dialog.getByRole('button', { name: '修改' }).click()
    expect(await toastText(page)).toBe('昵称格式有误')
    await expect(dialog).toBeVisible()
    // The toast would otherwise be in the screenshot.
    await expect(page.locator('.fb-toast')).toBeHidden()
    await expectScreen(page, 'member-rename')
    // Neither the empty name nor the long one may reach the server.
    expect(await requests(fx, '/maviUser/updateInfo')).toHaveLength(0)

    await field.fill('栖木新名字')
    await dialog.getByRole('button', { name: '修改' }).click()
    await expect(dialog).toBeHidden()
    await expect(setting.getByText('栖木新名字')).toBeVisible()
    await page.goBack()
    await waitForTop(page, '/tabs')
    // The new name must show on the member tab too, without a pull.
    await expect(my.getByText('栖木新名字')).toBeVisible()
  })

  test('the avatar changes through the file chooser', async ({ page, fx }) => {
    const my = await openMy(page, fx)
    await my.getByAltText('编辑资料').click()
    await waitForTop(page, '/tabs/my/setting')
    // Listening starts before the tap, because the chooser event fires during it. The promise is
    // awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '更换头像' }).click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    // The record is edited only after the picture has been uploaded, so the request is polled for;
    // exactly one is expected.
    await expect.poll(async () => (await requests(fx, '/maviUser/updateInfo')).length).toBe(1)
    const [edit] = await requests(fx, '/maviUser/updateInfo')
    // The member record gets the address of the stored file, named by the fixture in hex digits,
    // not the chosen name me.png.
    expect(edit.query?.avatar).toMatch(/\/__fixture\/files\/[0-9a-f]+\.png$/)
    // Either source is right here: a blob: address or the stored file's own.
    await expect(top(page).locator('.setting-avatar img')).toHaveAttribute('src', /^blob:|__fixture\/files/)
  })

  test('a cancelled account is logged out and can no longer sign in', async ({ page, fx }) => {
    await openMy(page, fx)
    await openRoute(page, '/tabs/my/setting')
    await top(page).getByText('用户注销').click()
    await expect(page.getByText('是否确认注销账号')).toBeVisible()
    // a tap during the slide may have scrolled the list to reach the row: picture it from the top
    await top(page).evaluate((el) =>
      el.querySelectorAll('*').forEach((e) => e.scrollTop && (e.scrollTop = 0)),
    )
    await expectScreen(page, 'member-cancel')
    await page.getByRole('button', { name: '确认' }).click()
    await waitForTop(page, '/login')
    // `signIn` plants the token once per tab session, so its init script does not put it back if
    // the app loads again after the cancellation.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()

    // The password is the right one, so the refusal can only come from the account's state.
    const form = page.getByTestId('login-form')
    await form.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.loginName)
    await form.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByTestId('submit').click()
    expect(await toastText(page)).toBe('账号已注销')
    expect(await topPath(page)).toBe('/login')
  })

  test('the share page draws the link as a QR code and copies the code and the link', async ({
    page,
    fx,
    context,
  }) => {
    // Without these permissions the page could not read the clipboard back for the checks below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await openRoute(page, '/tabs/index/share')
    const share = top(page)
    await expect(share.getByText(DEMO_MEMBER.invitationCode)).toBeVisible()
    const link = `${fx.url}/reg?code=${DEMO_MEMBER.invitationCode}`

    // read the drawn modules back and compare them with the code of the link (level L, no margin)
    const drawn = await share.getByAltText('邀请二维码').evaluate(async (img: HTMLImageElement) => {
      // The natural size and the pixels are dependable only once the image is decoded.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Each module is drawn 8 px wide with no margin, so an image 232 px wide, for example, has
      // 29 modules a side.
      const n = img.naturalWidth / 8
      const bits: number[] = []
      // Goes row by row, the order in which the library keeps its modules. The sample is taken 4
      // px into each module, at its middle and away from blurred edges, and a red value below 128
      // counts as dark.
      for (let r = 0; r < n; r++)
        for (let c = 0; c < n; c++)
          bits.push(ctx.getImageData(c * 8 + 4, r * 8 + 4, 1, 1).data[0] < 128 ? 1 : 0)
      return { n, bits }
    })
    // The size is compared first, since a different version of the code would make the bit lists
    // differ in length. The library's `data` is a typed array, so it is spread into a plain one to
    // match.
    const expected = QRCode.create(link, { errorCorrectionLevel: 'L' }).modules
    expect(drawn.n).toBe(expected.size)
    expect(drawn.bits).toEqual([...expected.data])
    // the link carries the fixture's port, so the code's modules differ from run to run
    await expectScreen(page, 'member-share', { mask: [share.getByAltText('邀请二维码')] })

    await share.getByRole('button', { name: '复制', exact: true }).click()
    expect(await toastText(page)).toBe('邀请码复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_MEMBER.invitationCode)
    // `toastText` takes the first toast it finds, so one left over from the first copy would be
    // read in place of the second.
    await page.waitForTimeout(1100)
    await share.getByAltText('复制分享链接').click()
    expect(await toastText(page)).toBe('已复制分享链接')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  })
})
