// The amount rules of the money forms: which text an amount field takes while the member types or
// pastes, and what an amount must be before it is sent. A text a field does not take leaves the field
// as it was, so what is sent is always what the member sees, never a rewritten amount.
import Decimal from 'decimal.js'

export { takesAmount, type AmountField } from './amount_typing'

/** More than a field's limit: the same words on both transfers. */
export const OVER_MAXIMUM = '超出可传送最大数量'

function decimalOf(text: string): Decimal | null {
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** Above `limit` (a shown figure); a limit that is no number allows nothing. */
function over(amount: Decimal, limit: string): boolean {
  const max = decimalOf(limit.trim())
  return max === null || amount.gt(max)
}

const MONEY = /^\d+(\.\d{1,2})?$/

/** A withdrawal amount: a positive number of at most two decimals, no more than the balance. */
export function withdrawAmountProblem(text: string, balance: string): string | null {
  if (text === '') return '请输入提现金额'
  const amount = MONEY.test(text) ? decimalOf(text) : null
  if (amount === null || !amount.gt(0)) return '请输入正确的提现金额'
  if (over(amount, balance)) return '提现金额超出商户余额'
  return null
}

const WHOLE_POSITIVE = /^[0-9]*[1-9][0-9]*$/

/** A points amount: a whole number from 1 to the maximum. */
export function pointsAmountProblem(text: string, maximum: string): string | null {
  if (text === '') return '请输入数量'
  if (!WHOLE_POSITIVE.test(text)) return '请输入正整数'
  if (over(new Decimal(text), maximum)) return OVER_MAXIMUM
  return null
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A carbon-points amount: above 0, at most 8 decimals, within the holding. */
export function carbonAmountProblem(text: string, holding: string): string | null {
  if (text === '' || text === '0') return '请填写转赠数量'
  if (!DECIMAL.test(text.trim())) return '数字格式错误'
  const amount = new Decimal(text.trim())
  if (!amount.gt(0)) return '请填写大于0的数字'
  const dot = text.indexOf('.')
  if (dot >= 0 && text.length - dot - 1 > 8) return '请输入合理范围值'
  if (over(amount, holding)) return OVER_MAXIMUM
  return null
}

const PRICE = /^\d+(\.\d{1,2})?$/

/** A price of a specification: a number of at most two decimals, a half-typed "12." not yet one. */
export function isPrice(text: string): boolean {
  return PRICE.test(text)
}

/** Whether two amount texts stand for the same number ("0.10" and "0.1" do). */
export function isSameAmount(a: string, b: string): boolean {
  const x = decimalOf(a.trim())
  const y = decimalOf(b.trim())
  return x !== null && y !== null && x.eq(y)
}

/** The whole-number part of the smaller of two shown figures: what "全部" fills in for points. */
export function wholeOfSmaller(a: string, b: string): string {
  const x = decimalOf(a.trim()) ?? new Decimal(0)
  const y = decimalOf(b.trim()) ?? new Decimal(0)
  const whole = Decimal.min(x, y).trunc()
  return whole.gt(0) ? whole.toFixed() : '0'
}
