import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { HttpErrorType, makeFailure } from '@/dorn/http'
import type { EditableGoods, SpecEntry } from '@/entities/store_entity'
import { CommonService } from '@/services/common_service'
import { StoreService } from '@/services/store_service'
import { failLater, later, settle } from '@/testing/time'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image_util'
import { GoodsAddController } from './goods_add_controller'
import { putSession } from '@/testing/session'

function signedIn(tanpiaoCount: number | null = 12.5): void {
  putSession(
    {
      user: shallowRef({ id: 5, tanpiaoCount }),
    },
    { permanent: false },
  )
}

const stored = (id: string, name = '标准装'): SpecEntry => ({
  id,
  specificationName: name,
  specificationImage: 'https://cdn/s.png',
  oldPrice: '69.9',
  newPrice: '59.9',
  isGiveVoxa: '2',
  giveCount: '',
  voxaPrice: '',
  mergeMoney: '',
  mergeVoxa: '',
  inventory: '10',
})

const goods = (over: Partial<EditableGoods> = {}): EditableGoods => ({
  goodsTitle: '竹笋干',
  showPrice: '59.9',
  showVoxa: '0',
  displayImages: ['https://cdn/a.png'],
  detailImages: ['https://cdn/x.png'],
  classId1: '1',
  classId2: '101',
  className2: '今日爆款',
  isTp: '1',
  rlbfb: '0.05',
  specifications: [stored('7')],
  ...over,
})

let toasts: string[]
beforeEach(() => {
  toasts = []
  signedIn()
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(StoreService, 'todayCarbonPrice').mockImplementation(() => later(0.85))
  vi.spyOn(StoreService, 'carbonNeed').mockImplementation(() => later(140.95))
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
  Common.resetForTest()
})

async function opened(answer: Promise<EditableGoods | null> | null, id = '42'): Promise<GoodsAddController> {
  if (answer) vi.spyOn(StoreService, 'editableGoods').mockReturnValue(answer)
  const c = new GoodsAddController(answer ? id : null)
  c.onInit()
  await vi.waitFor(() => expect(c.load.value).not.toBe('loading'))
  await settle(20)
  return c
}

describe('the edit load', () => {
  it('fills the editor and asks for the carbon points with the first specification', async () => {
    const c = await opened(later(goods()))
    expect(c.title.value).toBe('竹笋干')
    expect(c.rewardOn.value).toBe(true)
    expect(c.ratioLabel.value).toBe('5%')
    expect(c.className.value).toBe('今日爆款')
    expect(StoreService.carbonNeed).toHaveBeenCalledWith('59.9', '0.05', '10')
    await vi.waitFor(() => expect(c.carbonNeedText.value).toBe('140.95'))
    await vi.waitFor(() => expect(c.todayPriceText.value).toBe('0.85'))
    expect(c.balanceText.value).toBe('12.50000000')
    expect(c.saveBlocked.value).toBeNull()
  })

  it.each(['0', '0.15'])(
    'a stored ratio %j outside the table is no ratio chosen: the save asks for one',
    async (rlbfb) => {
      const c = await opened(later(goods({ rlbfb, isTp: '2' })))
      expect([c.ratioLabel.value, c.ratioValue.value]).toEqual(['请选择打赏比例', null])
      expect(StoreService.carbonNeed).toHaveBeenCalledWith('59.9', '', '10')
      const save = vi.spyOn(StoreService, 'saveGoods')
      c.setReward(true)
      await c.create_goods()
      expect(toasts).toEqual(['请选择打赏比例'])
      expect(save).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['a failed request', () => failLater()],
    ['an answer that is no goods', () => later(null)],
  ])('after %s the goods cannot be saved, and the button says why', async (_name, answer) => {
    const c = await opened(answer())
    expect(c.saveBlocked.value).toBe('商品加载失败，无法保存')
    const save = vi.spyOn(StoreService, 'saveGoods')
    const upload = vi.spyOn(CommonService, 'uploadImage')
    c.title.value = '新标题'
    await c.create_goods()
    expect(save).not.toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
  })

  it('a new goods sends no carbon-need request, also when a ratio is chosen without a specification', async () => {
    const c = await opened(null)
    c.chooseRatio({ title: '20%', value: '0.2' })
    await settle()
    expect(c.ratioLabel.value).toBe('20%')
    expect(StoreService.carbonNeed).not.toHaveBeenCalled()
    expect(c.carbonNeedText.value).toBe('0.0')
  })
})

describe('the save', () => {
  it('ignores taps from the first until its last request has ended, whatever else ends', async () => {
    const c = await opened(later(goods()))
    let finish!: () => void
    const save = vi
      .spyOn(StoreService, 'saveGoods')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)))
    const first = c.create_goods()
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    expect(c.busy.value).toBe(true)
    // another request ends and takes the loading overlay with it
    Common.dismissLoading()
    await c.create_goods()
    await c.create_goods()
    expect(c.busy.value).toBe(true)
    expect(save).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(c.busy.value).toBe(false)
    expect(toasts).toContain('操作成功')
    expect(Nav.back).toHaveBeenCalledTimes(1)
  })

  it('a failed upload sends no goods and shows no success; the next tap uploads again', async () => {
    const c = await opened(null)
    c.title.value = '竹笋干'
    c.displayImages.value = [{ path: 'blob:x/1' }]
    c.detailImages.value = ['https://cdn/x.png']
    c.specifications.value = [stored('')]
    c.rewardOn.value = true
    c.ratioValue.value = '0.1'
    c.classId2.value = '101'
    const upload = vi.spyOn(CommonService, 'uploadImage').mockImplementation(() => failLater())
    const save = vi.spyOn(StoreService, 'saveGoods')
    await c.create_goods()
    await c.create_goods()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(save).not.toHaveBeenCalled()
    expect(toasts).not.toContain('操作成功')
    expect(c.busy.value).toBe(false)
  })

  it.each([
    ['the store now lists it: done, not made again', ['竹笋干'], 1, ['结果未知，请在记录中确认', '操作成功']],
    ['the store does not list it: made again', ['别的商品'], 2, ['结果未知，请在记录中确认', '操作成功']],
  ])('a new goods whose answer was lost, %s', async (_what, titles, saves, told) => {
    const c = await opened(null)
    c.title.value = '竹笋干'
    c.displayImages.value = ['https://cdn/a.png']
    c.detailImages.value = ['https://cdn/x.png']
    c.specifications.value = [stored('')]
    c.rewardOn.value = true
    c.ratioValue.value = '0.1'
    c.classId2.value = '101'
    const save = vi
      .spyOn(StoreService, 'saveGoods')
      .mockImplementationOnce(() => failLater(makeFailure(HttpErrorType.other, 'The answer is not a map')))
      .mockImplementation(() => later(undefined))
    const listed = vi.spyOn(StoreService, 'storeGoods').mockImplementation((_store, page) =>
      later(
        page > 1
          ? []
          : titles.map((goodsTitle, i) => ({
              id: String(i),
              showImage1: '',
              goodsTitle,
              tag: '',
              showPrice: '1',
              status: '1',
            })),
      ),
    )
    await c.create_goods()
    expect(Nav.back).not.toHaveBeenCalled()
    await c.create_goods()
    expect(listed).toHaveBeenCalledWith('5', 1, '', '')
    expect(save).toHaveBeenCalledTimes(saves)
    expect(toasts).toEqual(told)
    expect(Nav.back).toHaveBeenCalledTimes(1)
  })

  it('a failing check leaves no loading overlay', async () => {
    const c = await opened(null)
    c.title.value = '竹笋干'
    await c.create_goods()
    expect(toasts).toEqual(['请开启打赏'])
    const { feedback } = await import('@/utils/common')
    expect(feedback.loading).toBe(false)
  })
})

describe('specifications', () => {
  it('deleting a stored one asks the server and keeps it when refused', async () => {
    const c = await opened(later(goods({ isTp: '2', specifications: [stored('7'), stored('8', '礼盒装')] })))
    const del = vi
      .spyOn(StoreService, 'deleteSpecification')
      .mockImplementation(() => later({ success: false, message: '规格已有订单' }))
    await c.delGoodsSpec(0)
    expect(del).toHaveBeenCalledWith('7', '42')
    expect(toasts).toContain('规格已有订单')
    expect(c.specifications.value).toHaveLength(2)
  })

  it('removes the deleted one wherever it stands when the answer comes', async () => {
    const c = await opened(later(goods({ isTp: '2', specifications: [stored('7'), stored('8', '礼盒装')] })))
    let answer!: (v: { success: boolean; message: string }) => void
    vi.spyOn(StoreService, 'deleteSpecification').mockImplementation(() => new Promise((r) => (answer = r)))
    const pending = c.delGoodsSpec(1)
    // a second tap while it runs sends nothing more
    await c.delGoodsSpec(1)
    expect(StoreService.deleteSpecification).toHaveBeenCalledTimes(1)
    // the member removes the first one meanwhile (an unsaved copy of it, to keep the server out)
    c.specifications.value = c.specifications.value.slice(1)
    answer({ success: true, message: '删除成功' })
    await pending
    expect(c.specifications.value).toEqual([])
  })

  it('removes an entry added on this visit at once, sending nothing', async () => {
    const c = await opened(later(goods({ isTp: '2' })))
    vi.spyOn(ImageUtils, 'getImage').mockResolvedValue({ path: 'blob:x/spec' })
    c.addGuiGe()
    Object.assign(c.form, { specificationName: '新规格', oldPrice: '2', newPrice: '1', inventory: '3' })
    await c.pickSpecImage()
    c.confirmSpec()
    expect(c.specifications.value).toHaveLength(2)
    const del = vi.spyOn(StoreService, 'deleteSpecification')
    await c.delGoodsSpec(1)
    expect(del).not.toHaveBeenCalled()
    expect(c.specifications.value.map((s) => s.specificationName)).toEqual(['标准装'])
  })

  it('the edit sheet keeps the id and asks for the carbon points again, also with the reward off', async () => {
    const c = await opened(later(goods({ isTp: '2' })))
    vi.mocked(StoreService.carbonNeed).mockClear()
    c.openEdit(0)
    expect(c.form.specificationName).toBe('标准装')
    c.form.newPrice = '49.9'
    c.confirmSpec()
    expect(c.specifications.value[0]).toMatchObject({ id: '7', newPrice: '49.9' })
    expect(StoreService.carbonNeed).toHaveBeenCalledWith('49.9', '0.05', '10')
  })

  it('removing the edit sheet picture refuses the confirmation and keeps the old picture', async () => {
    const c = await opened(later(goods()))
    c.openEdit(0)
    c.removeSpecImage()
    c.confirmSpec()
    expect(toasts).toContain('请选择商品规格图片')
    expect(c.specifications.value[0].specificationImage).toBe('https://cdn/s.png')
  })
})
