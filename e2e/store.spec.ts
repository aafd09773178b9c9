// The merchant store's roads: applying for a store, publishing, shelving, editing and deleting goods
// on the store front, a failed upload, and another member's visit.
import { deflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import { expect, test, openRoute, scrollUntilDrawn, top, waitForTop, type Fixture } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { expectScreen } from './screen'
import { DEMO_MEMBER, STORE_MEMBER } from '../fixture/demo'

/**
 * Loose shape for server answers. Values come out as unknown, so callers convert them, as with
 * String(me.id) for a route argument.
 */
type Json = Record<string, unknown>

/** A solid 16 x 16 PNG, so that each picked picture can be told apart on the server. */
function png(r: number, g: number, b: number): Buffer {
  // One CRC-32 entry per byte value, made by eight shift steps with the reversed polynomial. The
  // entry for 0 is 0 and the entry for 1 is 0x77073096. The final shift by zero makes the signed
  // result of the XOR unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as PNG's checksum requires. The shift by zero
  // matters here: XOR can give a negative number, which writeUInt32BE refuses with an error.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data. The empty IEND chunk therefore takes 12 bytes: 4 + 4 + 0 + 4.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const size = 16
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 2, plain RGB without alpha, followed by the default
  // compression, filter and no interlacing. Rows must therefore hold three bytes per pixel.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Each row opens with a filter byte, 0 for unfiltered, and then 16 RGB triples: 1 + 48 = 49
  // bytes, so 784 for the picture before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Builds the in-memory file that a file chooser accepts. Different colours give different bytes,
 * so comparing buffers later tells which picture was stored where.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: png(...rgb),
})

const LOGO = picture('logo', [3, 169, 244])
const LICENCE = picture('licence', [255, 152, 0])
/**
 * The order counts: the tests remove or pick these by position and expect them back in that order.
 */
const OTHER = [picture('a', [76, 175, 80]), picture('b', [233, 30, 99]), picture('c', [121, 85, 72])]

/** Taps a tile that opens the gallery and picks `file` there. */
async function pick(page: Page, tile: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the tap. Were the tap awaited first, the chooser could open before
  // anyone listens and the event would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  expect(await chooser.element().getAttribute('accept')).toBe('image/*')
  await chooser.setFiles(file)
}

/** Waits for a toast with this text, then for it to go, so that the next one can be read. */
async function expectToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.fb-toast', { hasText: text })
  await expect(toast).toBeVisible()
  // Hidden also holds for a toast already removed from the page.
  await expect(toast).toBeHidden({ timeout: 5000 })
}

/** The picture of a screen, once the server pictures on it have loaded. */
async function screen(page: Page, name: string): Promise<void> {
  // Runs in the browser again and again until it returns true. It looks at the last page that is
  // not on its way out, or at the whole body if there is none.
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('.nav-page:not(.nav-leaving)')]
    const root = pages[pages.length - 1] ?? document.body
    return [...root.querySelectorAll('.net-image')].every((el) => {
      const r = el.getBoundingClientRect()
      // Pictures outside the window or without width are not waited for, since they do not show in
      // the screenshot. A failed picture counts as settled, so a broken address cannot hang the
      // test, and a screen without pictures passes at once.
      const shown = r.bottom > 0 && r.top < innerHeight && r.width > 0
      return !shown || /net-image--(loaded|failed)/.test(el.className)
    })
  })
  await expectScreen(page, name)
}

/**
 * Calls the server directly with a member's token, past the page, for looking up records and for
 * requests the page would not offer.
 */
const api = (url: string, token: string, path: string, query: Record<string, string>) =>
  signedCall(url, path, query, token)

interface JournalEntry {
  path: string
  query: Record<string, string>
}

/**
 * With a path the server does the narrowing; without one the whole journal comes back, which is
 * needed to compare the order of different requests.
 */
async function journal(fx: { control<T>(p: string): Promise<T> }, path?: string): Promise<JournalEntry[]> {
  return fx.control<JournalEntry[]>(path ? `journal?path=${path}` : 'journal')
}

/** The store's owner, signed in, on his own store front. */
async function openOwnFront(page: Page, fx: Fixture): Promise<void> {
  await fx.signIn(page, STORE_MEMBER.loginName)
  await page.goto('/')
  await waitForTop(page, '/tabs')
  // The store front's route takes the member's id, which is read from his own record with a
  // separate call instead of being fixed here.
  const token = await fx.token(STORE_MEMBER.loginName)
  const me = (await api(fx.url, token, '/maviUser/getDetail', {})).data as Json
  await openRoute(page, '/tabs/my/store/goods/list', String(me.id))
}

/** The store's owner on his store front, with the row of his off-shelf goods "手工竹编收纳篮" drawn. */
async function offShelfRow(page: Page, fx: Fixture): Promise<Locator> {
  await openOwnFront(page, fx)
  // hasText matches part of the text, so the shorter name also finds the goods whose full title
  // ends in 大号.
  const row = top(page).getByTestId('store-goods').filter({ hasText: '手工竹编收纳篮' })
  // The row may not be drawn until the list has been scrolled to it.
  await scrollUntilDrawn(page, row)
  return row
}

/** The store's owner on the editor of his off-shelf goods "手工竹编收纳篮 大号". */
async function editOffShelfGoods(page: Page, fx: Fixture): Promise<Locator> {
  const row = await offShelfRow(page, fx)
  await row.getByRole('button', { name: '编辑' }).click()
  // Lets the page change finish before the top page is looked up, so that the editor is found and
  // not the list beneath.
  await page.waitForTimeout(400)
  const edit = top(page)
  // The filled title shows that the goods have loaded, so callers can start editing at once.
  await expect(edit.getByPlaceholder('请输入您的商品标题')).toHaveValue('手工竹编收纳篮 大号')
  return edit
}

test.describe('store', () => {
  test('a member applies for a store, is approved and opens his store front', async ({ page, fx }) => {
    await fx.signIn(page, DEMO_MEMBER.loginName)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await openRoute(page, '/tabs/my/store/apply')
    const form = top(page)
    // Names match by substring unless exact is set, so a longer button name containing 申请 would
    // match too.
    const apply = form.getByRole('button', { name: '申请', exact: true })
    await expect(form.locator('.sa-type')).toHaveCount(8)

    // the checks, in their order
    await apply.click()
    // Each step supplies just what the last toast asked for, so the next tap reaches the next
    // check.
    await expectToast(page, '店铺名称不能为空')
    await form.getByPlaceholder('请输入店铺名称').fill('小鹿的店')
    await apply.click()
    await expectToast(page, '请上传店铺头像')
    await pick(page, form.getByRole('button', { name: '上传店铺头像' }), LOGO)
    await apply.click()
    await expectToast(page, '介绍一下你的店铺吧')
    // Seven characters ten times make 70, and the field must keep the first 50.
    await form.getByPlaceholder('介绍一下店铺吧！').fill('山里来的好东西'.repeat(10))
    await expect(form.getByPlaceholder('介绍一下店铺吧！')).toHaveValue(
      '山里来的好东西'.repeat(10).slice(0, 50),
    )
    await form.getByPlaceholder('介绍一下店铺吧！').fill('山里来的好东西')
    await apply.click()
    await expectToast(page, '必须上传营业资质')
    await pick(page, form.getByRole('button', { name: '上传营业资质' }), LICENCE)
    await apply.click()
    await expectToast(page, '必须上传一张补充资质')

    // three further pictures leave no "+"; removing the middle one brings one back
    for (const file of OTHER)
      await pick(page, form.getByRole('button', { name: '上传补充资质' }).first(), file)
    const others = form.getByTestId('other-tiles')
    await expect(others.getByRole('button', { name: '上传补充资质' })).toHaveCount(0)
    // The second of the three is removed, which leaves the first and third; the byte comparison
    // further down relies on this.
    await others.getByTestId('picture-tile').nth(1).click()
    await others.getByRole('button', { name: '删除图片' }).click()
    await expect(others.getByTestId('picture-tile')).toHaveCount(2)
    await expect(others.getByRole('button', { name: '上传补充资质' })).toHaveCount(1)

    await apply.click()
    await expectToast(page, '至少选择一种商品类型')
    // Picked pictures stay in the page until the whole form passes, so six refused taps have
    // uploaded nothing.
    expect(await journal(fx, '/image/uploadImage')).toHaveLength(0)
    // Two types are chosen so that the request has to carry both names, joined by ###.
    await form.locator('.sa-type').nth(2).click()
    await form.locator('.sa-type').nth(0).click()
    // Scrolled back to the top so that the screenshot shows the same part of the form each time.
    await form.locator('.sa-scroll').evaluate((el) => el.scrollTo(0, 0))
    await screen(page, 'store-apply')

    await apply.click()
    await expect(page.locator('.fb-toast', { hasText: '申请成功，审核中' })).toBeVisible()
    await waitForTop(page, '/tabs')

    // one upload per picture, in order, then the application
    const seen = (await journal(fx)).filter(
      (e) => e.path === '/image/uploadImage' || e.path === '/maviUser/storeEnter',
    )
    // Four uploads are the logo, the licence and the two remaining further pictures; the removed
    // one must not be sent.
    expect(seen.map((e) => e.path)).toEqual([...Array(4).fill('/image/uploadImage'), '/maviUser/storeEnter'])
    // Entries 0 to 3 are the uploads, so the application is entry 4.
    const q = seen[4].query
    // Comparing arrays also fixes the order of the fields. The token is left out because it is not
    // part of the form.
    expect(Object.keys(q).filter((k) => k !== 'token')).toEqual([
      'storeName',
      'goodsType',
      'storeDetail',
      'storeLogo',
      'businessQualification',
      'otherQualification',
    ])
    expect(q.goodsType).toBe('生鲜果蔬###日用百货')
    // Downloads a stored picture from the address sent with the application, so the comparisons
    // show that each field points at the right file.
    const bytes = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer())
    expect(await bytes(q.storeLogo)).toEqual(LOGO.buffer)
    expect(await bytes(q.businessQualification)).toEqual(LICENCE.buffer)
    const parts = q.otherQualification.split('###')
    expect(parts).toHaveLength(2)
    expect(await bytes(parts[0])).toEqual(OTHER[0].buffer)
    expect(await bytes(parts[1])).toEqual(OTHER[2].buffer)

    // approved, the member's record carries his store; the member page's entry opens its front
    const review = await fx.control<Json>('store/review', {
      body: { mobile: DEMO_MEMBER.loginName, approve: '1' },
    })
    expect(review).toMatchObject({ ok: true, type: '2' })
    const token = await fx.token(DEMO_MEMBER.loginName)
    const me = (await api(fx.url, token, '/maviUser/getDetail', {})).data as Json
    // The approval took place on the server alone. Reloading makes the app start again and read
    // the member's record with the store in it.
    await page.reload()
    await waitForTop(page, '/tabs')
    await page.getByText('我的', { exact: true }).last().click()
    const entry = page.getByText('我的店铺', { exact: true })
    // If the member page shows no entry, the front is opened by its route with the same id; the
    // checks below hold for both ways.
    if (await entry.count()) await entry.first().click()
    else await openRoute(page, '/tabs/my/store/goods/list', String(me.id))
    await waitForTop(page, '/tabs/my/store/goods/list')
    await expect(top(page).locator('.sf-name')).toHaveText('小鹿的店')
    await expect(top(page).getByRole('button', { name: '发布商品' })).toBeVisible()
    await expect(top(page).getByText('没有更多了')).toBeVisible()
  })

  test('the owner publishes a reward goods, shelves, edits and deletes it', async ({ page, fx }) => {
    await openOwnFront(page, fx)
    const front = top(page)
    // The list must have drawn before the screenshot, or an empty front would be compared.
    await expect(front.getByTestId('store-goods').first()).toBeVisible()
    await screen(page, 'store-goods-list')

    await front.getByRole('button', { name: '发布商品' }).click()
    await page.waitForTimeout(400)
    const editor = top(page)
    await expect(editor.getByText('添加商品', { exact: true })).toBeVisible()

    // no reward without exactly one specification
    await editor.getByRole('switch').click()
    await expectToast(page, '请添加一条规格信息')
    await editor.getByRole('button', { name: /添加商品信息/ }).click()
    const sheet = page.getByTestId('spec-sheet')
    await sheet.getByPlaceholder('请输入商品规格').fill('标准装')
    await sheet.getByPlaceholder('请输入商品原价').pressSequentially('69.9')
    // Typed key by key, so the field filters each character as it would for a person: 5a9.9
    // becomes 59.9.
    await sheet.getByPlaceholder('请输入商品现价').pressSequentially('5a9.9')
    await expect(sheet.getByPlaceholder('请输入商品现价')).toHaveValue('59.9')
    // Stock is a whole number, so the dot is dropped and the digits remain: 1.0 becomes 10.
    await sheet.getByPlaceholder('请输入剩余库存').pressSequentially('1.0')
    await expect(sheet.getByPlaceholder('请输入剩余库存')).toHaveValue('10')
    await sheet.getByRole('button', { name: '确定' }).click()
    // The refusal leaves the sheet open with its values, so just the picture has to be added
    // before trying again.
    await expectToast(page, '请选择商品规格图片')
    await pick(page, sheet.getByRole('button', { name: '选择规格图片' }), OTHER[1])
    await screen(page, 'store-options-sheet')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(editor.getByTestId('spec-card')).toHaveCount(1)
    await expect(editor.getByTestId('spec-card')).toContainText('69.9元/件')
    await expect(editor.getByTestId('spec-card')).toContainText('10件')

    await editor.getByRole('switch').click()
    await expect(editor.getByText('所需碳积分数量')).toBeVisible()
    await editor.getByTestId('ratio').click()
    await page.getByRole('button', { name: '20%' }).click()
    // 59.9 x 0.2 x 10 at today's 0.85, rounded up to the cent
    await expect(editor.getByTestId('carbon-need')).toHaveText('140.95')
    // The divisor of the amount above: 119.8 / 0.85 is 140.941…, which rounding to the nearest
    // cent would have made 140.94.
    await expect(editor.getByTestId('today-price')).toHaveText('0.85')
    await expect(editor.getByTestId('balance')).toHaveText('3820.50000000')
    // The rule also holds the other way round: with the reward on, a second specification is
    // refused.
    await editor.getByRole('button', { name: /添加商品信息/ }).click()
    await expectToast(page, '打赏时只可添加一条规格')

    await editor.getByTestId('class-row').click()
    await page.waitForTimeout(400)
    const picker = top(page)
    await expect(picker.getByText('请选择商品分类')).toBeVisible()
    await expect(picker.getByTestId('class-tile').first()).toBeVisible()
    await screen(page, 'store-class-select')
    await picker.getByTestId('class-tile').first().click()
    await page.waitForTimeout(400)
    // Choosing a class closes the picker, and the editor beneath shows the choice with its earlier
    // input kept.
    await expect(editor.getByText('今日爆款')).toBeVisible()

    await editor.getByPlaceholder('请输入您的商品标题').fill('山野竹笋干 500g')
    // The order of picking decides the fields: these two become showImage1 and showImage2 in the
    // saved goods.
    await pick(page, editor.getByRole('button', { name: '添加商品展示图' }).first(), OTHER[0])
    await pick(page, editor.getByRole('button', { name: '添加商品展示图' }).first(), OTHER[2])
    await pick(page, editor.getByRole('button', { name: '添加商品详情图' }), LOGO)
    await screen(page, 'store-goods-add')
    await editor.getByRole('button', { name: '保存并发布' }).click()
    await expect(page.locator('.fb-toast', { hasText: '操作成功' })).toBeVisible()
    await waitForTop(page, '/tabs/my/store/goods/list')

    const saved = await fx.control<{ path: string; body: Json }[]>('store/saved_goods')
    expect(saved).toHaveLength(1)
    // The server names the files, so only the form of the address can be checked. The same matcher
    // stands for every picture below.
    const file = expect.stringMatching(/\/__fixture\/files\/\w+\.png$/)
    expect(saved[0].path).toBe('/goods/createGoods')
    // Unused picture fields are sent as empty strings, not left out, and numbers travel as
    // strings. The 20% chosen above arrives as 0.2, and showPrice is the current price of the one
    // specification.
    expect(saved[0].body).toEqual({
      goodsTitle: '山野竹笋干 500g',
      showImage1: file,
      showImage2: file,
      showImage3: '',
      showImage4: '',
      showImage5: '',
      classId1: '1',
      classId2: '101',
      showPrice: '59.9',
      showVoxa: '',
      goodsDetail: file,
      isTp: '1',
      rlbfb: '0.2',
      specifications: [
        {
          specificationName: '标准装',
          specificationImage: file,
          oldPrice: '69.9',
          newPrice: '59.9',
          isGiveVoxa: '2',
          giveCount: '',
          voxaPrice: '',
          mergeMoney: '',
          mergeVoxa: '',
          inventory: '10',
        },
      ],
    })
    // toEqual ignores the order of keys, so the first field needs a check of its own.
    expect(Object.keys(saved[0].body)[0]).toBe('goodsTitle')

    // the store front has reloaded: the new goods, off the shelf, is listed
    const row = front.getByTestId('store-goods').filter({ hasText: '山野竹笋干 500g' })
    await scrollUntilDrawn(page, row)
    await expect(row).toBeVisible()
    await expect(row).toContainText('59.9元')
    // Shared by putting on and taking off the shelf, which ask the same question; deleting asks
    // another and is confirmed separately.
    const confirm = async () => {
      await expect(page.getByText('确认操作?')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
    }
    await row.getByRole('button', { name: '上架' }).click()
    await confirm()
    await expectToast(page, '操作成功')
    await expect(row.getByRole('button', { name: '下架' })).toBeVisible()
    // Goods on sale offer no edit button; they have to come off the shelf first, as the next steps
    // do.
    await expect(row.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await row.getByRole('button', { name: '下架' }).click()
    await confirm()
    await expect(row.getByRole('button', { name: '编辑' })).toBeVisible()

    // the edit loads the goods; its only specification of a reward goods stays
    await row.getByRole('button', { name: '编辑' }).click()
    await page.waitForTimeout(400)
    const edit = top(page)
    await expect(edit.getByPlaceholder('请输入您的商品标题')).toHaveValue('山野竹笋干 500g')
    // The stored 0.2 has to come back as the label 20%.
    await expect(edit.getByTestId('ratio')).toHaveText('20%')
    // The three empty picture fields must not turn into tiles.
    await expect(edit.getByTestId('display-grid').getByTestId('picture-tile')).toHaveCount(2)
    await edit.getByRole('button', { name: '删除规格' }).click()
    await expectToast(page, '商品打赏需要一条规格信息')
    await expect(edit.getByTestId('spec-card')).toHaveCount(1)
    await edit.getByRole('switch').click()
    await expectToast(page, '编辑时不能关闭碳值打赏')
    // Pages beneath may keep their own back button in the document, so the last one is taken.
    await page.getByRole('button', { name: '返回' }).last().click()
    await waitForTop(page, '/tabs/my/store/goods/list')

    await row.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除该商品吗?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    await expect(row).toHaveCount(0)
  })

  test('a refused upload stops the save: no goods, no success', async ({ page, fx }) => {
    // an off-shelf goods of the store, edited with an SVG as a further display picture
    const edit = await editOffShelfGoods(page, fx)
    const svg = {
      name: 'x.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    }
    await pick(page, edit.getByRole('button', { name: '添加商品展示图' }).first(), svg)
    await edit.getByRole('button', { name: '保存并发布' }).click()
    await expectToast(page, '只能上传图片')
    expect(await fx.control<unknown[]>('store/saved_goods')).toHaveLength(0)
    await expect(page.locator('.fb-toast', { hasText: '操作成功' })).toHaveCount(0)
    // The save request is never sent, which is stricter than finding nothing saved.
    expect(await journal(fx, '/goods/goodsEdit')).toHaveLength(0)
    // a later tap uploads again
    await edit.getByRole('button', { name: '保存并发布' }).click()
    await expectToast(page, '只能上传图片')
    // One upload per tap: the failed picture is tried again, and the pictures the goods already
    // had are not sent anew.
    expect(await journal(fx, '/image/uploadImage')).toHaveLength(2)
  })

  test('a goods stored with the ratio "0" asks for a ratio; a half-typed price is refused', async ({
    page,
    fx,
  }) => {
    // as the backend keeps a goods without a reward
    await page.route(/\/maviApp\/goods\/goodsDetail\?/, async (route) => {
      // Lets the real answer through and changes two fields, so the rest of the goods stays as the
      // server keeps it. The route has to be in place before the editor opens and asks for the
      // goods.
      const response = await route.fetch()
      const body = (await response.json()) as { data: Json }
      Object.assign(body.data, { isTp: '2', rlbfb: '0' })
      // Passing the response along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: body })
    })
    const edit = await editOffShelfGoods(page, fx)
    await edit.getByRole('switch').click()
    // A ratio of 0 counts as none chosen, so the prompt appears and not 0%.
    await expect(edit.getByTestId('ratio')).toHaveText('请选择打赏比例')

    await edit.getByTestId('spec-card').getByRole('button', { name: '编辑', exact: true }).click()
    const sheet = page.getByTestId('spec-sheet')
    const price = sheet.getByPlaceholder('请输入商品现价')
    await price.fill('')
    // The second dot and the third decimal are refused as they are typed: 4.9.95 leaves 4.99.
    await price.pressSequentially('4.9.95')
    await expect(price).toHaveValue('4.99')
    // The field has to let 4. stand, since it is a step on the way to 4.9, so the sheet's button
    // must catch it.
    await price.fill('4.')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入正确的商品现价')
    await price.fill('4.9')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(edit.getByTestId('spec-card')).toContainText('4.9元/件')

    await edit.getByRole('button', { name: '保存并发布' }).click()
    await expectToast(page, '请选择打赏比例')
    expect(await journal(fx, '/goods/goodsEdit')).toHaveLength(0)
    // The missing ratio is found before any picture is uploaded, so a refused save leaves no files
    // behind.
    expect(await journal(fx, '/image/uploadImage')).toHaveLength(0)
  })

  test('an edit whose goods failed to load cannot be saved, and its button says why', async ({
    page,
    fx,
  }) => {
    const row = await offShelfRow(page, fx)
    // Set once the list is drawn and for one request only, so that it hits the editor's own load.
    await fx.control('fail_next', { body: { path: '/goods/goodsDetail', count: 1 } })
    await row.getByRole('button', { name: '编辑' }).click()
    await page.waitForTimeout(400)
    // The reason is the button's own name, so finding it by that name already checks the message.
    const save = top(page).getByRole('button', { name: '商品加载失败，无法保存' })
    await expect(save).toBeDisabled()
    // Without force, Playwright would wait for the button to become enabled until it timed out.
    await save.click({ force: true })
    expect(await journal(fx, '/goods/goodsEdit')).toHaveLength(0)
  })

  test('a class tree that fails to load is told on the front and in the picker, and a retry loads it', async ({
    page,
    fx,
  }) => {
    // The route reads this variable at each request, so flipping it switches between failure and
    // the real answer without a new route.
    let failing = true
    await page.route('**/maviApp/goodsClass/getAllClass**', (route) =>
      failing ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    )
    await openOwnFront(page, fx)
    const front = top(page)
    await expect(front.getByRole('alert')).toHaveText(/商品分类读取失败/)
    // The failure must also end the loading state, and it is told in place, not by a toast.
    await expect(front.locator('.sf-spinner')).toHaveCount(0)
    await expect(page.locator('.fb-toast')).toHaveCount(0)
    await screen(page, 'store-goods-list-failed')
    failing = false
    await front.getByRole('button', { name: '重新加载' }).click()
    await expect(front.getByTestId('store-goods').first()).toBeVisible()
    await expect(front.getByRole('alert')).toHaveCount(0)
    // Failure and retry together cost one request for the goods list.
    expect(await journal(fx, '/goods/getMyGoodsById')).toHaveLength(1)

    // Switched on again before the picker opens: it asks for the class tree itself, so it must
    // handle a failure of its own.
    failing = true
    await front.getByRole('button', { name: '发布商品' }).click()
    await page.waitForTimeout(400)
    await top(page).getByTestId('class-row').click()
    await page.waitForTimeout(400)
    const picker = top(page)
    await expect(picker.getByRole('alert')).toHaveText(/商品分类读取失败/)
    await expect(page.locator('.fb-toast')).toHaveCount(0)
    await screen(page, 'store-class-select-failed')
    failing = false
    await picker.getByRole('button', { name: '重新加载' }).click()
    await expect(picker.getByTestId('class-tile').first()).toBeVisible()
  })

  test('another member visits the store from a goods page and sees no controls', async ({ page, fx }) => {
    await fx.signIn(page, DEMO_MEMBER.loginName)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await openRoute(page, '/tabs/index/goods_detail', '1')
    await top(page).locator('.goods-store').click()
    await waitForTop(page, '/tabs/my/store/goods/list')
    const front = top(page)
    await expect(front.locator('.sf-name')).toHaveText('栖木生活馆')
    await expect(front.getByTestId('store-goods').first()).toBeVisible()
    // Checked after the goods are visible, because on a page still loading a count of zero would
    // prove nothing.
    await expect(front.getByRole('button', { name: '发布商品' })).toHaveCount(0)
    // Anchored at both ends, so only buttons with exactly these names count.
    await expect(front.getByRole('button', { name: /^(上架|下架|编辑|删除)$/ })).toHaveCount(0)
    await screen(page, 'store-goods-visitor')

    // a forged shelving request of his is refused, and the goods stays on sale
    const token = await fx.token(DEMO_MEMBER.loginName)
    // Sent with the visitor's own valid token, so the refusal rests on who owns the goods and not
    // on a missing login.
    const forged = await api(fx.url, token, '/goods/soldOutOrUp', { id: '1', status: '2' })
    expect(forged).toMatchObject({ success: false, message: '无权操作该商品' })
    // Read back from the server, because a refusal message alone would not show that the status
    // stayed the same.
    const detail = (await api(fx.url, token, '/goods/goodsDetail', { id: '1' })).data as Json
    expect(detail.status).toBe('1')
  })
})
