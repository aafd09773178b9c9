/*
 * Checks how a store application is validated, uploaded and sent. The first group calls the form
 * check and the goods type joiner directly with tables of cases. The second drives a real
 * controller whose services, toast and back navigation are replaced by spies, and reads the
 * outcome from three records reset before each case: toasts shown, picture names uploaded and
 * member refreshes counted. Its cases start from a completely filled form, then change one thing
 * or hold one answer back before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { selectedGoodsTypes, type GoodsTypeOption } from '@/entities/store_entity'
import { CommonService } from '@/services/common_service'
import { StoreService } from '@/services/store_service'
import { failLater, later } from '@/testing/time'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image_util'
import { applyFault, StoreApplyController, type ApplyForm } from './store_apply_controller'
import { putSession } from '@/testing/session'

const file = (name: string) => ({ path: `blob:http://app/${name}` })

describe('the application checks', () => {
  const full: ApplyForm = {
    storeName: '小鹿的店',
    storeDetail: '好东西',
    logo: file('logo'),
    licence: file('licence'),
    others: [file('a')],
    goodsType: '生鲜果蔬',
  }
  // The first six rows break a check and at least one later one, so they fix the order as well as
  // the texts: without logo and introduction, the logo is named. The last row passes because a
  // single space is not the empty string and nothing is trimmed.
  it.each([
    [
      { storeName: '', logo: null, storeDetail: '', licence: null, others: [], goodsType: '' },
      '店铺名称不能为空',
    ],
    [{ logo: null, storeDetail: '' }, '请上传店铺头像'],
    [{ storeDetail: '', licence: null }, '介绍一下你的店铺吧'],
    [{ licence: null, others: [] }, '必须上传营业资质'],
    [{ others: [], goodsType: '' }, '必须上传一张补充资质'],
    [{ goodsType: '' }, '至少选择一种商品类型'],
    [{ storeName: ' ', storeDetail: ' ' }, null],
  ])('%j fails with %s', (over, fault) => expect(applyFault({ ...full, ...over })).toBe(fault))

  // The joined text follows the order of the list, not of the picks, so [2, 0] and [0, 2] give the
  // same result. With nothing picked it is the empty string, which the form check then refuses.
  it.each([
    [[2, 0], '生鲜果蔬###日用百货'],
    [[0, 2], '生鲜果蔬###日用百货'],
    [[1], '粮油副食'],
    [[], ''],
  ])('selecting %j sends %s', (picked, sent) => {
    const types: GoodsTypeOption[] = ['生鲜果蔬', '粮油副食', '日用百货'].map((typeName, i) => ({
      typeName,
      is_selected: picked.includes(i) ? '1' : '0',
    }))
    expect(selectedGoodsTypes(types)).toBe(sent)
  })
})

describe('StoreApplyController', () => {
  let toasts: string[]
  let uploads: string[]
  let refreshed: number
  beforeEach(() => {
    toasts = []
    uploads = []
    refreshed = 0
    putSession(
      {
        user: shallowRef(null),
        // Counts the member refreshes; a successful application asks for one through applied().
        updateUserinfo: async () => void refreshed++,
      },
      { permanent: false },
    )
    vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
    vi.spyOn(StoreService, 'goodsTypes').mockImplementation(() =>
      later([
        { typeName: '生鲜果蔬', is_selected: '0' },
        { typeName: '日用百货', is_selected: '0' },
      ]),
    )
    // Records the last segment of the path and builds the address from it, so a case can tell both
    // the upload order and which address ended up in which field.
    vi.spyOn(CommonService, 'uploadImage').mockImplementation((path) => {
      uploads.push(path.slice(path.lastIndexOf('/') + 1))
      return later(`https://cdn/${path.slice(path.lastIndexOf('/') + 1)}.png`)
    })
    vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    Get.resetForTest()
    Common.resetForTest()
  })

  async function filled(): Promise<StoreApplyController> {
    const c = new StoreApplyController()
    c.onInit()
    // The types arrive asynchronously after onInit. Toggling before they are there would map an
    // empty list and leave nothing selected, so the form would fail its last check.
    await vi.waitFor(() => expect(c.goodsTypes.value).toHaveLength(2))
    c.storeName.value = '小鹿的店'
    c.setStoreDetail('好东西')
    c.logo.value = file('logo')
    c.licence.value = file('licence')
    c.others.value = [file('a'), file('b'), file('c')]
    c.toggleType(1)
    return c
  }

  it('uploads logo, licence and the further pictures in order, then applies once', async () => {
    const c = await filled()
    // Removing index 1 drops b and leaves a and c in their order: 3 - 2 gives one free slot, and b
    // must not show up among the uploads.
    c.delGoodsImg(1)
    expect(c.freeSlots.value).toBe(1)
    const enter = vi.spyOn(StoreService, 'storeEnter').mockImplementation(() => later(undefined))
    await c.join_store()
    expect(uploads).toEqual(['logo', 'licence', 'a', 'c'])
    expect(enter).toHaveBeenCalledWith({
      storeName: '小鹿的店',
      goodsType: '日用百货',
      storeDetail: '好东西',
      storeLogo: 'https://cdn/logo.png',
      businessQualification: 'https://cdn/licence.png',
      otherQualification: 'https://cdn/a.png###https://cdn/c.png',
    })
    expect(toasts).toEqual(['申请成功，审核中'])
    expect(refreshed).toBe(1)
    expect(Nav.back).toHaveBeenCalledTimes(1)
  })

  // Both cases end in UploadFailed by different ways: a rejected upload passes through report(),
  // while an empty address resolves normally and is caught by refuseEmpty().
  it.each([
    ['refused', () => failLater(new Error('The image was not uploaded'))],
    ['answered without an address', () => later('')],
  ])('a picture whose upload is %s stops the application; a later tap uploads again', async (_n, licence) => {
    const c = await filled()
    vi.mocked(CommonService.uploadImage).mockImplementation((path) => {
      uploads.push(path)
      return path.endsWith('licence') ? licence() : later('https://cdn/x.png')
    })
    const enter = vi.spyOn(StoreService, 'storeEnter')
    await c.join_store()
    // Two are the logo and the licence. The further pictures come after the licence in the same
    // try block, so its failure keeps them from starting.
    expect(uploads).toHaveLength(2)
    expect(enter).not.toHaveBeenCalled()
    expect(toasts).not.toContain('申请成功，审核中')
    await c.join_store()
    // Addresses are not kept between attempts, so the second tap starts again at the logo: 2 + 2
    // uploads.
    expect(uploads).toHaveLength(4)
    expect(c.busy.value).toBe(false)
  })

  it('ignores taps until the application request has ended, whatever else ends meanwhile', async () => {
    const c = await filled()
    let finish!: () => void
    // The executor hands out its resolver when the request is made, so finish exists only after
    // storeEnter has been called; the wait below ensures that.
    const enter = vi
      .spyOn(StoreService, 'storeEnter')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)))
    // Not awaited here, because it cannot settle before finish() is called further down.
    const first = c.join_store()
    await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1))
    // Closing the loading indicator must not release the guard: the next tap still has to be
    // ignored while the request is open.
    Common.dismissLoading()
    await c.join_store()
    expect(enter).toHaveBeenCalledTimes(1)
    // Logo, licence and three further pictures make five; a second run would have uploaded more.
    expect(uploads).toHaveLength(5)
    finish()
    await first
    expect(c.busy.value).toBe(false)
  })

  it('keeps at most 50 characters of the introduction and three further pictures', async () => {
    const c = await filled()
    c.setStoreDetail('山'.repeat(60))
    expect(c.storeDetail.value).toBe('山'.repeat(50))
    const pick = vi.spyOn(ImageUtils, 'getImage').mockResolvedValue(file('d'))
    // The filled form already holds three pictures, so getImage returns before the picker opens.
    await c.getImage()
    expect(pick).not.toHaveBeenCalled()
    expect(c.others.value).toHaveLength(3)
  })

  it('moves and clears the mark of the further pictures', async () => {
    const c = await filled()
    // Marking another index moves the mark from 0 to 1; marking the same index again clears it to
    // -1.
    c.markOther(0)
    c.markOther(1)
    expect(c.markedOther.value).toBe(1)
    c.markOther(1)
    expect(c.markedOther.value).toBe(-1)
  })
})
