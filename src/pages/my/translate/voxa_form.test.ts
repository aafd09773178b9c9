import { describe, expect, it } from 'vitest'
import { cleanKeyAddress, rateText, transferFigures, transferFormProblem } from './voxa_form'

describe('transfer form checks, first failure wins', () => {
  it.each([
    ['LV0', '', '', '未实名'],
    ['LV0', 'QMkey', '5', '未实名'],
    ['LV1', '', '', '请输入密钥'],
    ['LV1', 'QMkey', '', '请输入数量'],
    ['LV1', 'QMkey', '0', '请输入正整数'],
    ['LV1', 'QMkey', '00', '请输入正整数'],
    ['LV1', 'QMkey', '1.5', '请输入正整数'],
    ['LV1', 'QMkey', '-3', '请输入正整数'],
    ['LV1', 'QMkey', ' 5', '请输入正整数'],
    ['LV1', 'QMkey', '1268.0', '请输入正整数'],
    ['LV1', 'QMkey', '1269', '超出可传送最大数量'],
    ['LV1', 'Q'.repeat(129), '5', '密钥地址过长'],
    ['LV1', '密'.repeat(128), '1268', null],
    ['LV1', 'QMkey', '007', null],
    ['0', 'QMkey', '99999999', '超出可传送最大数量'],
  ])('level %j, key %j, amount %j with a maximum of 1268.75: %j', (level, key, amount, problem) => {
    expect(transferFormProblem({ level, key, amount, maximum: '1268.75' })).toBe(problem)
  })
})

describe('a key address as shown and sent', () => {
  it.each([
    [' QMab12 \n', 'QMab12'],
    ['QM\u200bab\u200c12\u200d', 'QMab12'],
    ['\u202eQM21ba\u202c', 'QM21ba'],
    ['\u2066QMab\u2069\u00ad\ufeff', 'QMab'],
    ['\u200b QMab \u200b', 'QMab'],
    ['\u{E0041}QMab', 'QMab'],
    ['QM ab', 'QM ab'],
    ['密钥😀', '密钥😀'],
  ])('%j is %j', (typed, shown) => expect(cleanKeyAddress(typed)).toBe(shown))
})

describe('transfer figures are exact', () => {
  it.each([
    ['0.05', '5.0%'],
    ['0.07', '7.0%'],
    ['0.035', '3.5%'],
    ['0', '0.0%'],
    ['not a number', '0.0%'],
  ])('rate %j reads %j', (rate, shown) => {
    expect(rateText(rate)).toBe(shown)
  })

  it.each([
    ['100', '0.05', '5.00', '95.0'],
    ['100', '0', '0.00', '100.0'],
    ['007', '0.07', '0.49', '6.51'],
    ['3', '0.1', '0.30', '2.7'],
    ['1', '0.005', '0.01', '0.995'],
  ])('amount %j at rate %j: fee %j, received %j', (amount, rate, fee, received) => {
    expect(transferFigures(amount, rate)).toEqual({ fee, received })
  })
})
