// Test support for the request road: clients with a scripted transport and a stand-in session.
import { Http, HttpFailure, type HttpAdapter, type HttpAnswer, type HttpRequest } from '@/dorn/http'
import { RECEIVE_TIMEOUT_CODE } from '@/dorn/http/http_error'
import { Env } from '@/configs/env'
import { Api, ApiName } from '@/services/api'
import { InterceptorUtils, type SessionSource } from '@/services/interceptor/interceptor_utils'

export interface Scripted {
  status?: number
  statusText?: string
  data?: unknown
  /** A transport failure instead of an answer. */
  fail?: 'network' | 'timeout' | 'cancel'
  /** How long the server takes; 0 answers on the next task. */
  delayMs?: number
}

export type Script = (config: HttpRequest) => Scripted

/** Answers on a later task, as a real transport would; a status outside 2xx is refused. */
export function scriptedAdapter(script: Script, seen: HttpRequest[]): HttpAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      seen.push(config)
      const s = script(config)
      setTimeout(() => {
        if (s.fail === 'network')
          return reject(new HttpFailure('Network Error', HttpFailure.ERR_NETWORK, config, {}))
        if (s.fail === 'timeout') return reject(new HttpFailure('timeout', RECEIVE_TIMEOUT_CODE, config, {}))
        if (s.fail === 'cancel')
          return reject(new HttpFailure('canceled', HttpFailure.ERR_CANCELED, config, {}))
        const status = s.status ?? 200
        const response: HttpAnswer = {
          data: s.data,
          status,
          statusText: s.statusText ?? '',
          headers: {},
          config,
          request: {},
        }
        if (status >= 200 && status < 300) resolve(response)
        else
          reject(
            new HttpFailure(
              `Request failed with status code ${status}`,
              'ERR_BAD_REQUEST',
              config,
              {},
              response,
            ),
          )
      }, s.delayMs ?? 0)
    })
}

export class SessionStub implements SessionSource {
  logouts = 0
  constructor(public token: string | null = null) {}
  logout(): void {
    this.logouts++
    this.token = null
  }
}

/** A fresh `Api` whose two clients answer through `script`. */
export async function roadWith(script: Script, session = new SessionStub()) {
  const seen: HttpRequest[] = []
  Api.resetForTest()
  await Env.init()
  for (const name of [ApiName.DEFAULT, ApiName.ORIGIN]) {
    Http.getInstances({ ...Env.getApiOptions(name), adapter: scriptedAdapter(script, seen) })
  }
  InterceptorUtils.useSession(session)
  return { seen, session }
}

export function resetRoad(): void {
  Api.resetForTest()
  InterceptorUtils.useSession(null)
}
