// The one reader of the backend's answer envelope, for the interceptors, the upload and every caller
// of the origin client.
import { asMap, flag, has, int, isMap, text } from './reader'

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data).length === 0
  return false
}

/** What the member is told of a failed answer that carries no message of its own. */
export const NETWORK_ERROR = '网络错误'

/** The backend's answer envelope. */
export class ResponseEntity {
  constructor(
    /** 200 also when sent as the text "200" */
    readonly status: number,
    readonly message: string,
    readonly success: boolean,
    readonly data: unknown,
    /** false only for an empty success answer, which its caller receives whole */
    readonly hasPayload: boolean,
    /** false for an answer that is not a map at all (not JSON, empty, a list on the origin client) */
    readonly readable = true,
  ) {}

  static fromJson(body: Record<string, unknown>): ResponseEntity {
    const status = int(body, 'status')
    const message = has(body, 'message') ? text(body, 'message') : text(body, 'msg')
    let success = flag(body, 'success')
    let data: unknown = Object.prototype.hasOwnProperty.call(body, 'data') ? body.data : null
    if (data === undefined) data = null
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

  /** Any answer body: one that is not a map reads as a failed envelope without a message. */
  static read(body: unknown): ResponseEntity {
    if (!isMap(body)) return new ResponseEntity(0, '', false, null, true, false)
    return ResponseEntity.fromJson(asMap(body))
  }

  /** An envelope fails when it can't be read, or its status is not 200 and its success not true. */
  get failed(): boolean {
    return !this.readable || (this.status !== 200 && !this.success)
  }

  get ok(): boolean {
    return !this.failed
  }

  /** The text to tell the member of a failure: the answer's message, or "网络错误". */
  get failureText(): string {
    return this.message === '' ? NETWORK_ERROR : this.message
  }
}
