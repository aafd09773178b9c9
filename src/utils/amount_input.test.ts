/*
 * Tables of texts run through the amount rules, which are functions of strings alone, so the cases
 * need no setup and no order. `takesAmount` is tried on a field's text while it is still being
 * typed; the `…Problem` checks are tried on the text about to be sent and give the message to
 * show, or null when it may go.
 */
import { describe, expect, it } from 'vitest'
import {
  carbonAmountProblem,
  isPrice,
  pointsAmountProblem,
  takesAmount,
  wholeOfSmaller,
  withdrawAmountProblem,
  type AmountField,
} from './amount_input'

describe('what an amount field takes, typed or pasted', () => {
  // each text is the whole field after the keystroke or paste
  const table: [AmountField, string[], string[]][] = [
    [
      'money',
      ['', '0', '12', '12.', '12.5', '12.50', '007'],
      ['.', '.5', '12.505', '1.2.3', '12a.5', '-1', ' 1', '1e3', '１２'],
    ],
    ['whole', ['', '0', '007', '1268'], ['1.5', '1.', '-3', ' 5', '5 ', '1e3', '٣']],
    ['carbon', ['', '0', '0.', '1.12345678'], ['.', '1.123456789', '+1', '-1', '1,5']],
    ['price', ['', '59.9', '59.', '0.01'], ['59.999', '5a9.9', '.9']],
    ['stock', ['', '10'], ['1.0', '-1', '1 0']],
  ]
  // `\d` without flags matches ASCII digits only, so full-width "１２" and Arabic "٣" are refused.
  it.each(table)('%s takes %j and refuses %j', (field, taken, refused) => {
    // The second argument names the failing text, since one test loops over many.
    for (const t of taken) expect(takesAmount(field, t), t).toBe(true)
    for (const t of refused) expect(takesAmount(field, t), t).toBe(false)
  })
})

describe('amounts before they are sent', () => {
  // Form is checked before the balance. A balance of "null" parses to no number, which allows
  // nothing, while "5280.60" passes against "5280.6" because values are compared, not texts.
  it.each([
    ['', '5280.6', '请输入提现金额'],
    ['12.', '5280.6', '请输入正确的提现金额'],
    ['0', '5280.6', '请输入正确的提现金额'],
    ['0.00', '5280.6', '请输入正确的提现金额'],
    ['1.234', '5280.6', '请输入正确的提现金额'],
    ['5280.61', '5280.6', '提现金额超出商户余额'],
    ['1', '0', '提现金额超出商户余额'],
    ['1', 'null', '提现金额超出商户余额'],
    ['5280.60', '5280.6', null],
    ['007.5', '5280.6', null],
    ['0.01', '0.01', null],
  ])('withdrawal %j against a balance of %j: %j', (text, balance, problem) => {
    expect(withdrawAmountProblem(text, balance)).toBe(problem)
  })

  // The maximum may have a fraction: 1268 fits under 1268.75, 1269 does not.
  it.each([
    ['', '1268.75', '请输入数量'],
    ['0', '1268.75', '请输入正整数'],
    ['1.5', '1268.75', '请输入正整数'],
    ['1269', '1268.75', '超出可传送最大数量'],
    ['1', '0', '超出可传送最大数量'],
    ['1268', '1268.75', null],
    ['007', '150.0', null],
  ])('points %j against a maximum of %j: %j', (text, maximum, problem) => {
    expect(pointsAmountProblem(text, maximum)).toBe(problem)
  })

  // Only an exact "0" counts as not filled in; "00" falls through to the above-zero check.
  // "0.000000001" is above zero but has nine decimals, so the length check refuses it.
  it.each([
    ['', '215.4', '请填写转赠数量'],
    ['0', '215.4', '请填写转赠数量'],
    ['abc', '215.4', '数字格式错误'],
    ['.', '215.4', '数字格式错误'],
    ['0.0', '215.4', '请填写大于0的数字'],
    ['-1', '215.4', '请填写大于0的数字'],
    ['00', '215.4', '请填写大于0的数字'],
    ['1.123456789', '215.4', '请输入合理范围值'],
    ['0.000000001', '215.4', '请输入合理范围值'],
    ['215.40000001', '215.4', '超出可传送最大数量'],
    ['0.5', '0.0', '超出可传送最大数量'],
    ['215.4', '215.4', null],
    ['1.12345678', '215.4', null],
    ['0.00000001', '215.4', null],
  ])('carbon points %j against a holding of %j: %j', (text, holding, problem) => {
    expect(carbonAmountProblem(text, holding)).toBe(problem)
  })

  // "59." may stand in the field while typing, yet is no finished price.
  it.each([
    ['59.9', true],
    ['59.90', true],
    ['0', true],
    ['59.', false],
    ['59.999', false],
    ['', false],
  ])('price %j is well formed: %s', (text, ok) => expect(isPrice(text)).toBe(ok))
})

describe('"全部" on the points form', () => {
  // An empty figure counts as 0, and a negative minimum such as -5 fills "0".
  it.each([
    ['1268.75', '3260.5', '1268'],
    ['3260.5', '1268.75', '1268'],
    ['1368.75', '900', '900'],
    ['150.0', '150', '150'],
    ['0.5', '3260.5', '0'],
    ['0', '0', '0'],
    ['1268.75', '', '0'],
    ['', '10', '0'],
    ['-5', '10', '0'],
  ])('maximum %j and holding %j fill %j', (maximum, points, filled) => {
    expect(wholeOfSmaller(maximum, points)).toBe(filled)
  })
})
