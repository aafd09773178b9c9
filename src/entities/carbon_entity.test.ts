import { describe, expect, it } from 'vitest'
import {
  carbonRecord,
  maskRealName,
  moneyLogPage,
  moneyLogRecord,
  poolFigures,
  receiver,
  withdrawRecord,
} from './carbon_entity'

describe('carbon ledger row', () => {
  it.each([
    [{ type: '1', count: 2.5 }, true, '2.5'],
    [{ type: 1, count: '2.5' }, true, '2.5'],
    [{ type: '2', count: 2.5 }, false, '2.5'],
    [{ count: 3 }, false, '3'],
    [{ type: '1', count: 0.00000001 }, true, '0.00000001'],
  ])('%j is a credit: %s, of %s', (map, credit, count) => {
    expect(carbonRecord(map)).toMatchObject({ credit, count })
  })
})

describe('money log row', () => {
  it.each([
    ['1', '商品收益'],
    ['2', '提现驳回'],
    ['3', '提现'],
    ['4', '调试金额0.01元支付（货款扣除）'],
    ['5', '后台调整'],
    [7, '7'],
    [undefined, ''],
  ])('kind %j is titled %j', (moneyMessage, title) => {
    expect(moneyLogRecord({ moneyMessage }).title).toBe(title)
  })

  it.each([
    [{ remark: '活动补贴' }, '(活动补贴)'],
    [{ remark: '' }, '()'],
    [{ remark: null }, null],
    [{}, null],
  ])('remark of %j is %j', (map, remark) => {
    expect(moneyLogRecord(map).remark).toBe(remark)
  })

  it.each([
    [{ moneyType: '1', money: 18.6 }, true],
    [{ moneyType: '2', money: 18.6 }, false],
    [{ money: 18.6 }, false],
  ])('%j is an income: %s', (map, income) => {
    expect(moneyLogRecord(map)).toMatchObject({ income, money: '18.6' })
  })

  it('reads the incomes and the rows under data, and an answer without them as zeros and no rows', () => {
    const page = moneyLogPage({
      zuorishouru: 314.5,
      zongshouru: '2000',
      data: { rows: [{ moneyMessage: '1' }] },
    })
    expect([page.yesterday, page.total, page.rows.length]).toEqual(['314.5', '2000', 1])
    expect(moneyLogPage(null)).toEqual({ yesterday: '0', total: '0', rows: [] })
  })
})

describe('withdrawal record card', () => {
  it.each([
    [
      { status: '1', bankCard: '6222021202041234567', realName: '王建国' },
      '审核中',
      '(*****4567:王建国)',
      null,
    ],
    [{ status: 2, bankCard: '6217001234567', realName: '李四' }, '提现成功', '(*****4567:李四)', null],
    [
      { status: '3', bankCard: '123', realName: '王五', returnMessage: '卡号有误' },
      '提现驳回',
      '(*****123:王五)',
      '原因：卡号有误',
    ],
    [{ status: '3', realName: '赵六' }, '提现驳回', '(*****:赵六)', '原因：'],
    [{ status: '9', bankCard: '6222000011112222' }, '', '(*****2222:)', null],
  ])('%j', (map, statusText, cardText, reason) => {
    expect(withdrawRecord(map)).toMatchObject({ statusText, cardText, reason })
  })
})

describe('receiver', () => {
  it.each([
    ['张晓明', '*明'],
    ['王五', '*五'],
    ['  李 ', '*李'],
    ['', ''],
  ])('the real name %j is shown as %j', (name, shown) => expect(maskRealName(name)).toBe(shown))

  it('is none for an answer without names', () => {
    expect(receiver(null)).toBeNull()
    expect(receiver({})).toBeNull()
    expect(receiver({ nick_name: '林间小鹿', real_name: '张晓明' })).toEqual({
      nickName: '林间小鹿',
      realName: '*明',
    })
  })
})

describe('pool figures', () => {
  it('keep the figures as sent and take an empty answer as none', () => {
    expect(poolFigures({ tpsfc: 125000.5, tpsyc: 454999 })).toEqual({ tpsfc: '125000.5', tpsyc: '454999' })
    expect(poolFigures({})).toBeNull()
    expect(poolFigures('x')).toBeNull()
  })
})
