// A page of a plain Chromium driven over a bare DevTools connection. Playwright turns on the
// browser's network inspection, which then decodes every answer body once more for itself on the
// page's main thread; a member's phone has no inspector, so main-thread figures of large answers
// are read here, with only the domains a figure needs.
import * as chromeLauncher from 'chrome-launcher'
import WebSocket from 'ws'

export interface BarePage {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>
  /** The value of an expression in the page (awaited when a promise). */
  evaluate<T = unknown>(expression: string): Promise<T>
  /** Waits until an expression is true in the page. */
  until(expression: string, timeoutMs?: number): Promise<void>
  /** A tap at the middle of the element an expression gives. */
  tap(element: string): Promise<void>
  close(): Promise<void>
}

export async function openBarePage(chromePath: string, flags: string[]): Promise<BarePage> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  const targets = (await (await fetch(`http://127.0.0.1:${chrome.port}/json/list`)).json()) as {
    type: string
    webSocketDebuggerUrl: string
  }[]
  const target = targets.find((t) => t.type === 'page')
  if (!target) throw new Error('no page in the browser')
  const socket = new WebSocket(target.webSocketDebuggerUrl)
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  let lastId = 0
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>()
  socket.on('message', (raw) => {
    const m = JSON.parse(String(raw)) as { id?: number; result?: unknown; error?: { message: string } }
    const w = m.id === undefined ? undefined : waiting.get(m.id)
    if (!w) return
    waiting.delete(m.id!)
    if (m.error) w.reject(new Error(m.error.message))
    else w.resolve(m.result)
  })
  const send = <T>(method: string, params: Record<string, unknown> = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = ++lastId
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject })
      socket.send(JSON.stringify({ id, method, params }))
    })
  const evaluate = async <T>(expression: string) => {
    const r = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })
    if (r.exceptionDetails) throw new Error(`${r.exceptionDetails.text}: ${expression}`)
    return r.result.value
  }
  return {
    send,
    evaluate,
    async until(expression, timeoutMs = 20_000) {
      const end = Date.now() + timeoutMs
      while (!(await evaluate<boolean>(`!!(${expression})`))) {
        if (Date.now() > end) throw new Error(`not seen in ${timeoutMs} ms: ${expression}`)
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    async tap(element) {
      const [x, y] = await evaluate<[number, number]>(
        `(() => { const b = (${element}).getBoundingClientRect(); return [b.x + b.width / 2, b.y + b.height / 2] })()`,
      )
      for (const type of ['mousePressed', 'mouseReleased'])
        await send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 })
    },
    async close() {
      socket.close()
      await chrome.kill()
    },
  }
}
