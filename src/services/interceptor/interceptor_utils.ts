import { Capacitor } from '@capacitor/core'
import {
  failureKind,
  HttpErrorType,
  innerErrorText,
  isClientFailure,
  isEmptyOrNullString,
  isSocketFailure,
  type HttpAnswer,
  type HttpRequest,
} from '@/dorn/http'
import { Log } from '@/dorn/log'
import { Env } from '@/configs/env'
import { ResponseEntity } from '@/entities/response_entity'
import { Common } from '@/utils/common'
import { redact } from '@/utils/redact'
import type { ApiName } from '@/configs/api_name'

/** What the request road needs of the session. */
export interface SessionSource {
  token: string | null
  logout(): void
}

// The session is handed to the road once at start-up; before that no request is signed.
let session: SessionSource | null = null

// Loaded with the first signed request; a failed load is tried again by the next one.
let signer: Promise<typeof import('./request_sign')> | null = null
const loadSigner = () =>
  (signer ??= import('./request_sign').catch((e: unknown) => {
    signer = null
    throw e
  }))

// At most twenty lines of "需要更新", wrapped anywhere.
const NEED_UPDATE_STYLE: Record<string, string> = {
  color: '#000',
  fontSize: '17px',
  textAlign: 'start',
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: '20',
  overflow: 'hidden',
}

export function buildNumberHeader(platform: string = Capacitor.getPlatform()): string {
  return platform === 'android' ? 'X-HTTP-SITE-BLACKBOARD' : 'X-HTTP-SITE-BLACKBOARD-IOS'
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      return text(redact(JSON.parse(data)))
    } catch {
      return data
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[form]'
  return text(redact(data))
}

function hasBody(request: HttpRequest | undefined): boolean {
  return request?.data !== undefined && request?.data !== null
}

function method(request: HttpRequest | undefined): string {
  return (request?.method ?? 'get').toUpperCase()
}

function statusMessage(answer: HttpAnswer | undefined): string {
  return answer?.statusText ?? ''
}

export const InterceptorUtils = {
  /** Signs the request while a session exists and adds the build-number header. */
  async onRequest(request: HttpRequest, name: ApiName): Promise<HttpRequest> {
    const token = session?.token ?? null
    const headers = request.headers
    if (!isEmptyOrNullString(token) && !headers.has('authorization')) {
      const t = token as string
      const { requestSign } = await loadSigner()
      const stamp = String(Date.now())
      headers.set('authorization', t)
      request.params = { ...(request.params ?? {}), token: t }
      headers.set('stamp', stamp)
      headers.set('sign', requestSign(t, stamp))
    }
    const buildHeader = buildNumberHeader()
    if (!headers.has(buildHeader)) headers.set(buildHeader, Env.buildNumber)
    Log.d(() => `[${name}_Rqt][${method(request)}]${InterceptorUtils.getWithParas(request)}`)
    if (hasBody(request)) Log.d(() => `[${name}_Rqt][DATA]: ${bodyText(request.data)}`)
    return request
  },

  onResponse(answer: HttpAnswer, name: ApiName): void {
    Log.d(() => `[${name}_Rep][${method(answer.config)}]${InterceptorUtils.getWithParas(answer.config)}`)
  },

  /** The toast for a failure; null when nothing is to be shown (cancelled, or the update dialog). */
  async onError(failure: unknown, name: ApiName): Promise<string | null> {
    if (!isClientFailure(failure)) {
      Log.d(`[${name}_E][other]: ${failure instanceof Error ? failure.name : typeof failure}`)
      return '网络错误'
    }
    const kind = failureKind(failure)
    switch (kind) {
      case HttpErrorType.connectTimeout:
      case HttpErrorType.sendTimeout:
      case HttpErrorType.receiveTimeout:
        Log.d(`[${name}_E][${kind}]: ${innerErrorText(failure)}`)
        return '请求超时'
      case HttpErrorType.response: {
        const status = failure.response?.status ?? 0
        const message = statusMessage(failure.response)
        Log.d(`[${name}_E][${status}]: ${message}`)
        if (status === 500) return '系统繁忙'
        if (status === 426) {
          Common.dismissLoading()
          try {
            await InterceptorUtils.showNeedUpdateDialog()
            return null
          } catch {
            return '需要更新'
          }
        }
        if (status === 401) session?.logout()
        // An empty toast tells nothing; a refusal without a message reads as a network error.
        return message === '' ? '网络错误' : message
      }
      case HttpErrorType.cancel:
        Log.d(`[${name}_E][cancel]: ${innerErrorText(failure)}`)
        return null
      default:
        Log.d(`[${name}_E][other]: ${innerErrorText(failure)}`)
        return isSocketFailure(failure) ? '网络超时' : '网络错误'
    }
  },

  /** Completes when the member has closed the dialog; neither the mask nor the back key closes it. */
  showNeedUpdateDialog(): Promise<void> {
    return Common.showDialog(
      [{ text: '确定', color: '#1989fa', onClick: () => Common.dismissDialog() }],
      '需要更新',
      { contentStyle: NEED_UPDATE_STYLE },
    )
  },

  /** The request's address for log lines, secrets left out, values as plain text. */
  getWithParas(request: HttpRequest | undefined): string {
    if (!request) return ''
    const base = request.baseURL ?? ''
    const path = request.url ?? ''
    const params = redact((request.params ?? {}) as Record<string, unknown>)
    const entries = Object.entries(params).filter(([, v]) => v !== undefined)
    const query = entries.map(([k, v]) => `${k}=${typeof v === 'object' && v !== null ? text(v) : String(v)}`)
    const address = base && path ? base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '') : base + path
    return address + (query.length ? '?' + query.join('&') : '')
  },

  /** Loads the signing while the splash plays, when a stored session will send a signed request. */
  readySigning(): void {
    loadSigner().catch(() => undefined)
  },

  /** The session the road signs with and ends on 401; null: none (tests). */
  useSession(source: SessionSource | null): void {
    session = source
  },

  /** An answer of the origin client: its envelope's 401 ends the session as a refused request does. */
  onOriginAnswer(body: unknown): void {
    let parsed = body
    if (typeof body === 'string') {
      try {
        parsed = JSON.parse(body)
      } catch {
        return
      }
    }
    if (ResponseEntity.read(parsed).status === 401) session?.logout()
  },
}
