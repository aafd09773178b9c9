// The seven carbon levels: name, icon, what it takes to rise, what each level brings. The level chip
// that shows a row is `TanLevelWidget.vue`.

export interface LevelRow {
  readonly name: string
  readonly icon: string
  /** absent at the top level */
  readonly upCondition?: string
  readonly income: readonly string[]
}

export type LevelKey = '0' | '1' | '2' | '3' | '4' | '5' | '6'

const ICONS = 'assets/images/level/'

let table: Readonly<Record<LevelKey, LevelRow>> | null = null

function build(): Readonly<Record<LevelKey, LevelRow>> {
  return Object.freeze({
    '0': {
      name: '游客',
      icon: `${ICONS}tzhy_ptyh.png`,
      upCondition: '免费注册，实名认证通过',
      income: ['无权益'],
    },
    '1': {
      name: '普通会员',
      icon: `${ICONS}tzhy_ptyh.png`,
      upCondition: '购物激活专区的产品，即可成为 VIP。',
      income: ['赠送（299）个碳值（碳值冻结状态），需要成为VIP即可激活赠送的（299）个碳值'],
    },
    '2': {
      name: 'VIP会员',
      icon: `${ICONS}tzhy_vip.png`,
      upCondition: '直推 10 个账号成为 VIP，团队人数不低于 100 人是 VIP 或以上等级。',
      income: [
        '激活赠送的（299）个碳值',
        '直推的会员成为VIP后，会获得100碳值奖励',
        '获得直推会员消费收益的碳值奖励的（5%）',
        '获得直推商家让利额消耗的碳积分的（1%）奖励',
      ],
    },
    '3': {
      name: '初级合伙人',
      icon: `${ICONS}tzhy_cjhhr.png`,
      upCondition: '培养三个初级合伙人 ',
      income: ['获得团队会员消费收益的碳值奖励的（10%）', '获得团队商家让利额消耗的碳积分的（2%）奖励'],
    },
    '4': {
      name: '中级合伙人',
      icon: `${ICONS}tzhy_zjhhr.png`,
      upCondition: '培养三个中级合伙人',
      income: ['获得团队会员消费收益的碳值奖励的（15%）', '获得团队商家让利额消耗的碳积分的（3%）奖励'],
    },
    '5': {
      name: '高级合伙人',
      icon: `${ICONS}tzhy_gjhhr.png`,
      upCondition: '联系后台认证',
      income: ['获得团队会员消费收益的碳值奖励的（20%）', '获得团队商家让利额消耗的碳积分的（4%）奖励'],
    },
    '6': {
      name: '服务中心',
      icon: `${ICONS}tzhy_yyzx.png`,
      income: [
        '获得区域内商家让利额消耗的碳积分的（5%）奖励',
        '获得团队会员消费收益的碳值奖励的（25%）',
        '获得团队商家让利额消耗的碳积分的（5%）奖励',
      ],
    },
  })
}

/**
 * The table key of a member's `tanLevel`. Only the integers 0 to 6 have a row; anything else the
 * server sends (absent, 7, a text) reads as the lowest level rather than breaking a screen.
 */
export function levelKey(level: unknown): LevelKey {
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 6
    ? (String(level) as LevelKey)
    : '0'
}

export const Level = {
  /** Built once, when first read. */
  get tanLevel(): Readonly<Record<LevelKey, LevelRow>> {
    table ??= build()
    return table
  },
  /** The row of a member's level; see `levelKey`. */
  rowOf(level: unknown): LevelRow {
    return Level.tanLevel[levelKey(level)]
  },
}
