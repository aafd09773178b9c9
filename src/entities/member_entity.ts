// The member centre's reading of the member record and of the answers its pages ask for.
import { code, has, isMap, num, text, textOf } from './reader'
import type { UserEntity } from './user_entity'

/** What the member centre reads of the member record; absent balances count as 0. */
export interface MemberRecord {
  /** the user id as text ("" when absent) */
  id: string
  loginName: string
  /** null only when the record has no address at all: an empty text is still an address */
  avatar: string | null
  nickName: string
  /** `isCertification` as text: "2" verified, whether sent as a number or a text */
  isCertification: string
  parentLoginName: string
  /** as sent; the level table reads any value outside its rows as level 0 */
  tanLevel: number | null
  tanCount: number
  freezeTan: number
  tanpiaoCount: number
  freezeTanpiao: number
  /** "1" an ordinary member; any other value, absent included, a member with a store */
  type: string
  auditStatus: string
  returnMessage: string
  myInvitationCode: string
}

export function memberRecordOf(user: UserEntity | null | undefined): MemberRecord {
  const json: Record<string, unknown> = user ? user.toJson() : {}
  return {
    id: text(json, 'id'),
    loginName: text(json, 'loginName'),
    avatar: has(json, 'avatar') ? textOf(json.avatar) : null,
    nickName: text(json, 'nickName'),
    isCertification: code(json, 'isCertification'),
    parentLoginName: text(json, 'parentLoginName'),
    tanLevel: typeof json.tanLevel === 'number' ? json.tanLevel : null,
    tanCount: num(json, 'tanCount'),
    freezeTan: num(json, 'freezeTan'),
    tanpiaoCount: num(json, 'tanpiaoCount'),
    freezeTanpiao: num(json, 'freezeTanpiao'),
    type: code(json, 'type'),
    auditStatus: code(json, 'auditStatus'),
    returnMessage: text(json, 'returnMessage'),
    myInvitationCode: text(json, 'myInvitationCode'),
  }
}

/** A system parameter's `paramValue` as a number; null when absent or not a decimal number. */
export function paramNumberOf(record: unknown): number | null {
  if (!isMap(record) || typeof record.paramValue !== 'string') return null
  const value = record.paramValue.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) return null
  return Number(value)
}

/** The paid total of "/maviOrders/myPayOrders": a JSON number, else null. */
export function paidAmountOf(data: unknown): number | null {
  return typeof data === 'number' && Number.isFinite(data) ? data : null
}
