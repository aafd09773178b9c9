/*
 * Feeds one hand-made server row at a time through `foundIn` with a matcher from `lookups` and
 * checks the verdict: 'done', 'not done' or 'unreadable'. Each matcher is built from what was sent
 * plus the moment of the press, so a row has to agree in content and be recent enough. In the four
 * tables of rows, the first row matches and the later failing ones differ from it in a single
 * respect, which ties a failure to one condition of the matcher.
 */
import { describe, expect, it } from 'vitest'
import { foundIn } from '@/utils/outcome'
import { carbonTransferMatch, redemptionMatch, transferMatch, withdrawalMatch } from './lookups'

const PRESS = Date.parse('2026-12-30T10:00:00+08:00')
/**
 * Row times are plain text without an offset, while the press is fixed at +08:00. On that clock
 * this row is two seconds after the press, and `BEFORE` is sixteen hours ahead of it.
 */
const NOW = '2026-12-30 10:00:02'
const BEFORE = '2026-12-29 18:00:00'
const since = <W>(what: W) => ({ what, since: PRESS })

describe('what the next press finds of a press whose answer was lost', () => {
  // Amounts are compared by value, not as text: the sent '0100' has to equal both the number 100
  // and the string '100', yet not 10.
  it.each([
    ['the transfer of that amount since the press', { voxaCount: 100, createTime: NOW }, 'done'],
    ['an amount sent as "0100"', { voxaCount: '100', createTime: NOW }, 'done'],
    ['another amount', { voxaCount: 10, createTime: NOW }, 'not done'],
    ['the same amount the day before', { voxaCount: 100, createTime: BEFORE }, 'not done'],
  ])('points transfer: %s', (_what, row, want) =>
    expect(foundIn({ rows: [row] }, transferMatch(since({ voxaCount: '0100' })))).toBe(want),
  )

  // The matcher refuses type '1' rather than requiring '2', so the credit row fails on its type
  // alone although amount and time fit. The sent '0.50' equals 0.5.
  it.each([
    ['the debit of that amount since the press', { type: '2', count: 0.5, createTime: NOW }, 'done'],
    ['a credit of that amount (a transfer received)', { type: '1', count: 0.5, createTime: NOW }, 'not done'],
    ['another amount', { type: '2', count: 0.25, createTime: NOW }, 'not done'],
    ['an older debit', { type: '2', count: 0.5, createTime: BEFORE }, 'not done'],
  ])('carbon-points transfer: %s', (_what, row, want) =>
    expect(foundIn({ rows: [row] }, carbonTransferMatch(since({ count: '0.50' })))).toBe(want),
  )

  // The card number stays a string: its 19 digits exceed what a JavaScript number holds exactly,
  // so two different cards could compare equal as numbers.
  const sent = { money: '120.5', realName: '张三', bankCard: '6222020200012345678' }
  it.each([
    [
      'the request since the press',
      { money: 120.5, realName: '张三', bankCard: '6222020200012345678', createTime: NOW },
      'done',
    ],
    [
      'another card',
      { money: 120.5, realName: '张三', bankCard: '6222020200099999999', createTime: NOW },
      'not done',
    ],
    [
      'another holder',
      { money: 120.5, realName: '李四', bankCard: '6222020200012345678', createTime: NOW },
      'not done',
    ],
    [
      'another amount',
      { money: 12.5, realName: '张三', bankCard: '6222020200012345678', createTime: NOW },
      'not done',
    ],
    [
      'an older request',
      { money: 120.5, realName: '张三', bankCard: '6222020200012345678', createTime: BEFORE },
      'not done',
    ],
  ])('withdrawal: %s', (_what, row, want) =>
    expect(foundIn({ rows: [row] }, withdrawalMatch(since(sent)))).toBe(want),
  )

  // The code is searched for inside the ledger's sentence, so the surrounding words don't matter.
  // The matcher turns down an empty code beforehand, because `includes('')` is true for every
  // text.
  it.each([
    [
      'a credit naming the code since the press',
      { type: '1', detail: '兑换码TZ8K2M4Q兑换', createTime: NOW },
      'done',
    ],
    [
      'a credit naming another code',
      { type: '1', detail: '兑换码TZ3N7P9R兑换', createTime: NOW },
      'not done',
    ],
    [
      'the code redeemed long before',
      { type: '1', detail: '兑换码TZ8K2M4Q兑换', createTime: BEFORE },
      'not done',
    ],
  ])('exchange code: %s', (_what, row, want) =>
    expect(foundIn({ rows: [row] }, redemptionMatch(since({ code: 'TZ8K2M4Q' })))).toBe(want),
  )

  // A map without rows counts as unreadable too. Answering 'not done' here would pass off a failed
  // lookup as proof that the transfer is absent.
  it.each([['<html>502</html>'], [null], [{ total: 3 }]])(
    'a list that cannot be read (%j) is unreadable',
    (answer) => expect(foundIn(answer, transferMatch(since({ voxaCount: '1' })))).toBe('unreadable'),
  )
})
