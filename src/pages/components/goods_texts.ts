// The gift chip of a goods card, from the texts its row was read into.
import type { GoodsCardTexts } from '@/entities/goods_entity'

export type { GoodsCardTexts }

/** The card's gift chip, or null when the goods shows none. */
export function giftChip(t: Pick<GoodsCardTexts, 'giftKind' | 'giftPoints' | 'carbonText'>): string | null {
  if (t.giftKind === '2') return t.giftPoints === '0.0' ? null : `赠送 ${t.giftPoints}积分`
  if (t.giftKind === '1') return `获得 ${t.carbonText}碳值`
  return null
}
