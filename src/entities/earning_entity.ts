// Records of the earning area: the QV task, the earning team, the task packs' offers and holdings.
import Decimal from 'decimal.js'
import { code, has, int, isMap, shown, text, type Json } from './reader'
import { maskAccount } from './user_entity'

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A decimal read through its text form: a number and a numeric text alike; null otherwise. */
export function decimalOf(map: unknown, key: string): Decimal | null {
  const t = text(map, key).trim()
  return DECIMAL_TEXT.test(t) ? new Decimal(t) : null
}

/** A text typed by the member read as a decimal; 0 when it is not one. */
export function typedDecimal(value: string): Decimal {
  const t = value.trim()
  return DECIMAL_TEXT.test(t) ? new Decimal(t) : new Decimal(0)
}

function wholeMs(map: Json, key: string): number | null {
  if (!has(map, key)) return null
  const v = int(map, key, Number.NaN)
  return Number.isNaN(v) ? null : v
}

/** The server's QV task ("/qvTask/getMyTask", "startTask", "calculateEarnings", "advertisingExpedite"). */
export interface EarningTaskRecord {
  /** sent back as `taskId`, as the server sent it */
  id: string
  status: string
  watchAdvertisingCount: number
  jcsl: Decimal
  tdjs: Decimal
  allEarnings: Decimal
  lastTime: number
  endTime: number
}

/** Whether the answer says the member has no task running: nothing, or `status` "2". */
export function isNoTask(answer: unknown): boolean {
  return !isMap(answer) || code(answer, 'status') === '2'
}

/**
 * The task record, or null when the answer is not a complete one: a record without its settling
 * time or its end would count earnings from 1970, so it is never applied.
 */
export function earningTaskOf(answer: unknown): EarningTaskRecord | null {
  if (!isMap(answer)) return null
  const jcsl = decimalOf(answer, 'jcsl')
  const tdjs = decimalOf(answer, 'tdjs')
  const allEarnings = decimalOf(answer, 'allEarnings')
  const watched = has(answer, 'watchAdvertisingCount') ? int(answer, 'watchAdvertisingCount', -1) : -1
  const lastTime = wholeMs(answer, 'lastTime')
  const endTime = wholeMs(answer, 'endTime')
  if (!jcsl || !tdjs || !allEarnings || watched < 0 || lastTime === null || endTime === null) return null
  return {
    id: text(answer, 'id'),
    status: code(answer, 'status'),
    watchAdvertisingCount: watched,
    jcsl,
    tdjs,
    allEarnings,
    lastTime,
    endTime,
  }
}

/** A recruit of "/qvTask/myTeamTask". */
export interface EarnTeamRecord {
  /** null when absent: the avatar view shows its default picture */
  avatar: string | null
  nickName: string
  isFinishQvTask: boolean
  /** the mobile number with its 4th to 8th characters hidden */
  loginName: string
  createTime: string
}

export function earnTeamRecordOf(row: Json): EarnTeamRecord {
  return {
    avatar: has(row, 'avatar') ? text(row, 'avatar') : null,
    nickName: text(row, 'nickName'),
    isFinishQvTask: row.isFinishQvTask === true,
    loginName: maskAccount(text(row, 'loginName')),
    createTime: text(row, 'createTime'),
  }
}

const asSent = (row: Json, key: string) => shown(row, key)

/** A task pack on sale ("/massif/selectMassifGoods"); every figure as the server sent it. */
export interface TaskOfferRecord {
  id: string
  name: string
  price: string
  dayNum: string
  profit: string
  integral: string
  leve: string
  nums: string
}

export function taskOfferOf(row: Json): TaskOfferRecord {
  return {
    id: asSent(row, 'id'),
    name: asSent(row, 'name'),
    price: asSent(row, 'price'),
    dayNum: asSent(row, 'dayNum'),
    profit: asSent(row, 'profit'),
    integral: asSent(row, 'integral'),
    leve: asSent(row, 'leve'),
    nums: asSent(row, 'nums'),
  }
}

/** A pack the member holds or has finished ("/massif/userMassifList"). */
export interface TaskPackRecord {
  massifName: string
  /** the date of `start_time`: its text before the first blank */
  startDate: string
  shouyi: string
  massifLeve: string
  allNumbers: string
  numbers: string
  sumDay: string
  massifDay: string
  integral: string
}

export function taskPackOf(row: Json): TaskPackRecord {
  return {
    massifName: asSent(row, 'massifName'),
    startDate: text(row, 'start_time').split(' ')[0],
    shouyi: asSent(row, 'shouyi'),
    massifLeve: asSent(row, 'massifLeve'),
    allNumbers: asSent(row, 'allNumbers'),
    numbers: asSent(row, 'numbers'),
    sumDay: asSent(row, 'sumDay'),
    massifDay: asSent(row, 'massifDay'),
    integral: asSent(row, 'integral'),
  }
}
