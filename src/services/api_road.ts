import { Http, isClientFailure } from '@/dorn/http'
import { isMap } from '@/entities/reader'
import { Env } from '@/configs/env'
import { ResponseEntity } from '@/entities/response_entity'
import { Common } from '@/utils/common'
import { ApiName } from '@/configs/api_name'
import { TContentType } from './api_header'
import { RequestExtra } from './request_extra'
import { InterceptorDefault } from './interceptor/interceptor_default'
import { InterceptorResponse } from './interceptor/interceptor_response'
import { InterceptorUtils, type SessionSource } from './interceptor/interceptor_utils'

import type { OncePostOptions, QueryParameters } from './api_options'

function requestOptions(moneyAction: boolean) {
  return {
    headers: { 'Content-Type': TContentType.value },
    extra: { ...new RequestExtra().toMap(), moneyAction },
  }
}

let instance: ApiRoad | null = null

/** The request road behind `Api`, loaded with the first request. Every call ends the overlay. */
export class ApiRoad {
  readonly defaultClient: Http
  readonly originClient: Http

  private constructor() {
    this.defaultClient = Http.getInstances(Env.getApiOptions(ApiName.DEFAULT))
    this.originClient = Http.getInstances(Env.getApiOptions(ApiName.ORIGIN))
    this.defaultClient.interceptors = [
      new InterceptorResponse(ApiName.DEFAULT),
      new InterceptorDefault(ApiName.DEFAULT),
    ]
    this.originClient.interceptors = [new InterceptorDefault(ApiName.ORIGIN)]
  }

  static get instance(): ApiRoad {
    if (!instance) instance = new ApiRoad()
    return instance
  }

  /** POST on the default client; the result is the envelope's data (or `translate` of it). */
  static async oncePost<T = unknown>(
    path: string,
    { data, isLoading = true, queryParameters, translate, moneyAction = false }: OncePostOptions<T> = {},
  ): Promise<T> {
    const answer = await ApiRoad.send(
      'default',
      'post',
      path,
      { data, queryParameters },
      isLoading,
      moneyAction,
    )
    return translate ? translate(answer) : (answer as T)
  }

  /** GET on the default client. */
  static onceGet<T = unknown>(
    path: string,
    isLoading: boolean,
    queryParameters?: QueryParameters,
  ): Promise<T> {
    return ApiRoad.send('default', 'get', path, { queryParameters }, isLoading) as Promise<T>
  }

  /** POST without a body on the origin client; the result is the whole answer body, unchecked. */
  static originPost<T = unknown>(
    path: string,
    {
      isLoading = true,
      queryParameters,
      moneyAction = false,
    }: { isLoading?: boolean; queryParameters?: QueryParameters; moneyAction?: boolean } = {},
  ): Promise<T> {
    return ApiRoad.send('origin', 'post', path, { queryParameters }, isLoading, moneyAction) as Promise<T>
  }

  /** The one send of the three calls: the overlay while it runs (unless asked not to), always ended. */
  private static async send(
    client: 'default' | 'origin',
    method: 'get' | 'post',
    path: string,
    request: { data?: unknown; queryParameters?: QueryParameters },
    isLoading: boolean,
    moneyAction = false,
  ): Promise<unknown> {
    if (isLoading !== false) Common.showInfoLoading()
    try {
      const http = client === 'default' ? ApiRoad.instance.defaultClient : ApiRoad.instance.originClient
      const answer = await http[method](path, { ...request, options: requestOptions(moneyAction) })
      return answer.data
    } finally {
      Common.dismissLoading()
    }
  }

  /**
   * Uploads the picture at `path` (a URL the web view can read: a blob:, file or capacitor address)
   * as the form field "file". Yields none when the request fails or the server refuses it.
   */
  static async upload(path: string): Promise<Record<string, unknown> | null> {
    const fileName = path.slice(path.lastIndexOf('/') + 1)
    const file = await (await fetch(path)).blob()
    const form = new FormData()
    form.append('file', file, fileName)
    let body: unknown
    try {
      const answer = await ApiRoad.instance.originClient.post('/image/uploadImage', {
        data: form,
        options: { responseType: 'text' },
      })
      body = answer.data
    } catch (failure) {
      if (isClientFailure(failure)) return null
      throw failure
    }
    if (typeof body !== 'string') throw new TypeError('The upload answer is not a text')
    const decoded: unknown = JSON.parse(body)
    if (!isMap(decoded)) throw new TypeError('The upload answer is not a map')
    const envelope = ResponseEntity.read(decoded)
    if (envelope.failed) {
      void Common.showToast(envelope.failureText)
      return null
    }
    return decoded
  }

  /** Hands the road its one session, once at start-up: it signs with its token and ends it on 401. */
  static useSession(session: SessionSource | null): void {
    InterceptorUtils.useSession(session)
  }

  /** Loads the signing ahead of the first signed request. */
  static readySigning(): void {
    InterceptorUtils.readySigning()
  }

  static lock(): void {
    ApiRoad.instance.defaultClient.lock()
  }

  static unlock(): void {
    ApiRoad.instance.defaultClient.unlock()
  }

  /** Tests only: the next use makes a new object with new clients. */
  static resetForTest(): void {
    instance = null
    Http.resetForTest()
  }
}
