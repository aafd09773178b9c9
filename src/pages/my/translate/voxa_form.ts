// The rules and figures of the points transfer forms and their confirm page.
import { pointsAmountProblem } from '@/utils/amount_input'
import { fixed, formatReal, mul, sub } from '@/utils/number_format'

/** The longest key address a form takes. */
export const KEY_ADDRESS_MAX = 128

/**
 * A key address as it is shown and sent: trimmed, without the invisible format characters (zero
 * widths, direction overrides) that a pasted text may carry and that would send to another key.
 */
export function cleanKeyAddress(text: string): string {
  return text.replace(/\p{Cf}/gu, '').trim()
}

export interface TransferFormInput {
  level: string
  key: string
  amount: string
  /** the figure shown after "可传送最大数量" */
  maximum: string
}

/** The toast of the first check that fails, in the order the form runs them; null when all pass. */
export function transferFormProblem({ level, key, amount, maximum }: TransferFormInput): string | null {
  if (level === 'LV0') return '未实名'
  if (key === '') return '请输入密钥'
  if ([...key].length > KEY_ADDRESS_MAX) return '密钥地址过长'
  return pointsAmountProblem(amount, maximum)
}

/** The fee rate label: a fraction 0.05 reads "5.0%". */
export function rateText(rate: string): string {
  return `${formatReal(mul(rate, 100))}%`
}

/** The confirm page's fee (two decimals) and what the receiver gets, from the amount as typed. */
export function transferFigures(amount: string, rate: string): { fee: string; received: string } {
  return { fee: fixed(mul(amount, rate), 2), received: formatReal(mul(amount, sub(1, rate))) }
}

/** The map the inside form hands its confirm page. */
export interface TransferConfirmMap {
  myMiYao: string
  youMiYao: string
  youNum: string
  myNum: string
  lv: string
}
