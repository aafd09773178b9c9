// The texts of a goods card, read from one goods row, and the figures the goods screens share.
import { fixed, mul, sub } from '@/utils/number_format'
import { shownOf } from '@/entities/reader'

export interface GoodsCardTexts {
  idText: string
  imageUrl: string
  titleText: string
  giftPoints: string
  priceText: string
  giftKind: string
  carbonText: string
}

type Row = Record<string, unknown> | null | undefined

/** Carbon value per unit times 10, with exactly three decimals: 1.25 -> "12.500". */
export function carbonText(oneGoodesRl: unknown): string {
  return fixed(mul(numberOrZero(oneGoodesRl), 10), 3)
}

/** The list price less the price, with exactly two decimals: 129.9 and 99.9 -> "30.00". */
export function dropAmount(oldPrice: unknown, newPrice: unknown): string {
  return fixed(sub(numberOrZero(oldPrice), numberOrZero(newPrice)), 2)
}

function numberOrZero(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

// A card is drawn again each time its line scrolls back into the window: its texts are read once.
const cardTexts = new WeakMap<object, GoodsCardTexts>()

export function goodsCardTexts(row: Row): GoodsCardTexts {
  if (!row) return readCardTexts({})
  let texts = cardTexts.get(row)
  if (!texts) cardTexts.set(row, (texts = readCardTexts(row)))
  return texts
}

function readCardTexts(r: Record<string, unknown>): GoodsCardTexts {
  return {
    idText: shownOf(r.id),
    imageUrl: shownOf(r.showImage1),
    titleText: shownOf(r.goodsTitle),
    giftPoints: r.showVoxa === undefined || r.showVoxa === null ? '0' : String(r.showVoxa),
    priceText: shownOf(r.showPrice),
    giftKind: shownOf(r.isTp),
    carbonText: carbonText(r.oneGoodesRl),
  }
}

/** The card's gift chip, or null when the goods shows none. */
export function giftChip(t: Pick<GoodsCardTexts, 'giftKind' | 'giftPoints' | 'carbonText'>): string | null {
  if (t.giftKind === '2') return t.giftPoints === '0.0' ? null : `赠送 ${t.giftPoints}积分`
  if (t.giftKind === '1') return `获得 ${t.carbonText}碳值`
  return null
}
