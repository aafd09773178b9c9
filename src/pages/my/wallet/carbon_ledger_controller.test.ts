import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { failLater, later, settle } from '@/testing/time'
import { CarbonService } from '@/services/carbon_service'
import { CommonService } from '@/services/common_service'
import type { CarbonRecord } from '@/entities/carbon_entity'
import { CarbonLedgerController, CarbonScoreController } from './carbon_ledger_controller'
import { putSession } from '@/testing/session'

vi.mock('@/services/carbon_service', () => ({
  CarbonService: { tanList: vi.fn(), staticData: vi.fn() },
}))
vi.mock('@/services/common_service', () => ({ CommonService: { getSystemParamValue: vi.fn() } }))

const tanList = vi.mocked(CarbonService.tanList)
const staticData = vi.mocked(CarbonService.staticData)
const getSystemParamValue = vi.mocked(CommonService.getSystemParamValue)
const row = (detail: string): CarbonRecord => ({ detail, createTime: '', credit: true, count: '1' })
const asked = () => tanList.mock.calls.map(([tanType, selectType, page]) => [tanType, selectType, page])

beforeEach(() => {
  vi.clearAllMocks()
  putSession({ user: { value: null }, updateUserinfo: async () => undefined })
  tanList.mockImplementation((_t, selectType, page) => later([row(`${selectType || 'all'}-${page}`)]))
  staticData.mockImplementation(() => later({ tpsfc: '125000.5', tpsyc: '454999.5' }))
  getSystemParamValue.mockImplementation(() => later({ paramValue: '0.85' }))
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('carbon ledger filter', () => {
  it('sends the chosen kind from page 1, and choosing it again reloads', async () => {
    const c = new CarbonLedgerController()
    await c.ledger.refresh()
    await c.choose('1')
    await c.choose('1')
    await c.choose('')
    expect(asked()).toEqual([
      ['1', '', 1],
      ['1', '1', 1],
      ['1', '1', 1],
      ['1', '', 1],
    ])
  })

  it('drops a late answer of the filter it left', async () => {
    const c = new CarbonLedgerController('2')
    tanList.mockImplementationOnce(() => later([row('slow-all')], 40))
    const slow = c.ledger.refresh()
    await c.choose('2')
    await slow
    expect(c.ledger.rows.value.map((r) => r.detail)).toEqual(['2-1'])
  })
})

describe('carbon points page', () => {
  it('reloads the pool figures and the price with the ledger, and keeps them when they fail', async () => {
    const c = new CarbonScoreController()
    expect([c.pool.value, c.todayPrice.value]).toEqual([{ tpsfc: '0', tpsyc: '0' }, '0'])
    await c.ledger.refresh()
    await settle()
    expect([c.pool.value.tpsfc, c.todayPrice.value]).toEqual(['125000.5', '0.85'])
    staticData.mockImplementationOnce(() => later(null))
    getSystemParamValue.mockImplementationOnce(() => failLater(new Error('500')))
    await c.ledger.refresh()
    await settle()
    expect([c.pool.value.tpsfc, c.todayPrice.value]).toEqual(['125000.5', '0.85'])
    getSystemParamValue.mockImplementationOnce(() => later({}))
    await c.ledger.refresh()
    await settle()
    expect(c.todayPrice.value).toBe('0.00')
    expect(asked()).toEqual([
      ['2', '', 1],
      ['2', '', 1],
      ['2', '', 1],
    ])
  })
})
