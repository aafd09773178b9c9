/*
 * Mounts the transfer record page over four fixed rows and compares the text, status and buttons
 * each row renders on either tab. The `shown` helper does the whole round: stub, mount, switch tab
 * if asked, wait, read, unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { WalletService } from '@/services/wallet_service'
import { frames, later, settle } from '@/testing/time'
import VoxaInsideRecordPage from './VoxaInsideRecordPage.vue'

/**
 * Row 3 carries its status as the text '1', which the page does not treat as the number 1: it
 * shows neither a status nor a button.
 */
const ROWS = [
  { id: 1, status: 1, voxaCount: 100, createTime: 't1', createLoginName: 'giver-a', buyLoginName: 'taker-a' },
  { id: 2, status: 2, voxaCount: 50, createTime: 't2', createLoginName: 'giver-b', buyLoginName: 'taker-b' },
  { id: 3, status: '1', voxaCount: 5, createTime: 't3', createLoginName: 'giver-c', buyLoginName: 'taker-c' },
  { id: 4, status: 3, voxaCount: 7, createTime: 't4', createLoginName: 'giver-d', buyLoginName: 'taker-d' },
]

afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
  Nav.resetForTest()
})

async function shown(tab: number) {
  vi.spyOn(WalletService, 'voxaExchangeList').mockImplementation(() => later({ rows: ROWS }))
  const page = mount(VoxaInsideRecordPage, { attachTo: document.body })
  await settle(0)
  // The first list gets time to settle before the click, and the waits after it let the second
  // answer arrive and the rows be drawn.
  if (tab === 1) await page.findAll('[role=tab]')[1].trigger('click')
  await settle(0)
  await flushPromises()
  await frames()
  // Copied into plain values before unmount, because the elements leave document.body together
  // with the page.
  const rows = page.findAll('[data-testid=transfer-row]').map((r) => ({
    text: r.find('.record-left').text(),
    status: r.find('[data-testid=transfer-status]').text(),
    buttons: r.findAll('button').map((b) => b.text()),
  }))
  page.unmount()
  return rows
}

describe('transfer records', () => {
  it('on the requester tab: the giver, and only the appeal while in progress', async () => {
    expect(await shown(0)).toEqual([
      {
        text: expect.stringContaining('赠方账号 giver-a冻结积分：100'),
        status: '进行中',
        buttons: ['申诉订单'],
      },
      { text: expect.stringContaining('赠方账号 giver-b放行积分：50'), status: '已完成', buttons: [] },
      { text: expect.stringContaining('冻结积分：5'), status: '', buttons: [] },
      { text: expect.stringContaining('冻结积分：7'), status: '申诉中', buttons: [] },
    ])
  })

  it('on the giver tab: the requester, with release and appeal while in progress', async () => {
    const rows = await shown(1)
    expect(rows[0]).toEqual({
      text: expect.stringContaining('求方账号 taker-a'),
      status: '进行中',
      buttons: ['积分放行', '申诉订单'],
    })
    // Rows 2 to 4 offer the giver no button, row 3 with its text status included.
    expect(rows.slice(1).map((r) => r.buttons)).toEqual([[], [], []])
  })
})
