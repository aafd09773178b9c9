// Records of the points wallet: transfers between key addresses and the points income ledger.
import { asMap, code, text, type Json } from './reader'

export type TransferStatus = 1 | 2 | 3 | 4

const STATUS_TEXTS: Record<TransferStatus, string> = {
  1: '进行中',
  2: '已完成',
  3: '申诉中',
  4: '交易取消',
}

export interface TransferRecord {
  id: string
  /** null for anything but the integers 1 to 4: such a row shows no status and no actions */
  status: TransferStatus | null
  voxaCount: string
  createTime: string
  createLoginName: string
  buyLoginName: string
}

export function transferRecord(row: unknown): TransferRecord {
  const map: Json = asMap(row)
  const s = map.status
  return {
    id: text(map, 'id'),
    // the server sends the status as an integer; a text "1" is not a status
    status: s === 1 || s === 2 || s === 3 || s === 4 ? s : null,
    voxaCount: text(map, 'voxaCount'),
    createTime: text(map, 'createTime'),
    createLoginName: text(map, 'createLoginName'),
    buyLoginName: text(map, 'buyLoginName'),
  }
}

export function transferStatusText(status: TransferStatus | null): string {
  return status === null ? '' : STATUS_TEXTS[status]
}

export interface IncomeRecord {
  sourceRevenue: string
  addTime: string
  /** "1" income, "2" outgo, anything else unsigned */
  voxaType: string
  price: string
}

export function incomeRecord(row: unknown): IncomeRecord {
  return {
    sourceRevenue: text(row, 'sourceRevenue'),
    addTime: text(row, 'addTime'),
    voxaType: code(row, 'voxaType'),
    price: text(row, 'price'),
  }
}
