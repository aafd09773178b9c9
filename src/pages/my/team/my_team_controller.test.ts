/*
 * Drives MyTeamController against spied team services that answer after a short delay, which lets
 * the tests overlap requests. The setup puts a member with id 10002 in the session and records
 * toasts and opened addresses in arrays. opened15 then builds a controller, starts it and waits
 * for the first page. From there the tests change the filter, reload, look up a row or dial, and
 * check what was asked and which rows survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'
import { TeamService } from '@/services/team_service'
import { Common } from '@/utils/common'
import { failLater, later, settle } from '@/testing/time'
import { BAD_PHONE, MyTeamController } from './my_team_controller'
import { putSession } from '@/testing/session'

type Row = Record<string, unknown>
/**
 * Ids run upwards from `from`, so a test can tell by id which answer a row came from. The first
 * default row has id 1 and loginName 13610001001.
 */
const rowsOf = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, loginName: `1361000${1000 + from + i}` }))

let toasts: string[]
let opened: string[]

beforeEach(() => {
  toasts = []
  opened = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(window, 'open').mockImplementation((url) => void opened.push(String(url)) as never)
  // Has to run before a controller is built, since its loginService field is resolved from the
  // registry during construction.
  putSession({ user: shallowRef({ id: 10002 }) })
  // Page 2 starts at (2 - 1) * 15 + 1 = 16, so the pages have no ids in common.
  vi.spyOn(TeamService, 'getMyTeamData').mockImplementation((_, page) =>
    later({ rows: rowsOf(15, (page - 1) * 15 + 1), total: 37 }),
  )
  vi.spyOn(TeamService, 'teamInformationAll').mockImplementation(() => later({ status: 200, TDZRS: 67 }))
  vi.spyOn(TeamService, 'personalTeamInformationAll').mockImplementation(() => later({ TDHYD: 3975 }))
  vi.spyOn(TeamService, 'personalTeamCount').mockImplementation(() => later({ vip: 1, gao: 2 }))
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

/**
 * onInit starts the list and the figures without returning a promise, so settle gives both answers
 * time to arrive.
 */
async function opened15(): Promise<MyTeamController> {
  const c = new MyTeamController()
  c.onInit()
  await settle()
  return c
}

describe('the team list', () => {
  it('opens with page 1 of all members and the figures of the member', async () => {
    const c = await opened15()
    expect(TeamService.getMyTeamData).toHaveBeenCalledWith('10002', 1, '')
    expect(TeamService.teamInformationAll).toHaveBeenCalledWith('10002')
    expect(c.list.rows.value).toHaveLength(15)
    expect(c.figures.value).toMatchObject({ TDZRS: 67 })
  })

  it.each([
    [1, '1'],
    [2, '2'],
    [0, ''],
  ])(
    'filter %i restarts at page 1 with isCertification %j; a late answer of the old filter is dropped',
    async (i, id) => {
      const c = await opened15()
      await c.list.loadMore()
      // Clears the recorded calls but keeps the answering implementation, so the last call checked
      // below belongs to the filter change.
      vi.mocked(TeamService.getMyTeamData).mockClear()
      // the old filter's next page is still on its way when the filter changes
      vi.mocked(TeamService.getMyTeamData).mockImplementationOnce(() => later({ rows: rowsOf(15, 900) }, 20))
      void c.list.loadMore()
      c.selectFilter(i)
      // The list is emptied at once, before the new filter's answer; a pull with refresh keeps the
      // old rows instead.
      expect(c.list.rows.value).toEqual([])
      await settle(30)
      expect(vi.mocked(TeamService.getMyTeamData).mock.calls.at(-1)).toEqual(['10002', 1, id])
      expect(c.list.rows.value.map((r) => r.id)).toEqual(rowsOf(15).map((r) => r.id))
    },
  )

  it('keeps a look-up with its row, and drops it when a reload replaced the rows', async () => {
    const c = await opened15()
    // Additions are keyed by the row object itself, not by its id, so the test holds on to the
    // objects.
    const [first, second] = c.list.rows.value
    await c.lookUpActivity(first)
    await c.lookUpCounts(first)
    expect(TeamService.personalTeamInformationAll).toHaveBeenCalledWith('1')
    // The second look-up is merged into the first instead of replacing it. Numbers become text,
    // and counts absent from the answer, such as chu, read as '0'.
    expect(c.additions.get(first)).toEqual({
      TDHYD: '3975',
      vip: '1',
      chu: '0',
      zhong: '0',
      gao: '2',
      fuwu: '0',
    })
    expect(c.additions.get(second)).toBeUndefined()

    // a pull: the old rows stay until the answer replaces them, then "查看" shows again
    vi.mocked(TeamService.personalTeamInformationAll).mockImplementationOnce(() => later({ TDHYD: 1 }, 10))
    // The look-up needs 10 ms and the reload answers sooner, so by then `second` is no longer
    // among the rows and its answer is dropped.
    const pending = c.lookUpActivity(second)
    const pulled = c.list.refresh()
    expect(c.list.rows.value[0]).toBe(first)
    await pulled
    await pending
    expect(c.list.rows.value[0]).not.toBe(first)
    expect(c.additions.has(second)).toBe(false)
    expect(c.list.rows.value.some((r) => c.additions.has(r))).toBe(false)
  })

  it('asks nothing without a member record', async () => {
    // Set before opened15, because onInit sends its requests straight away.
    Get.find(LoginService).user.value = null
    const c = await opened15()
    expect(TeamService.getMyTeamData).not.toHaveBeenCalled()
    expect(TeamService.teamInformationAll).not.toHaveBeenCalled()
    expect(c.list.rows.value).toEqual([])
  })

  it('a failed look-up leaves the row as it was', async () => {
    vi.mocked(TeamService.personalTeamCount).mockImplementation(() => failLater())
    const c = await opened15()
    // The rejection is caught inside the look-up, so this await does not throw.
    await c.lookUpCounts(c.list.rows.value[0])
    expect(c.additions.get(c.list.rows.value[0])).toBeUndefined()
  })

  // A null uri means the launch is refused: nothing is opened and the member gets the BAD_PHONE
  // toast instead. The last case has loginName as a number, which is read as text before the
  // address is built.
  it.each([
    ['13610001000', 'tel:13610001000'],
    ['+8613610001000', 'tel:+8613610001000'],
    ['110;javascript:1', null],
    ['', null],
    [13610001000, 'tel:13610001000'],
  ])('dials %j only when it is a plain phone number', async (loginName, uri) => {
    const c = await opened15()
    await c.dial({ loginName })
    expect(opened).toEqual(uri ? [uri] : [])
    expect(toasts).toEqual(uri ? [] : [BAD_PHONE])
  })
})
