// The team, the star-expert levels, the service-charge levels and verification, as the server sends
// them, with the few readings the screens share. Every look-up stays inside its table.
import Decimal from 'decimal.js'
import { asMap, code, has, hasId, isMap, text, textOf, type Json } from './reader'
import { ResponseEntity } from './response_entity'

export type TeamMemberRecord = Json

/** A member row names its member by id: the look-ups ask by it; a row without one is not drawn. */
export function isTeamMember(row: unknown): row is TeamMemberRecord {
  return hasId(row)
}

/** A verification code read as text: "2" is verified, an absent one reads as "1". */
export function certificationOf(value: unknown): string {
  return textOf(value, '1').trim() || '1'
}

export function isVerified(value: unknown): boolean {
  return certificationOf(value) === '2'
}

// ---------------------------------------------------------------------------------------- team

export const TEAM_FILTERS = [
  { title: '全部', id: '' },
  { title: '未实名', id: '1' },
  { title: '已实名', id: '2' },
] as const

export const TEAM_FIGURES = [
  { key: 'TDZRS', label: '团队总人数' },
  { key: 'ZTZRS', label: '直推总人数' },
  { key: 'GRHYD', label: '个人活跃度' },
  { key: 'TDYSM', label: '直推已实名' },
  { key: 'TDHYD', label: '团队活跃度' },
  { key: 'LMHYD', label: '联盟活跃度' },
] as const

export const TEAM_COUNT_KEYS = [
  { key: 'vip', label: 'vip：' },
  { key: 'chu', label: '初级合伙人：' },
  { key: 'zhong', label: '中级合伙人：' },
  { key: 'gao', label: '高级合伙人：' },
  { key: 'fuwu', label: '服务中心：' },
] as const

export type TeamFigures = Record<string, unknown>

export function defaultTeamFigures(): TeamFigures {
  return Object.fromEntries(TEAM_FIGURES.map((f) => [f.key, '0']))
}

/** A figure as sent; a key the answer lacks shows "null". */
export function figureText(figures: TeamFigures, key: string): string {
  return text(figures, key, 'null')
}

/**
 * The figures after an answer: a map replaces them, no body puts the defaults back, any other
 * shape keeps what was shown.
 */
export function nextTeamFigures(current: TeamFigures, answer: unknown): TeamFigures {
  if (answer === null || answer === undefined || answer === '') return defaultTeamFigures()
  return isMap(answer) ? answer : current
}

/** What a look-up adds to a row, as texts. */
export type RowAdditions = Record<string, string>

/** The team activity look-up's addition: "0" when the result or its key is absent. */
export function activityAddition(answer: unknown): RowAdditions {
  return { TDHYD: text(answer, 'TDHYD', '0') }
}

/** The per-level count look-up's addition: "0" for each count that is absent. */
export function countAddition(answer: unknown): RowAdditions {
  return Object.fromEntries(TEAM_COUNT_KEYS.map(({ key }) => [key, text(answer, key, '0')]))
}

export interface TaskBadge {
  label: '视频任务未完成' | '视频任务已完成'
  done: boolean
}

/** One test of the task state's text decides both the badge's colour and its label. */
export function taskBadge(row: TeamMemberRecord): TaskBadge {
  const done = code(row, 'taskType') !== '0'
  return { done, label: done ? '视频任务已完成' : '视频任务未完成' }
}

/** The row's carbon level key, "0" when the row has none. */
export function rowTanLevel(row: TeamMemberRecord): string {
  return code(row, 'tanLevel', '0') || '0'
}

/** The row's value of `key`: what a look-up added, else what the row arrived with. */
export function rowValue(row: TeamMemberRecord, additions: RowAdditions | undefined, key: string): unknown {
  return additions && key in additions ? additions[key] : asMap(row)[key]
}

export function rowHas(row: TeamMemberRecord, additions: RowAdditions | undefined, key: string): boolean {
  return (additions !== undefined && key in additions) || has(row, key)
}

// --------------------------------------------------------------------------------- star expert

export type ExpertLevelRecord = Json

/** The raw body of "/maviUser/teamInformation": `zhitui`, `teamSum`, `xqhyd` at its top level. */
export type TeamFiguresRecord = Json

/** A value as an exact decimal; absent or unreadable values count as 0. */
function decimalOf(value: unknown): Decimal {
  const t = textOf(value, '').trim()
  if (t === '') return new Decimal(0)
  try {
    const d = new Decimal(t)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** A share of a requirement, from 0 to 1; a zero requirement never divides. */
function share(figure: unknown, requirement: unknown, whenZero: number): number {
  const need = decimalOf(requirement)
  if (need.isZero()) return whenZero
  const v = decimalOf(figure).div(need)
  if (v.lte(0)) return 0
  return v.gte(1) ? 1 : v.toNumber()
}

export interface ExpertRing {
  title: string
  requirement: string
  figure: string
  value: number
}

/** The level at the carousel's index; outside the levels that arrived, an empty level. */
export function levelAt(levels: readonly ExpertLevelRecord[], index: number): ExpertLevelRecord {
  return Number.isInteger(index) && index >= 0 && index < levels.length ? levels[index] : {}
}

/** The three requirement cards of a level against the member's own figures. */
export function expertRings(level: ExpertLevelRecord, figures: TeamFiguresRecord): ExpertRing[] {
  const ring = (title: string, need: string, own: string, whenZero: number): ExpertRing => ({
    title,
    requirement: text(level, need, '0'),
    figure: text(figures, own, '0'),
    value: share(asMap(figures)[own], asMap(level)[need], whenZero),
  })
  const village = decimalOf(asMap(figures).xqhyd).isZero() ? 0 : 1
  return [
    ring('直推人数', 'required_num', 'zhitui', 0),
    ring('团队活跃度', 'team_activity', 'teamSum', 0),
    ring('小区活跃度', 'village_activity', 'xqhyd', village),
  ]
}

// ------------------------------------------------------------------------------ service charge

export type LevelInfoRecord = Json

/** The member's service-charge level 0..4; absent, out of range or not a whole number reads as 0. */
export function serviceChargeLevelOf(value: unknown): number {
  const t = textOf(value, '').trim()
  if (!/^\d+$/.test(t)) return 0
  const n = Number(t)
  return n >= 0 && n <= 4 ? n : 0
}

/** A fee fraction as a whole percentage, rounded down exactly: 0.29 is "29%". */
export function percent(fraction: unknown): string {
  return `${decimalOf(fraction).mul(100).floor().toFixed(0)}%`
}

export interface ServiceChargeRow {
  image: string
  name: string
  requirement: string
  fee: string
}

export interface ServiceChargeHeader {
  background: string
  badge: string
  nickName: string
  status: string
  left: string
  right: string | null
  bar: number
  counter: string
  fee: string | null
  zhitui: string
}

export interface MemberLevelFields {
  serviceChargeLevel?: unknown
  isCertification?: unknown
  nickName?: unknown
}

const IMAGES = 'assets/images/level/'

export function serviceChargeHeader(
  member: MemberLevelFields | null | undefined,
  info: LevelInfoRecord,
  figures: TeamFiguresRecord,
): ServiceChargeHeader {
  const n = serviceChargeLevelOf(member?.serviceChargeLevel)
  const verified = isVerified(member?.isCertification)
  const nextKey = `${n + 1}num`
  const next = has(info, nextKey) ? asMap(info)[nextKey] : '10000'
  return {
    background: `${IMAGES}${n + 1}bj.png`,
    badge: `${IMAGES}${n + 1}.png`,
    nickName: text(member ?? {}, 'nickName'),
    status: verified ? `等级:LV${n + 1}` : '未认证',
    left: `LV${n + 1}`,
    right: n < 4 ? `LV${n + 2}` : null,
    bar: verified ? share(asMap(figures).zhitui, next, 0) : 0,
    counter: verified ? `${text(figures, 'zhitui', '0')}/${text(info, nextKey, '∞')}` : '实名认证',
    fee: n > 0 ? `当前手续费为 ${percent(asMap(info).my)}` : null,
    zhitui: `直推${text(figures, 'zhitui', '0')}人`,
  }
}

export function serviceChargeRows(info: LevelInfoRecord): ServiceChargeRow[] {
  return [0, 1, 2, 3, 4].map((i) => ({
    image: `${IMAGES}${i + 1}.png`,
    name: `LV${i + 1}`,
    requirement: i === 0 ? '实名认证' : `直推人数≥${text(info, `${i}num`, '0')}`,
    fee: `手续费${percent(asMap(info)[String(i)])}`,
  }))
}

// -------------------------------------------------------------------------------- verification

export type VerificationStart =
  | { kind: 'pay'; payment: Json }
  | { kind: 'paid' }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' }

/** The raw answer of "/maviUserRenzheng/start". */
export function verificationStart(answer: unknown): VerificationStart {
  const envelope = ResponseEntity.read(answer)
  // a body that is no envelope says neither what is due nor that nothing is
  if (!envelope.readable || !(has(answer, 'status') || has(answer, 'success'))) return { kind: 'unreadable' }
  if (envelope.success) return { kind: 'pay', payment: asMap(envelope.data) }
  if (envelope.status === 201) return { kind: 'paid' }
  return { kind: 'refused', message: envelope.message }
}

/** The certification id of a face check: a non-empty text, else none. */
export function certifyIdOf(answer: unknown): string | null {
  return typeof answer === 'string' && answer.trim() !== '' ? answer : null
}

export type VerifyOutcome = { kind: 'passed' } | { kind: 'toast'; text: string } | { kind: 'silent' }

const VERIFY_TOASTS: Record<string, string> = {
  '1001': '系统错误',
  '2002': '网络错误',
  '2003': '设备时间错误',
  '2006': '刷脸失败',
}

/** The face check's result text "code,message"; an absent result is "-1,error". */
export function verifyOutcome(result: string | null | undefined): VerifyOutcome {
  const resultCode = (result ?? '-1,error').split(',')[0]
  if (resultCode === '1000') return { kind: 'passed' }
  const toast = VERIFY_TOASTS[resultCode]
  return toast ? { kind: 'toast', text: toast } : { kind: 'silent' }
}
