// The rules and figures of the points transfer forms and their confirm page.
import Decimal from 'decimal.js'
import { fixed, formatReal, mul, sub } from '@/utils/number_format'

const WHOLE_POSITIVE = /^[0-9]*[1-9][0-9]*$/

export interface TransferFormInput {
  level: string
  key: string
  amount: string
}

/** The toast of the first check that fails, in the order the form runs them; null when all pass. */
export function transferFormProblem({ level, key, amount }: TransferFormInput): string | null {
  if (level === 'LV0') return '未实名'
  if (key === '') return '请输入密钥'
  if (amount === '') return '请输入数量'
  if (!WHOLE_POSITIVE.test(amount)) return '请输入正整数'
  return null
}

/** The fee rate label: a fraction 0.05 reads "5.0%". */
export function rateText(rate: string): string {
  return `${formatReal(mul(rate, 100))}%`
}

/** What "全部" writes into the amount field: the whole-number part of the shown maximum. */
export function wholePart(maximum: string): string {
  let d: Decimal
  try {
    d = new Decimal(maximum)
  } catch {
    return '0'
  }
  return d.isFinite() ? d.trunc().toFixed() : '0'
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
