// Records of the carbon ledgers, the carbon-points receiver, the store's money log and the
// withdrawal requests, read from the server's maps.
import { asMap, code, has, rowsOf, text, type Json } from './reader'

/** Which ledger "/TanRecord/tanList" reads. */
export const TanType = { carbonValue: '1', carbonPoints: '2' } as const
export type TanType = (typeof TanType)[keyof typeof TanType]

export interface CarbonRecord {
  detail: string
  createTime: string
  /** "+" in the primary colour; else "-" in deep orange */
  credit: boolean
  count: string
}

export function carbonRecord(map: Json): CarbonRecord {
  return {
    detail: text(map, 'detail'),
    createTime: text(map, 'createTime'),
    credit: code(map, 'type') === '1',
    count: text(map, 'count'),
  }
}

export function carbonRecords(answer: unknown): CarbonRecord[] {
  return rowsOf(answer).map(carbonRecord)
}

/** The two pool figures of "/statics/getStaticData", as sent ("0" before any answer). */
export interface PoolFigures {
  tpsfc: string
  tpsyc: string
}

export function poolFigures(answer: unknown): PoolFigures | null {
  const map = asMap(answer)
  if (!has(map, 'tpsfc') && !has(map, 'tpsyc')) return null
  return { tpsfc: text(map, 'tpsfc', '0'), tpsyc: text(map, 'tpsyc', '0') }
}

/** A system parameter's value as text; `absent` when the answer has none. */
export function paramValue(answer: unknown, absent: string): string {
  return text(answer, 'paramValue', absent)
}

/** The member a phone number belongs to, as the transfer form shows him. */
export interface Receiver {
  nickName: string
  /** masked but for its last character */
  realName: string
}

/** Only the last character of a legal name is shown: enough to confirm, too little to collect. */
export function maskRealName(name: string): string {
  const chars = [...name.trim()]
  return chars.length === 0 ? '' : '*' + chars[chars.length - 1]
}

export function receiver(answer: unknown): Receiver | null {
  const map = asMap(answer)
  if (!has(map, 'nick_name') && !has(map, 'real_name')) return null
  return { nickName: text(map, 'nick_name'), realName: maskRealName(text(map, 'real_name')) }
}

const MONEY_KINDS: Record<string, string> = {
  '1': '商品收益',
  '2': '提现驳回',
  '3': '提现',
  '4': '调试金额0.01元支付（货款扣除）',
  '5': '后台调整',
}

export interface MoneyLogRecord {
  title: string
  /** "(" + remark + ")" when the row has a remark, even an empty one; else null */
  remark: string | null
  createTime: string
  /** income "+"; anything else an expense "-" */
  income: boolean
  money: string
}

export function moneyLogRecord(map: Json): MoneyLogRecord {
  const kind = text(map, 'moneyMessage')
  return {
    title: MONEY_KINDS[kind.trim()] ?? kind,
    remark: has(map, 'remark') ? `(${text(map, 'remark')})` : null,
    createTime: text(map, 'createTime'),
    income: code(map, 'moneyType') === '1',
    money: text(map, 'money'),
  }
}

export interface MoneyLogPage {
  yesterday: string
  total: string
  rows: MoneyLogRecord[]
}

export function moneyLogPage(answer: unknown): MoneyLogPage {
  const map = asMap(answer)
  return {
    yesterday: text(map, 'zuorishouru', '0'),
    total: text(map, 'zongshouru', '0'),
    rows: rowsOf(asMap(map.data)).map(moneyLogRecord),
  }
}

const WITHDRAW_STATUS: Record<string, string> = { '1': '审核中', '2': '提现成功', '3': '提现驳回' }

export interface WithdrawRecord {
  statusText: string
  /** "(*****" + the card's last four + ":" + the holder + ")" */
  cardText: string
  /** "原因：" + the reason, for a refused request only */
  reason: string | null
  createTime: string
  money: string
}

export function withdrawRecord(map: Json): WithdrawRecord {
  const status = code(map, 'status')
  const card = text(map, 'bankCard')
  return {
    statusText: WITHDRAW_STATUS[status] ?? '',
    cardText: `(*****${card.slice(-4)}:${text(map, 'realName')})`,
    reason: status === '3' ? `原因：${text(map, 'returnMessage')}` : null,
    createTime: text(map, 'createTime'),
    money: text(map, 'money'),
  }
}

export function withdrawRecords(answer: unknown): WithdrawRecord[] {
  return rowsOf(answer).map(withdrawRecord)
}
