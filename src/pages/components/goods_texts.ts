// The texts of a goods card, read from one goods row.
import { shownOf } from '@/entities/reader'
import { realText } from '@/utils/real_text'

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

/**
 * Carbon value per unit times 10, with exactly three decimals rounded half away from zero, read
 * exactly as sent: 1.25 -> "12.500". Worked on the digits, so the cards need no decimal library.
 */
export function carbonText(oneGoodesRl: unknown): string {
  const t = typeof oneGoodesRl === 'number' || typeof oneGoodesRl === 'string' ? realText(oneGoodesRl) : null
  if (t === null) return '0.000'
  const negative = t.startsWith('-')
  const [int, frac] = (negative ? t.slice(1) : t).split('.')
  // times 10 moves the point one digit right; three decimals keep the next three digits
  const digits = (int + frac).padEnd(int.length + 5, '0')
  const cut = int.length + 4
  let kept = BigInt(digits.slice(0, cut))
  if (digits[cut] >= '5') kept += 1n
  const text = kept.toString().padStart(4, '0')
  const shown = `${text.slice(0, -3)}.${text.slice(-3)}`
  return negative ? `-${shown}` : shown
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
