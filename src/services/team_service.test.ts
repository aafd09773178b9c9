// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/dorn/http'
import { Log, LogLevel } from '@/dorn/log'
import { Common } from '@/utils/common'
import { resetRoad, roadWith, SessionStub, type Scripted } from '@/testing/road'
import { TeamService } from './team_service'

let toasts: string[]
let overlay: number

beforeEach(() => {
  toasts = []
  overlay = 0
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Common, 'showInfoLoading').mockImplementation(() => void overlay++)
  vi.spyOn(Common, 'dismissLoading').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
  Log.resetForTest()
})

const query = (c: HttpRequest) => Object.entries((c.params ?? {}) as Record<string, unknown>)

describe('requests of the team area', () => {
  it.each<[string, () => Promise<unknown>, string, [string, unknown][], boolean]>([
    [
      'team page',
      () => TeamService.getMyTeamData('10002', 2, '1'),
      '/maviUser/tuanDuiUser',
      [
        ['userId', '10002'],
        ['pageSize', '15'],
        ['pageNumber', '2'],
        ['isCertification', '1'],
      ],
      false,
    ],
    [
      'figures',
      () => TeamService.teamInformationAll('10002'),
      '/maviUser/teamInformationAll',
      [['userId', '10002']],
      false,
    ],
    [
      'activity',
      () => TeamService.personalTeamInformationAll('7'),
      '/maviUser/teamInformationAll',
      [['userId', '7']],
      false,
    ],
    ['counts', () => TeamService.personalTeamCount('7'), '/maviUser/getTeamCount', [['userId', '7']], false],
    [
      'own figures',
      () => TeamService.teamInformation('10002', true),
      '/maviUser/teamInformation',
      [['userId', '10002']],
      true,
    ],
    ['levels', () => TeamService.getDaRenInfo(), '/maviUser/getDaRenInfo', [], false],
    ['level-up', () => TeamService.levelUp(), '/maviUser/levelUp', [], true],
    ['fees', () => TeamService.getLevelInfo(), '/maviUser/getLevelInfo', [], false],
    ['start', () => TeamService.startVerification(), '/maviUserRenzheng/start', [['payType', '1']], true],
    [
      'face check',
      () => TeamService.faceIdentification('李小树', '11010519491231002X', 'm'),
      '/maviUserRenzheng/faceIdentification',
      [
        ['name', '李小树'],
        ['certNo', '11010519491231002X'],
        ['metaInfo', 'm'],
      ],
      true,
    ],
    [
      'success',
      () => TeamService.faceSuccess('李小树', '10003', '11010519491231002X'),
      'maviUser/faceSuccess',
      [
        ['name', '李小树'],
        ['userId', '10003'],
        ['idCard', '11010519491231002X'],
      ],
      true,
    ],
  ])('%s', async (_, call, path, params, loading) => {
    const { seen } = await roadWith(() => ({ data: { status: 200, message: '', data: 'x' } }))
    await call()
    expect(seen).toHaveLength(1)
    expect(seen[0].url).toBe(path)
    expect(query(seen[0])).toEqual(params)
    expect(overlay).toBe(loading ? 1 : 0)
  })

  it.each<[string, Scripted]>([
    ['figures beside an envelope', { data: { status: 200, message: '', zhitui: 3 } }],
    ['figures with no status or success', { data: { zhitui: 3, teamSum: 40 } }],
    ['a body whose status is not 200', { data: { status: 0, zhitui: 3 } }],
    ['an envelope that says it failed', { data: { status: 403, success: false, message: '无权查看该团队' } }],
    ['no body', { data: '' }],
  ])('raw figures: %s are handed on whole, with no toast', async (_, answer) => {
    await roadWith(() => answer)
    for (const call of [
      () => TeamService.teamInformation('1', false),
      () => TeamService.teamInformationAll('1'),
    ])
      expect(await call()).toEqual(answer.data)
    expect(toasts).toEqual([])
  })

  it('never writes the name or the ID card number to the log', async () => {
    const lines: string[] = []
    await roadWith(
      () => ({
        data: { status: 200, data: { realName: '李小树', idCard: '110105********002X', nickName: '小树' } },
      }),
      new SessionStub('tok'),
    )
    Log.resetForTest(LogLevel.debug)
    Log.setConsole(false)
    Log.setCollector((_, l) => lines.push(...l))
    await TeamService.faceIdentification('李小树', '11010519491231002X', 'meta')
    await TeamService.faceSuccess('李小树', '10003', '11010519491231002X')
    const text = lines.join('\n')
    expect(text).toContain('faceIdentification')
    expect(text).toContain('小树')
    for (const secret of ['李小树', '11010519491231002X', '110105********002X'])
      expect(text).not.toContain(secret)
  })
})
