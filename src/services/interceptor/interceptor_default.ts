import {
  outcomeOf,
  type HttpAnswer,
  type HttpFailure,
  type HttpInterceptor,
  type HttpRequest,
} from '@/dorn/http'
import { Log } from '@/dorn/log'
import { Common } from '@/utils/common'
import { redact } from '@/utils/redact'
import { ApiName } from '@/configs/api_name'
import { InterceptorUtils } from './interceptor_utils'

/** Signs every request and reports every failure once. */
export class InterceptorDefault implements HttpInterceptor {
  constructor(readonly name: ApiName) {}

  onRequest(request: HttpRequest): Promise<HttpRequest> {
    return InterceptorUtils.onRequest(request, this.name)
  }

  /** The origin client hands its answers on unread; only a 401 in them ends the session here. */
  onResponse(answer: HttpAnswer): HttpAnswer {
    if (this.name === ApiName.ORIGIN) InterceptorUtils.onOriginAnswer(answer.data)
    return answer
  }

  async onError(failure: unknown): Promise<void> {
    const request = (failure as Partial<HttpFailure> | null)?.config
    Log.d(
      `[${this.name}_E][${(request?.method ?? 'get').toUpperCase()}]${InterceptorUtils.getWithParas(request)}`,
    )
    if (request?.data !== undefined && request?.data !== null) {
      Log.d(
        `[E][DATA]: ${typeof request.data === 'string' ? '[body]' : JSON.stringify(redact(request.data))}`,
      )
    }
    // a money action's lost answer is told by the action itself, as an unknown outcome
    if (request?.extra?.moneyAction === true && outcomeOf(failure) === 'unknown') {
      Common.dismissLoading()
      return
    }
    const text = await InterceptorUtils.onError(failure, this.name)
    if (text !== null) {
      void Common.showToast(text)
      Common.dismissLoading()
    }
  }
}
