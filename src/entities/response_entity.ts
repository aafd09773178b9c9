import { SafeManager } from '@/utils/safe_convert'

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data).length === 0
  return false
}

/** The backend's answer envelope. */
export class ResponseEntity {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly success: boolean,
    readonly data: unknown,
    /** false only for an empty success answer, which its caller receives whole */
    readonly hasPayload: boolean,
  ) {}

  static fromJson(body: Record<string, unknown>): ResponseEntity {
    const status = SafeManager.parseInt(body, 'status')
    const message =
      body.message !== undefined && body.message !== null
        ? SafeManager.parseString(body, 'message')
        : SafeManager.parseString(body, 'msg')
    let success = SafeManager.parseBoolean(body, 'success')
    let data: unknown = null
    if (Object.prototype.hasOwnProperty.call(body, 'data')) {
      const raw = body.data
      data = typeof raw === 'number' && Number.isInteger(raw) ? SafeManager.parseInt(body, 'data') : raw
    }
    if (
      Object.prototype.hasOwnProperty.call(body, 'total') &&
      Object.prototype.hasOwnProperty.call(body, 'rows')
    ) {
      success = true
      data = body
    }
    const hasPayload = !(status === 200 && message === '' && isEmptyData(data))
    return new ResponseEntity(status, message, success, data, hasPayload)
  }

  /** An envelope fails only when its status is not 200 and its success is not true. */
  get failed(): boolean {
    return this.status !== 200 && !this.success
  }
}
