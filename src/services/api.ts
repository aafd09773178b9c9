// The one way to the backend. The road behind it (the HTTP client, its interceptors, the envelope)
// loads with the first request, so the first screen does not wait for it.
import { NothingSent } from '@/dorn/http/nothing_sent'
import type { ApiRoad } from './api_road'
import type { SessionSource } from './interceptor/interceptor_utils'
import type { OncePostOptions, QueryParameters } from './api_options'

export { ApiName } from '@/configs/api_name'

export type { OncePostOptions, QueryParameters } from './api_options'

type Road = typeof ApiRoad

let road: Promise<Road> | null = null
let loaded: Road | null = null
// what the road is told before it has loaded
let session: SessionSource | null | undefined
let locked = false
// what requests asked for from now on wait for: sent when it comes true, failed unsent when not
let held: Promise<boolean> | null = null

function load(): Promise<Road> {
  road ??= import('./api_road').then(({ ApiRoad: r }) => {
    if (session !== undefined) r.useSession(session)
    if (locked) r.lock()
    loaded = r
    return r
  })
  return road
}

/** The road for a request asked for now: behind the hold, when one is on. */
function roadNow(): Road | Promise<Road> {
  const gate = held
  if (!gate) return loaded ?? load()
  return gate.then((go) => {
    if (!go) throw new NothingSent('not sent: the page that asked for it did not open')
    return loaded ?? load()
  })
}

export class Api {
  /** POST on the default client; the result is the envelope's data (or `translate` of it). */
  static async oncePost<T = unknown>(path: string, options?: OncePostOptions<T>): Promise<T> {
    return (await roadNow()).oncePost<T>(path, options)
  }

  /** GET on the default client. */
  static async onceGet<T = unknown>(
    path: string,
    isLoading: boolean,
    queryParameters?: QueryParameters,
  ): Promise<T> {
    return (await roadNow()).onceGet<T>(path, isLoading, queryParameters)
  }

  /** POST without a body on the origin client; the result is the whole answer body, unchecked. */
  static async originPost<T = unknown>(
    path: string,
    options?: { isLoading?: boolean; queryParameters?: QueryParameters; moneyAction?: boolean },
  ): Promise<T> {
    return (await roadNow()).originPost<T>(path, options)
  }

  /**
   * Uploads the picture at `path` (a URL the web view can read: a blob:, file or capacitor address)
   * as the form field "file". Yields none when the request fails or the server refuses it.
   */
  static async upload(path: string): Promise<Record<string, unknown> | null> {
    return (await roadNow()).upload(path)
  }

  /** Hands the road its one session, once at start-up: it signs with its token and ends it on 401. */
  static useSession(source: SessionSource | null): void {
    session = source
    loaded?.useSession(source)
  }

  /**
   * Requests asked for from now until the returned function is called wait for `go`: they are sent
   * when it comes true and fail unsent when it does not. A page built before it is shown holds
   * what it asks for as it is made so.
   */
  static holdUntil(go: Promise<boolean>): () => void {
    const gate = go.catch(() => false)
    held = gate
    return () => {
      if (held === gate) held = null
    }
  }

  static lock(): void {
    locked = true
    loaded?.lock()
  }

  static unlock(): void {
    locked = false
    loaded?.unlock()
  }

  /** Loads the road and its signing while the splash plays, for a start with a stored session. */
  static warm(): void {
    load().then(
      (r) => r.readySigning(),
      () => undefined,
    )
  }

  /** Tests only: the next use makes a new object with new clients. */
  static resetForTest(): void {
    locked = false
    held = null
    loaded?.resetForTest()
  }
}
