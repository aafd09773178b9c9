/*
 * Tests the rules of goods_save and the body it builds, without a network. The first group
 * replaces the upload service with a stub that records each path, so it can check which pictures
 * go up and in what order as well as the finished body. The second group calls the rule functions
 * directly with tables of input and expected message. Both start from a valid specification or
 * draft and override only the fields a case is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SpecEntry } from '@/entities/store_entity'
import { CommonService } from '@/services/common_service'
import { later } from '@/testing/time'
import { Common } from '@/utils/common'
import {
  addSpecFault,
  buildSaveBody,
  deleteSpecFault,
  emptySpecForm,
  rewardSwitchFault,
  saveFault,
  specFormFault,
  specFromForm,
  tableRatio,
  type GoodsDraft,
} from './goods_save'
import { UploadFailed } from './store_upload'

/**
 * A picture picked on this visit is an object with a path, while a stored one is a plain address
 * string. That difference decides what gets uploaded.
 */
const file = (name: string) => ({ path: `blob:http://app/${name}` })

/**
 * The give and merge fields are filled on purpose, so the tests can see the reward clear them.
 */
const spec = (over: Partial<SpecEntry> = {}): SpecEntry => ({
  specificationName: '标准装',
  specificationImage: file('spec'),
  oldPrice: '69.9',
  newPrice: '59.9',
  isGiveVoxa: '1',
  giveCount: '3',
  voxaPrice: '100',
  mergeMoney: '10',
  mergeVoxa: '50',
  inventory: '10',
  ...over,
})

/**
 * Passes every check of saveFault as it stands, so a case that overrides one field fails for that
 * field alone.
 */
const draft = (over: Partial<GoodsDraft> = {}): GoodsDraft => ({
  goodsId: null,
  title: '竹笋干',
  rewardOn: true,
  rlbfb: '0.2',
  classId1: '1',
  classId2: '101',
  showVoxa: '',
  displayImages: [file('d1'), file('d2')],
  detailImages: [file('x1')],
  specifications: [spec()],
  ...over,
})

describe('the save body', () => {
  // Paths in the order they were uploaded, emptied before each test.
  let uploads: string[]
  beforeEach(() => {
    uploads = []
    vi.spyOn(CommonService, 'uploadImage').mockImplementation((path) => {
      uploads.push(path)
      // The address is built from the last part of the path, so a file named d1 comes back as
      // d1.png and each result can be traced to its source.
      return later(`https://cdn/${path.slice(path.lastIndexOf('/') + 1)}.png`)
    })
    vi.spyOn(Common, 'showToast').mockResolvedValue()
  })
  // Puts the real functions back, so no stub reaches the second group.
  afterEach(() => vi.restoreAllMocks())

  // What an entry must hold when the reward is on, whatever was typed: giveCount "3" becomes ""
  // and isGiveVoxa "1" becomes "2".
  const REWARD = { isGiveVoxa: '2', giveCount: '', voxaPrice: '', mergeMoney: '', mergeVoxa: '' }

  it('of a new goods has no id, "" in the empty picture places and the reward overrides', async () => {
    const body = await buildSaveBody(draft())
    // Display pictures go first, then detail, then the specification's.
    expect(uploads.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(['d1', 'd2', 'x1', 'spec'])
    // Comparing the key list as an array checks the order too, and shows that a new goods has no
    // id key at all.
    expect(Object.keys(body)).toEqual([
      'goodsTitle',
      'showImage1',
      'showImage2',
      'showImage3',
      'showImage4',
      'showImage5',
      'classId1',
      'classId2',
      'showPrice',
      'showVoxa',
      'goodsDetail',
      'isTp',
      'rlbfb',
      'specifications',
    ])
    expect(body).toMatchObject({
      showImage1: 'https://cdn/d1.png',
      showImage2: 'https://cdn/d2.png',
      showImage3: '',
      showImage5: '',
      showPrice: '59.9',
      goodsDetail: 'https://cdn/x1.png',
      isTp: '1',
      rlbfb: '0.2',
    })
    expect(body.specifications).toEqual([
      { ...spec(), specificationImage: 'https://cdn/spec.png', ...REWARD },
    ])
    // An added entry has no id, so its name comes first.
    expect(Object.keys((body.specifications as object[])[0])[0]).toBe('specificationName')
  })

  it('of an edit starts with the id, holds null in the empty places and uploads only new files', async () => {
    // One entry has a stored picture and the other a picked file, so only the second may be
    // uploaded.
    const stored = spec({ id: '7', specificationImage: 'https://cdn/old-spec.png' })
    const edited = spec({ id: null, specificationName: '礼盒装' })
    const body = await buildSaveBody(
      draft({
        goodsId: '42',
        displayImages: ['https://cdn/a.png', file('new')],
        detailImages: ['https://cdn/x.png', file('y')],
        specifications: [stored, edited],
      }),
    )
    // Five pictures and files are mixed with stored addresses here; only the three picked ones
    // reach the service.
    expect(uploads.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(['new', 'y', 'spec'])
    expect(Object.keys(body)[0]).toBe('id')
    // Stored and new pictures keep their places. Two display pictures leave places 3 to 5 null,
    // where a new goods would have "", and the detail addresses are joined by ###.
    expect(body).toMatchObject({
      id: '42',
      showImage1: 'https://cdn/a.png',
      showImage2: 'https://cdn/new.png',
      showImage3: null,
      showImage4: null,
      showImage5: null,
      goodsDetail: 'https://cdn/x.png###https://cdn/y.png',
    })
    const specs = body.specifications as Record<string, unknown>[]
    // The null id stays in the body as null instead of being left out.
    expect(specs.map((s) => [s.id, s.specificationImage])).toEqual([
      ['7', 'https://cdn/old-spec.png'],
      [null, 'https://cdn/spec.png'],
    ])
    // The reward overrides reach every entry, stored or not.
    expect(specs.every((s) => s.isGiveVoxa === '2' && s.giveCount === '')).toBe(true)
  })

  // The failing answer is given as a function, so the rejected promise is made only when the stub
  // calls it and is handled at once.
  it.each([
    ['a refused upload', () => Promise.reject(new Error('The image was not uploaded'))],
    ['an answer without an address', () => later('')],
  ])('stops at %s: nothing after it is uploaded and no body is made', async (_name, second) => {
    // The two one-time answers are used up in order. Each logs its path first, so the failing
    // attempt is counted too.
    vi.mocked(CommonService.uploadImage)
      .mockImplementationOnce((p) => (uploads.push(p), later('https://cdn/1.png')))
      .mockImplementationOnce((p) => (uploads.push(p), second()))
    await expect(buildSaveBody(draft())).rejects.toBeInstanceOf(UploadFailed)
    // The draft has four pictures; a count of 2 proves that x1 and spec were never tried.
    expect(uploads).toHaveLength(2)
  })
})

describe('the editor rules', () => {
  // Each row holds the wanted position, the number of specifications, whether the goods was loaded
  // with the reward, and the message. Two specifications are refused just as none are.
  it.each([
    [true, 0, false, '请添加一条规格信息'],
    [true, 2, false, '请添加一条规格信息'],
    [true, 1, false, null],
    [false, 1, false, null],
    [false, 1, true, '编辑时不能关闭碳值打赏'],
    [true, 1, true, null],
  ])('the reward switch to %s with %i specifications (loaded as reward: %s): %s', (on, n, loaded, fault) =>
    expect(rewardSwitchFault(on, n, loaded)).toBe(fault),
  )

  // Ratios are compared as amounts, so "0.050" equals "0.05", while text that is no number finds
  // no entry.
  it.each([
    ['0.05', '5%'],
    ['0.050', '5%'],
    ['0.3', '30%'],
    ['0', null],
    ['', null],
    ['0.15', null],
    ['abc', null],
    [null, null],
  ])('a stored ratio %j stands for the table entry %j', (rlbfb, title) => {
    expect(tableRatio(rlbfb)?.title ?? null).toBe(title)
  })

  // With the reward on, adding is refused from 1 entry and deleting below 2, so a single
  // specification can be neither joined nor removed.
  it.each([
    [true, 0, null, '商品打赏需要一条规格信息'],
    [true, 1, '打赏时只可添加一条规格', '商品打赏需要一条规格信息'],
    [true, 2, '打赏时只可添加一条规格', null],
    [false, 1, null, null],
    [false, 3, null, null],
  ])('reward %s with %i specifications: add %s, delete %s', (on, n, add, del) => {
    expect(addSpecFault(on, n)).toBe(add)
    expect(deleteSpecFault(on, n)).toBe(del)
  })

  // The first rows fill one more field each time, which fixes the order of the checks. The format
  // of the prices is tested last: "12." and "0.125" are refused, "59.90" is accepted.
  it.each([
    [{}, null, '请输入规格名称'],
    [{ specificationName: 'a' }, null, '请输入商品原价'],
    [{ specificationName: 'a', oldPrice: '1' }, null, '请输入商品现价'],
    [{ specificationName: 'a', oldPrice: '1', newPrice: '1' }, null, '请输入库存数量'],
    [{ specificationName: 'a', oldPrice: '1', newPrice: '1', inventory: '1' }, null, '请选择商品规格图片'],
    [{ specificationName: 'a', oldPrice: '12.', newPrice: '1', inventory: '1' }, 'p', '请输入正确的商品原价'],
    [
      { specificationName: 'a', oldPrice: '12', newPrice: '0.125', inventory: '1' },
      'p',
      '请输入正确的商品现价',
    ],
    [
      { specificationName: 'a', oldPrice: '69.9', newPrice: '59.90', inventory: '10' },
      'https://cdn/p.png',
      null,
    ],
  ])('the sheet with %j and picture %s: %s', (fields, image, fault) =>
    expect(specFormFault({ ...emptySpecForm(), ...fields }, image)).toBe(fault),
  )

  it('makes an added entry without an id and an edited one with its id (null when it had none)', () => {
    const form = { ...emptySpecForm(), specificationName: 'a', giveCount: '' }
    // Tests for the key itself, since an undefined id would look the same when read.
    expect('id' in specFromForm(form, 'p')).toBe(false)
    // An empty giveCount gives "2", a filled one "1".
    expect(specFromForm(form, 'p').isGiveVoxa).toBe('2')
    expect(specFromForm({ ...form, giveCount: '5' }, 'p').isGiveVoxa).toBe('1')
    // An edited entry that never had an id gets null, as its first key.
    expect(Object.entries(specFromForm(form, 'p', { id: undefined }))[0]).toEqual(['id', null])
    expect(specFromForm(form, 'p', { id: '9' }).id).toBe('9')
  })

  // The row with three faults must report the title, the earliest check. A title of one space
  // passes that check, so its row stops at the reward instead.
  it.each([
    [{ title: '' }, '请输入商品名称'],
    [{ title: ' ', rewardOn: false }, '请开启打赏'],
    [{ rlbfb: null }, '请选择打赏比例'],
    [{ classId2: '' }, '请选择商品分类'],
    [{ displayImages: [] }, '请选择商品展示图'],
    [{ specifications: [] }, '至少填写一种规格'],
    [{ detailImages: [] }, '请上传商品详情图片'],
    [{ title: '', rewardOn: false, detailImages: [] }, '请输入商品名称'],
    [{}, null],
  ])('the save of %j fails with %s', (over, fault) => expect(saveFault(draft(over))).toBe(fault))
})
