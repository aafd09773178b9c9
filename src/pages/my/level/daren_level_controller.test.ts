import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { TeamService } from '@/services/team_service'
import { Common } from '@/utils/common'
import { failLater, later, settle } from '@/testing/time'
import { DaRenLevelController } from './daren_level_controller'
import { putSession } from '@/testing/session'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  putSession({ user: shallowRef({ id: 10002 }) })
  vi.spyOn(TeamService, 'teamInformation').mockImplementation(() =>
    later({ zhitui: 4, teamSum: 10, xqhyd: 0 }),
  )
  vi.spyOn(TeamService, 'levelUp').mockImplementation(() => later(null))
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

const needs = (c: DaRenLevelController) => c.rings.value.map((r) => r.requirement)

describe('star-expert levels', () => {
  it.each<[string, () => Promise<unknown>, number, string[]]>([
    [
      'a list replaces the five empty levels',
      () => later([{ required_num: '10' }, { required_num: '20' }]),
      2,
      ['10', '0', '0'],
    ],
    ['an empty list: an empty level in front', () => later([]), 0, ['0', '0', '0']],
    ['not a list: the five empty levels stay', () => later({ required_num: '10' }), 5, ['0', '0', '0']],
    ['a failed request: they stay', () => failLater(), 5, ['0', '0', '0']],
  ])('%s', async (_, answer, count, want) => {
    vi.spyOn(TeamService, 'getDaRenInfo').mockImplementation(answer)
    const c = new DaRenLevelController()
    c.onInit()
    await settle()
    expect(c.levels.value).toHaveLength(count)
    expect(needs(c)).toEqual(want)
    c.onClose()
  })

  it('keeps the index inside the levels that arrive, and loads the own figures half a second later', async () => {
    vi.useFakeTimers()
    try {
      const levels = vi.fn<() => Promise<unknown>>(() => Promise.resolve([{ required_num: '10' }]))
      vi.spyOn(TeamService, 'getDaRenInfo').mockImplementation(levels)
      const c = new DaRenLevelController()
      c.show(4)
      expect(c.index.value).toBe(4)
      c.onInit()
      await vi.advanceTimersByTimeAsync(0)
      expect(c.index.value).toBe(0)
      c.show(3)
      expect(c.index.value).toBe(0)
      expect(TeamService.teamInformation).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(500)
      expect(TeamService.teamInformation).toHaveBeenCalledWith('10002', true)
      await vi.advanceTimersByTimeAsync(1)
      expect(c.rings.value[0]).toMatchObject({ requirement: '10', figure: '4', value: 0.4 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('says "升级成功" only after a successful level-up', async () => {
    vi.spyOn(TeamService, 'getDaRenInfo').mockImplementation(() => later([]))
    const c = new DaRenLevelController()
    await c.toUp()
    vi.mocked(TeamService.levelUp).mockImplementation(() => failLater())
    await c.toUp()
    expect(toasts).toEqual(['升级成功'])
  })
})
