// The signed-in member's record as "/maviUser/getDetail" sends it. Passwords are not kept.
import { UserRecordError } from './user_record_error'

export { UserRecordError }

export type AsSent = string | number | boolean | null | Record<string, unknown> | unknown[]

/** The record's keys in the server's order, without "password" and "payPassword". */
export const USER_KEYS = [
  'id',
  'loginName',
  'createTime',
  'avatar',
  'nickName',
  'myInvitationCode',
  'secretKey',
  'parentId',
  'parentLoginName',
  'type',
  'enable',
  'voxa',
  'freezeVoxa',
  'money',
  'auditStatus',
  'returnMessage',
  'isCertification',
  'realName',
  'idCard',
  'certificationPay',
  'storeName',
  'storeArea',
  'goodsType',
  'storeDetail',
  'storeLogo',
  'businessQualification',
  'otherQualification',
  'serviceChargeLevel',
  'userLevel',
  'qivSecretKey',
  'integral',
  'bonusPoints',
  'taskType',
  'taskOne',
  'taskTwo',
  'taskThree',
  'taskStatus',
  'vipDay',
  'parentKey',
  'videoDay',
  'outQiv',
  'ip',
  'tanLevel',
  'freezeTan',
  'tanCount',
  'freezeTanpiao',
  'tanpiaoCount',
  'yesterdayTanzhi',
  'withdrawName',
  'withdrawBank',
  'withdrawCard',
  'isRepeatPurchase',
  'tuanDiSum',
  'virtualMoney',
  'djdhjf',
  'qvAllEarnings',
  'qvResidue',
] as const

export type UserKey = (typeof USER_KEYS)[number]

const INTEGER_KEYS = ['id', 'enable', 'taskOne', 'taskTwo', 'taskThree', 'tanLevel'] as const
const REAL_KEYS = ['freezeTan', 'tanCount', 'freezeTanpiao', 'tanpiaoCount'] as const

/** Keeps the first three characters and every one from the ninth on; hides those between. */
export function maskAccount(value: unknown): string {
  const text = value === undefined || value === null ? '00000000000' : String(value)
  if (text.length <= 3) return text
  const hidden = Math.min(text.length, 8) - 3
  return text.slice(0, 3) + '*'.repeat(hidden) + text.slice(3 + hidden)
}

export class UserEntity {
  id: number | null = null
  loginName: AsSent = null
  createTime: AsSent = null
  avatar: AsSent = null
  nickName: AsSent = null
  myInvitationCode: AsSent = null
  secretKey: AsSent = null
  parentId: AsSent = null
  /** masked: first three and last three characters of a mobile number */
  parentLoginName = ''
  type: AsSent = null
  enable: number | null = null
  voxa: AsSent = null
  freezeVoxa: AsSent = null
  money: AsSent = null
  auditStatus: AsSent = null
  returnMessage: AsSent = null
  isCertification: AsSent = null
  realName: AsSent = null
  idCard: AsSent = null
  certificationPay: AsSent = null
  storeName: AsSent = null
  storeArea: AsSent = null
  goodsType: AsSent = null
  storeDetail: AsSent = null
  storeLogo: AsSent = null
  businessQualification: AsSent = null
  otherQualification: AsSent = null
  serviceChargeLevel: AsSent = null
  userLevel: AsSent = null
  qivSecretKey: AsSent = null
  integral: AsSent = null
  bonusPoints: AsSent = null
  taskType: AsSent = null
  taskOne: number | null = null
  taskTwo: number | null = null
  taskThree: number | null = null
  taskStatus: AsSent = null
  vipDay: AsSent = null
  parentKey: AsSent = null
  videoDay: AsSent = null
  outQiv: AsSent = null
  ip: AsSent = null
  tanLevel: number | null = null
  freezeTan: number | null = null
  tanCount: number | null = null
  freezeTanpiao: number | null = null
  tanpiaoCount: number | null = null
  yesterdayTanzhi: AsSent = null
  withdrawName: AsSent = null
  withdrawBank: AsSent = null
  withdrawCard: AsSent = null
  isRepeatPurchase: AsSent = null
  tuanDiSum: AsSent = null
  virtualMoney: AsSent = null
  djdhjf: AsSent = null
  qvAllEarnings: AsSent = null
  qvResidue: AsSent = null

  static fromJson(map: unknown): UserEntity {
    if (map === null || typeof map !== 'object' || Array.isArray(map))
      throw new UserRecordError('record', 'a map')
    const json = map as Record<string, unknown>
    const user = new UserEntity()
    const target = user as unknown as Record<string, unknown>
    for (const key of USER_KEYS) {
      const v = json[key]
      target[key] = v === undefined ? null : v
    }
    for (const key of INTEGER_KEYS) {
      const v = json[key]
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v))) {
        throw new UserRecordError(key, 'an integer')
      }
    }
    for (const key of REAL_KEYS) {
      const v = json[key]
      if (v !== undefined && v !== null && typeof v !== 'number') throw new UserRecordError(key, 'a number')
    }
    user.parentLoginName = maskAccount(json.parentLoginName)
    return user
  }

  toJson(): Record<UserKey, unknown> {
    const source = this as unknown as Record<string, unknown>
    const out = {} as Record<UserKey, unknown>
    for (const key of USER_KEYS) out[key] = source[key]
    return out
  }
}
