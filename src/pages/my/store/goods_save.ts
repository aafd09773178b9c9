// The rules of the goods editor and the body its save sends, the one JSON body of the backend.
import { isLocalFile, type Picture, type SpecEntry } from '@/entities/store_entity'
import type { LocalFile } from '@/utils/image_util'
import { isPrice, isSameAmount } from '@/utils/amount_input'
import { uploadPicture, uploadPictures, uploadPicturesLimit } from './store_upload'

export const MAX_DISPLAY_IMAGES = 5

export const RATIOS = [
  { title: '5%', value: '0.05' },
  { title: '10%', value: '0.1' },
  { title: '20%', value: '0.2' },
  { title: '30%', value: '0.3' },
] as const

/** The entry of the ratio table a stored ratio stands for; none for a value outside it (a "0"). */
export function tableRatio(rlbfb: string | null): (typeof RATIOS)[number] | null {
  if (rlbfb === null) return null
  return RATIOS.find((r) => isSameAmount(r.value, rlbfb)) ?? null
}

/** Why the reward switch refuses to move to `on`; null when it may. */
export function rewardSwitchFault(on: boolean, specCount: number, loadedWithReward: boolean): string | null {
  if (on && specCount !== 1) return '请添加一条规格信息'
  if (!on && loadedWithReward) return '编辑时不能关闭碳值打赏'
  return null
}

export function addSpecFault(rewardOn: boolean, specCount: number): string | null {
  return rewardOn && specCount >= 1 ? '打赏时只可添加一条规格' : null
}

export function deleteSpecFault(rewardOn: boolean, specCount: number): string | null {
  return rewardOn && specCount < 2 ? '商品打赏需要一条规格信息' : null
}

/** The specification form: the four shown fields and the four that only the edit sheet fills. */
export interface SpecForm {
  specificationName: string
  oldPrice: string
  newPrice: string
  inventory: string
  voxaPrice: string
  mergeVoxa: string
  mergeMoney: string
  giveCount: string
}

export function emptySpecForm(): SpecForm {
  return {
    specificationName: '',
    oldPrice: '',
    newPrice: '',
    inventory: '',
    voxaPrice: '',
    mergeVoxa: '',
    mergeMoney: '',
    giveCount: '',
  }
}

/** The first check of a specification sheet that fails, as its toast. */
export function specFormFault(form: SpecForm, image: Picture | null): string | null {
  if (form.specificationName === '') return '请输入规格名称'
  if (form.oldPrice === '') return '请输入商品原价'
  if (form.newPrice === '') return '请输入商品现价'
  if (form.inventory === '') return '请输入库存数量'
  if (image === null) return '请选择商品规格图片'
  if (!isPrice(form.oldPrice)) return '请输入正确的商品原价'
  if (!isPrice(form.newPrice)) return '请输入正确的商品现价'
  return null
}

/** A specification entry made from the form, the sheet's picture and, when editing, the kept id. */
export function specFromForm(
  form: SpecForm,
  image: Picture,
  kept?: { id: string | null | undefined },
): SpecEntry {
  const body = {
    specificationName: form.specificationName,
    specificationImage: image,
    oldPrice: form.oldPrice,
    newPrice: form.newPrice,
    isGiveVoxa: form.giveCount === '' ? '2' : '1',
    giveCount: form.giveCount,
    voxaPrice: form.voxaPrice,
    mergeMoney: form.mergeMoney,
    mergeVoxa: form.mergeVoxa,
    inventory: form.inventory,
  }
  return kept ? { id: kept.id ?? null, ...body } : body
}

export function formFromSpec(spec: SpecEntry): SpecForm {
  return {
    specificationName: spec.specificationName,
    oldPrice: spec.oldPrice,
    newPrice: spec.newPrice,
    inventory: spec.inventory,
    voxaPrice: spec.voxaPrice,
    mergeVoxa: spec.mergeVoxa,
    mergeMoney: spec.mergeMoney,
    giveCount: spec.giveCount,
  }
}

export interface GoodsDraft {
  /** present when editing */
  goodsId: string | null
  title: string
  rewardOn: boolean
  rlbfb: string | null
  classId1: string
  classId2: string
  showVoxa: string
  displayImages: Picture[]
  detailImages: Picture[]
  specifications: SpecEntry[]
}

/** The first check of the save that fails, as its toast. */
export function saveFault(d: GoodsDraft): string | null {
  if (d.title === '') return '请输入商品名称'
  if (!d.rewardOn) return '请开启打赏'
  if (d.rlbfb === null) return '请选择打赏比例'
  if (d.classId2 === '') return '请选择商品分类'
  if (d.displayImages.length === 0) return '请选择商品展示图'
  if (d.specifications.length === 0) return '至少填写一种规格'
  if (d.detailImages.length === 0) return '请上传商品详情图片'
  return null
}

async function uploadInPlace(list: Picture[]): Promise<string[]> {
  const out: string[] = []
  for (const p of list) out.push(isLocalFile(p) ? await uploadPicture(p) : p)
  return out
}

/**
 * Uploads the pictures picked on this visit, one after another (display, detail, then each
 * specification's), and gives the save body. A picture that fails to upload ends it with
 * `UploadFailed`. `d` is not changed.
 */
export async function buildSaveBody(d: GoodsDraft): Promise<Record<string, unknown>> {
  let display: (string | null)[]
  let details: string[]
  if (d.goodsId === null) {
    // a new goods holds only picked files
    display = await uploadPicturesLimit(d.displayImages.filter(isLocalFile))
    details = await uploadPictures(d.detailImages.filter(isLocalFile))
  } else {
    const uploaded = await uploadInPlace(d.displayImages.slice(0, MAX_DISPLAY_IMAGES))
    display = [0, 1, 2, 3, 4].map((i) => uploaded[i] ?? null)
    details = await uploadInPlace(d.detailImages)
  }
  const specifications: Record<string, unknown>[] = []
  for (const s of d.specifications) {
    const image = isLocalFile(s.specificationImage)
      ? await uploadPicture(s.specificationImage as LocalFile)
      : s.specificationImage
    const entry: Record<string, unknown> = { ...s, specificationImage: image }
    if (d.rewardOn) {
      Object.assign(entry, { isGiveVoxa: '2', giveCount: '', voxaPrice: '', mergeMoney: '', mergeVoxa: '' })
    }
    specifications.push(entry)
  }
  const body: Record<string, unknown> = {}
  if (d.goodsId !== null) body.id = d.goodsId
  Object.assign(body, {
    goodsTitle: d.title,
    showImage1: display[0],
    showImage2: display[1],
    showImage3: display[2],
    showImage4: display[3],
    showImage5: display[4],
    classId1: d.classId1,
    classId2: d.classId2,
    showPrice: d.specifications[0]?.newPrice ?? '',
    showVoxa: d.showVoxa,
    goodsDetail: details.join('###'),
    isTp: d.rewardOn ? '1' : '2',
    rlbfb: d.rlbfb,
    specifications,
  })
  return body
}
