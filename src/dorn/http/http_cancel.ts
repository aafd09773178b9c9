import { Log } from '@/dorn/log'
import type { Constructor } from '@/dorn/constructor'

/** A cancel token of the client: its `signal` goes into a request's options. */
export class HttpCancelToken extends AbortController {
  get isCancelled(): boolean {
    return this.signal.aborted
  }

  cancel(reason?: unknown): void {
    this.abort(reason)
  }
}

export interface SmartCancel {
  readonly cancelTokens: Map<string, HttpCancelToken>
  getCancelToken(opts?: { name?: string }): HttpCancelToken
  cancelHttpRequest(): void
}

/** Gives its host named cancel tokens; a new token under a name cancels the one handed out before. */
export function HttpSmartCancelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithSmartCancel extends Base implements SmartCancel {
    readonly cancelTokens = new Map<string, HttpCancelToken>()

    getCancelToken({ name = 'default' }: { name?: string } = {}): HttpCancelToken {
      this._cancelHttpRequest(name)
      const token = new HttpCancelToken()
      this.cancelTokens.set(name, token)
      return token
    }

    _cancelHttpRequest(name: string): void {
      const token = this.cancelTokens.get(name)
      if (!token) return
      if (!token.isCancelled) {
        Log.d('HttpSmartCancel: Cancle ' + name)
        token.cancel()
      }
      this.cancelTokens.delete(name)
    }

    cancelHttpRequest(): void {
      for (const name of [...this.cancelTokens.keys()]) this._cancelHttpRequest(name)
    }
  }
  return WithSmartCancel
}

/** A stand-alone host of named cancel tokens (for page states that are not controllers). */
export class HttpSmartCancel extends HttpSmartCancelMixin(class {}) {}
