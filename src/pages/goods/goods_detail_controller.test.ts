/*
 * Pins down the goods page: how its picture lists are read, when the specification sheet and the
 * purchase check may start, and what a share sends. The purchase check and the sharing bridge are
 * mocked, so the tests judge only whether, when and with what they are called. `loaded` fetches a
 * given goods, after which the tests tap in the order a member would: the sheet opens, it closes,
 * and only then may the check run. The share tests skip the fetch and set session and goods
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { GoodsService } from '@/services/goods_service'
import { Common } from '@/utils/common'
import { later } from '@/testing/time'
import { putSession } from '@/testing/session'

/**
 * vi.mock is moved above ordinary declarations, so what its factory hands out is made in
 * vi.hoisted, which is moved up as well.
 */
const check = vi.hoisted(() => ({ purchaseCheck: vi.fn(async (_open: unknown) => 'allowed') }))
vi.mock('./components/purchase_check', () => check)
const share = vi.hoisted(() => vi.fn(async (_o: unknown) => undefined))
vi.mock('@/bridges/wechat', () => ({ Wechat: { shareWebPage: share } }))

/**
 * Imported once the mocks are registered, so the controller is bound to the replaced check and
 * share.
 */
const { GoodsDetailController, goodsDetailOf, orderParams } = await import('./goods_detail_controller')
const { bannerList, goodsOf, readSpecification, splitList } = await import('@/entities/goods_entity')

describe('the goods page lists', () => {
  // Empty, null and absent pictures leave no gap: pictures 1 and 4 become a list of two, in the
  // order of their numbers.
  it.each([
    [{ showImage1: 'a', showImage2: '', showImage4: 'd' }, ['a', 'd']],
    [{ showImage1: 'a' }, ['a']],
    [{ showImage1: null, showImage5: 'e' }, ['e']],
    [{}, []],
  ])('the carousel of %j holds %j', (goods, list) => expect(bannerList(goods)).toEqual(list))

  // Unlike the carousel, splitting keeps empty parts, so "a###" gives two entries and an empty
  // text gives one. An absent value stays undefined and does not become an empty list.
  it.each([
    ['a###b', ['a', 'b']],
    ['a###', ['a', '']],
    ['', ['']],
    [undefined, undefined],
  ])('the detail pictures of %j are %j', (value, list) => expect(splitList(value)).toEqual(list))

  it('hands the confirmation page four texts in their order', () => {
    // Compared as entries because toEqual on an object would not notice a changed order. The
    // numbers 42 and 7 must come out as texts.
    expect(Object.entries(orderParams('12', readSpecification({ id: 42 })!, 7))).toEqual([
      ['id', '12'],
      ['type', 'create'],
      ['spec_id', '42'],
      ['buy_num', '7'],
    ])
  })
})

describe('GoodsDetailController', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
    // The mock lives as long as the file, so its calls are dropped here to let each test count
    // from 0; its answer 'allowed' stays.
    check.purchaseCheck.mockClear()
  })
  afterEach(() => vi.restoreAllMocks())

  async function loaded(detail: unknown) {
    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementation(() => later(detail))
    const c = new GoodsDetailController('12')
    await c.goods_detail()
    return c
  }

  // The second specification has an inventory of 0, so index 1 is the one that cannot be bought.
  const goods = {
    id: 12,
    showImage1: 'https://img.example/1.png',
    goodsDetail: 'https://img.example/d1.png###https://img.example/d2.png',
    specifications: [
      { id: 41, specificationName: '标准装', inventory: 10 },
      { id: 42, specificationName: '家庭装', inventory: 0 },
    ],
  }

  it('adds the carousel and the detail pictures to the goods', async () => {
    const c = await loaded(goods)
    expect(c.goods.value.bannerList).toEqual(['https://img.example/1.png'])
    expect(c.goods.value.goodsDetailList).toEqual([
      'https://img.example/d1.png',
      'https://img.example/d2.png',
    ])
    // Asks for the key itself: a goods without detail pictures must not carry goodsDetailList at
    // all, not even as undefined.
    expect(await loaded({ id: 1 }).then((x) => 'goodsDetailList' in x.goods.value)).toBe(false)
  })

  it.each<[string, unknown, string[]]>([
    ['null', null, ['网络错误']],
    ['{}', {}, ['网络错误']],
    ['a text', 'wrong', ['网络错误']],
  ])('an answer of %s is an unreadable goods: said so, and nothing to buy', async (_, answer, shown) => {
    const c = await loaded(answer)
    expect(c.failed.value).toBe(true)
    expect(toasts).toEqual(shown)
    c.onBuyTap()
    expect(c.sheetOpen.value).toBe(false)
    expect(check.purchaseCheck).not.toHaveBeenCalled()
  })

  it('a failed request leaves the page failed, the request road having told it', async () => {
    vi.spyOn(GoodsService, 'getGoodsDetail').mockImplementation(() => Promise.reject(new Error('500')))
    const c = new GoodsDetailController('12')
    await c.goods_detail()
    expect(c.failed.value).toBe(true)
    // No toast from the controller here, unlike the unreadable answers above, as the member would
    // otherwise be told twice.
    expect(toasts).toEqual([])
  })

  it('opens the sheet on the first tap of "立即购买", and runs the check only after that', async () => {
    const c = await loaded(goods)
    c.onBuyTap()
    expect(c.sheetOpen.value).toBe(true)
    // Opening the sheet already chooses the first specification, so the label changes without a
    // tap on it.
    expect(c.specLabel.value).toBe('标准装')
    expect(check.purchaseCheck).not.toHaveBeenCalled()
    c.onSheetClosed()
    c.onBuyTap()
    // onBuyTap is not awaited, so the check is given a turn to start before it is counted.
    await later(null)
    expect(check.purchaseCheck).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['not loaded yet', null],
    ['without specifications', { id: 12, specifications: [] }],
    ['with a specifications value that is no list', { id: 12, specifications: 'x' }],
  ])('a goods %s has no sheet and no check', async (_, detail) => {
    const c = await loaded(detail)
    // With no sheet to open, choseSet has to complete by itself; if it waited for a closing, this
    // test would hang.
    await c.choseSet()
    c.onBuyTap()
    await c.buy()
    expect(c.sheetOpen.value).toBe(false)
    expect(c.specLabel.value).toBe('请选择规格')
    expect(check.purchaseCheck).not.toHaveBeenCalled()
  })

  it('choosing a specification sets the row text; one sold out cannot be bought', async () => {
    const c = await loaded(goods)
    // Not awaited, since choseSet completes only when the sheet closes, two lines further down.
    void c.choseSet()
    c.selectSpec(1)
    c.onSheetClosed()
    expect(c.specLabel.value).toBe('家庭装')
    await c.buy()
    expect(toasts).toEqual(['库存不足'])
    expect(check.purchaseCheck).not.toHaveBeenCalled()
  })

  it('a second tap while the check runs starts no second check', async () => {
    const c = await loaded(goods)
    void c.choseSet()
    c.onSheetClosed()
    // A check that takes a while, so that the second tap falls within the first one's run.
    check.purchaseCheck.mockImplementationOnce(() => later('allowed'))
    await Promise.all([c.buy(), c.buy()])
    expect(check.purchaseCheck).toHaveBeenCalledTimes(1)
  })

  it('choseSet completes when the sheet has closed', async () => {
    const c = await loaded(goods)
    let closed = false
    // The flag shows both halves: still false after a pause with the sheet open, and true once
    // onSheetClosed has run.
    const open = c.choseSet().then(() => (closed = true))
    await later(null)
    expect(closed).toBe(false)
    c.onSheetClosed()
    await open
    expect(closed).toBe(true)
  })
})

describe('sharing a goods', () => {
  afterEach(() => {
    Get.resetForTest()
    share.mockClear()
  })

  function signedIn(settings: Record<string, unknown>, code: unknown) {
    putSession({ settings: shallowRef(settings), user: shallowRef({ myInvitationCode: code }) })
  }

  function controller(goods: Record<string, unknown>) {
    const c = new GoodsDetailController('12')
    // The raw map goes through the same readers the entity module and the controller offer, so a
    // test can leave out fields such as the picture.
    c.goods.value = goodsDetailOf(goodsOf(goods))
    return c
  }

  it("shares the member's invitation link, the same for every goods", () => {
    signedIn({ reg_url: 'https://qimu.example/reg?code=' }, '66880002')
    controller({ goodsTitle: '五常大米', showImage1: 'https://img.example/1.png' }).share()
    // The invitation code is put straight behind reg_url, and the goods id 12 appears nowhere in
    // the link. The goods title goes into the description, while the title stays empty.
    expect(share).toHaveBeenCalledWith({
      url: 'https://qimu.example/reg?code=66880002',
      title: '',
      description: '五常大米',
      thumbnail: 'https://img.example/1.png',
      scene: 'session',
    })
  })

  // Link and picture are both required, and both must be http(s) addresses. Each row spoils one of
  // them and leaves the other good, so either alone is enough to stop the share.
  it.each([
    ['a reg_url that is no http(s) link', { reg_url: 'javascript:alert(1)//' }, 'https://img.example/1.png'],
    ['no reg_url', {}, 'https://img.example/1.png'],
    ['no picture', { reg_url: 'https://qimu.example/reg?code=' }, undefined],
    [
      'a picture that is no http(s) address',
      { reg_url: 'https://qimu.example/reg?code=' },
      'file:///etc/x.png',
    ],
  ])('shares nothing with %s', (_, settings, showImage1) => {
    signedIn(settings, '66880002')
    controller({ goodsTitle: 'x', showImage1 }).share()
    expect(share).not.toHaveBeenCalled()
  })
})
