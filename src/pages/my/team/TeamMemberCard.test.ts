import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TeamMemberCard from './TeamMemberCard.vue'

const card = (row: Record<string, unknown>, additions?: Record<string, string>) =>
  mount(TeamMemberCard, { props: { row: { loginName: '13610001000', ...row }, additions } })

describe('a team member card', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('isCertification %j shows "已实名": %s', (isCertification, shown) => {
    expect(card({ isCertification }).find('.team-card__verified').exists()).toBe(shown)
  })

  it.each([
    [undefined, '游客'],
    [2, 'VIP会员'],
    ['6', '服务中心'],
    [7, '游客'],
    ['x', '游客'],
  ])('tanLevel %j names the level %s', (tanLevel, name) => {
    expect(card({ tanLevel }).find('.team-card__level').text()).toBe(name)
  })

  it('shows absent values as the rows say: activity "null", team size "0", the login name in full', () => {
    const text = card({}).text()
    expect(text).toContain('个人活跃度：null')
    expect(text).toContain('团队人数：0')
    expect(text).toContain('13610001000')
  })

  it.each([
    ['a row as it arrives', {}, undefined, 2],
    ['a row that arrives with both', { TDHYD: 12, vip: 1 }, undefined, 0],
    ['after both look-ups', {}, { TDHYD: '3', vip: '1', chu: '0', zhong: '0', gao: '0', fuwu: '0' }, 0],
    ['after the activity look-up', {}, { TDHYD: '3' }, 1],
  ])('%s: %i "查看" buttons', (_, row, additions, buttons) => {
    const w = card(row, additions)
    expect(w.findAll('.team-card__look')).toHaveLength(buttons)
  })

  it('lists the five counts with "0" for what is absent', () => {
    const w = card({ vip: 2, gao: '1' })
    expect(w.find('[data-testid="team-counts"]').text()).toBe(
      'vip：2初级合伙人：0中级合伙人：0高级合伙人：1服务中心：0',
    )
  })

  it.each([
    [0, '视频任务未完成', false],
    ['0', '视频任务未完成', false],
    [1, '视频任务已完成', true],
  ])('taskType %j: "%s"', (taskType, label, done) => {
    const badge = card({ taskType }).find('.team-card__task')
    expect(badge.text()).toBe(label)
    expect(badge.classes('team-card__task--done')).toBe(done)
  })

  it('asks for the look-ups and the dialler', async () => {
    const w = card({})
    await w.find('[data-testid="dial"]').trigger('click')
    await w.find('[data-testid="look-activity"]').trigger('click')
    await w.find('[data-testid="look-counts"]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['dial', 'activity', 'counts']))
  })
})
