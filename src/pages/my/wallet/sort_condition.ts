// The entries of the carbon ledgers' reward filter.
export interface SortCondition {
  name: string
  isSelected: boolean
  /** sent as `selectType` */
  value: string
}

export function carbonFilterEntries(): SortCondition[] {
  return [
    { name: '全部', isSelected: true, value: '' },
    { name: 'VIP奖励', isSelected: false, value: '1' },
    { name: '合伙人奖励', isSelected: false, value: '2' },
    { name: '服务中心奖励', isSelected: false, value: '3' },
    { name: '其他', isSelected: false, value: '4' },
  ]
}
