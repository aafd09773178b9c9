// Where each money or points action leaves its trace on the server: what the next press reads to
// learn whether a press whose answer was lost was done.
import { code, isMap, rowsOf, text, type Json } from '@/entities/reader'
import { foundIn, madeSince, sameAmount, type Found, type Pending } from '@/utils/outcome'
import { Api } from './api'
import { LoginService } from './login_service'
import { Get } from '@/dorn/registry'
import type { StoreGoodsRow } from '@/entities/store_entity'
import { StoreService } from './store_service'

const quietList = (path: string, queryParameters: Record<string, string>) =>
  Api.oncePost<unknown>(path, {
    isLoading: false,
    queryParameters: { pageSize: '30', pageNumber: '1', ...queryParameters },
  })

/** A points transfer: the amount sent. The records name the receiver by account, not by key. */
export interface PointsTransferSent {
  voxaCount: string
}

export const transferMatch =
  ({ what, since }: Pending<PointsTransferSent>) =>
  (row: Json) =>
    sameAmount(row.voxaCount, what.voxaCount) && madeSince(row, since)

/** A carbon-points transfer: the amount given (the ledger names the receiver in its own words). */
export interface CarbonTransferSent {
  count: string
}

export const carbonTransferMatch =
  ({ what, since }: Pending<CarbonTransferSent>) =>
  (row: Json) =>
    code(row, 'type') !== '1' && sameAmount(row.count, what.count) && madeSince(row, since)

export interface WithdrawalSent {
  money: string
  realName: string
  bankCard: string
}

export const withdrawalMatch =
  ({ what, since }: Pending<WithdrawalSent>) =>
  (row: Json) =>
    sameAmount(row.money, what.money) &&
    text(row, 'bankCard').trim() === what.bankCard.trim() &&
    text(row, 'realName').trim() === what.realName.trim() &&
    madeSince(row, since)

export interface CodeSent {
  code: string
}

export const redemptionMatch =
  ({ what, since }: Pending<CodeSent>) =>
  (row: Json) =>
    code(row, 'type') === '1' &&
    what.code !== '' &&
    text(row, 'detail').includes(what.code) &&
    madeSince(row, since)

/** The transfer `id` in the member's records of both sides; null when it is on neither first page. */
async function transferRow(id: string): Promise<Json | null | undefined> {
  let readable = false
  for (const type of ['2', '1']) {
    const answer = await quietList('/VoxaExchange/voxaExchangeList', { type })
    if (!isMap(answer) && !Array.isArray(answer)) continue
    readable = true
    const row = rowsOf(answer).find((r) => text(r, 'id') === id)
    if (row) return row
  }
  return readable ? null : undefined
}

const GOODS_PAGES = 10

export const Lookups = {
  /** The transfers the member gives. */
  async pointsTransfer(pending: Pending<PointsTransferSent>): Promise<Found> {
    return foundIn(await quietList('/VoxaExchange/voxaExchangeList', { type: '2' }), transferMatch(pending))
  },

  /** The carbon-points ledger. */
  async carbonTransfer(pending: Pending<CarbonTransferSent>): Promise<Found> {
    return foundIn(
      await quietList('/TanRecord/tanList', { tanType: '2', selectType: '' }),
      carbonTransferMatch(pending),
    )
  },

  /** The withdrawal records. */
  async withdrawal(pending: Pending<WithdrawalSent>): Promise<Found> {
    return foundIn(await quietList('/MaviUserWithdraw/myWithdrawTable', {}), withdrawalMatch(pending))
  },

  /** The carbon-value ledger: a redemption of that code since the press is the member's own. */
  async redemption(pending: Pending<CodeSent>): Promise<Found> {
    return foundIn(
      await quietList('/TanRecord/tanList', { tanType: '1', selectType: '' }),
      redemptionMatch(pending),
    )
  },

  /** A transfer's own state: `done` when `settled` holds for its status. */
  async transferState(id: string, settled: (status: number) => boolean): Promise<Found> {
    const row = await transferRow(id)
    if (row === undefined) return 'unreadable'
    if (row === null) return 'not done'
    return settled(Number(row.status)) ? 'done' : 'not done'
  },

  /** A goods of the store as its list shows it now; null when it is no longer listed. */
  async storeGoods(storeId: string, id: string): Promise<StoreGoodsRow | null> {
    // every goods of the store, newest first, until a page comes back empty
    for (let page = 1; page <= GOODS_PAGES; page++) {
      const rows = await StoreService.storeGoods(storeId, page, '', '')
      const row = rows.find((r) => r.id === id)
      if (row) return row
      if (rows.length === 0) return null
    }
    throw new Error('the goods is beyond the pages looked through')
  },

  /** The member's task packs: one of that name bought since the press. */
  async taskPack(userId: string, { what, since }: Pending<{ name: string }>): Promise<Found> {
    const answer = await Api.oncePost<unknown>('/massif/userMassifList', {
      isLoading: false,
      queryParameters: { userId, type: '', pageNumber: '1', pageSize: '100' },
    })
    return foundIn(
      answer,
      (row) =>
        what.name !== '' && text(row, 'massifName') === what.name && madeSince(row, since, 'start_time'),
    )
  },

  /** Whether the store lists a goods of that title. */
  async storeGoodsTitled(storeId: string, title: string): Promise<Found> {
    for (let page = 1; page <= GOODS_PAGES; page++) {
      const rows = await StoreService.storeGoods(storeId, page, '', '')
      if (rows.some((r) => r.goodsTitle === title)) return 'done'
      if (rows.length === 0) return 'not done'
    }
    return 'unreadable'
  },

  /** The member record afresh: `done` when `settled` holds for it. */
  async member(settled: (user: NonNullable<LoginService['user']['value']>) => boolean): Promise<Found> {
    const login = Get.find(LoginService)
    await login.updateUserinfo()
    const user = login.user.value
    return user && settled(user) ? 'done' : 'not done'
  },
}
