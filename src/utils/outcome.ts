// The money guard's companion: an action whose answer was lost may have been done. Its outcome is
// unknown, not failed; the member is told so, and the next press looks in the server's records for
// what the lost one did before it sends anything again.
import type { Ref } from 'vue'
import { outcomeOf } from '@/dorn/http/http_outcome'
import { Log } from '@/dorn/log'
import { isMap, text, type Json } from '@/entities/reader'
import { useBusy } from './busy'
import { Common } from './common'
import { describeFailure } from './redact'

/** What the member is told of an action whose result is not known. */
export const UNKNOWN_OUTCOME = '结果未知，请在记录中确认'

export { NothingSent, outcomeOf, type FailureOutcome } from '@/dorn/http/http_outcome'

/** How far the server's clock may be behind ours when we ask for records made since a press. */
export const CLOCK_SLACK_MS = 10 * 60_000

/** A record time "yyyy-MM-dd HH:mm:ss" in China time, as the backend writes it; NaN when unreadable. */
export function recordTime(row: Json, key = 'createTime'): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(row, key).trim())
  return m ? Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`) : Number.NaN
}

/** Whether a record may have been made since `since` (ms): one without a readable time is not known to be older. */
export function madeSince(row: Json, since: number, key = 'createTime'): boolean {
  return !(recordTime(row, key) < since - CLOCK_SLACK_MS)
}

/** Two amounts as decimal texts or numbers ("007" and 7, "120.50" and 120.5) name the same value. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const read = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  const x = read(a)
  const y = read(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

/** What the server's records say of a press whose answer was lost. */
export type Found = 'done' | 'not done' | 'unreadable'

/** A press whose outcome is unknown: what it sent, and when. */
export interface Pending<W> {
  what: W
  since: number
}

export interface MoneyActionOptions<W> {
  /** Looks in the server's records for what a press that sent `what` at `since` did. */
  lookUp(pending: Pending<W>): Promise<Found>
  /** Reloads what shows the outcome (balance, records, list, member record) after an unknown one. */
  reload(): unknown
}

/** How one press ended: done (sent now or found done), failed (nothing done), or still unknown. */
export type PressResult = 'done' | 'failed' | 'unknown'

export interface MoneyAction<W> {
  busy: Ref<boolean>
  /** The money guard: `fn` runs unless an action is under way (`undefined` then). */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
  /**
   * Inside `run`: first what a lost earlier press did; then, unless that was done, `send`, whose
   * failure is told and judged here.
   */
  send(what: W, send: () => Promise<unknown>): Promise<PressResult>
  /** `send` under the guard; `undefined` when the guard ignored the press. */
  press(what: W, send: () => Promise<unknown>): Promise<PressResult | undefined>
  /**
   * Inside `run`: only the look-up of a lost earlier press (`none` when there is none, or it was not
   * done), for a press that asks something of the member before it sends.
   */
  earlier(): Promise<PressResult | 'none'>
  /** Whether a press's outcome is still unknown: the next press looks it up first. */
  unsettled(): boolean
}

/** The money guard with the outcome check: every action that moves money, points or goods uses it. */
export function useMoneyAction<W>(options: MoneyActionOptions<W>): MoneyAction<W> {
  const guard = useBusy()
  let pending: Pending<W> | null = null

  async function lookUp(): Promise<PressResult | 'none'> {
    if (!pending) return 'none'
    let found: Found
    try {
      found = await options.lookUp(pending)
    } catch (e) {
      Log.d(`outcome look-up failed: ${describeFailure(e)}`)
      found = 'unreadable'
    }
    if (found === 'unreadable') {
      // nothing is sent while the records can't tell whether the lost press was done
      void Common.showToast(UNKNOWN_OUTCOME)
      return 'unknown'
    }
    pending = null
    return found === 'done' ? 'done' : 'none'
  }

  async function sendOnce(what: W, fn: () => Promise<unknown>): Promise<PressResult> {
    // with nothing to look up the request leaves at once, as a tap expects
    if (pending) {
      const earlier = await lookUp()
      if (earlier !== 'none') return earlier
    }
    const since = Date.now()
    try {
      await fn()
    } catch (failure) {
      if (outcomeOf(failure) !== 'unknown') return 'failed'
      pending = { what, since }
      void Common.showToast(UNKNOWN_OUTCOME)
      void Promise.resolve()
        .then(() => options.reload())
        .catch(() => undefined)
      return 'unknown'
    }
    return 'done'
  }

  return {
    busy: guard.busy,
    run: guard.run,
    send: sendOnce,
    press: (what, fn) => guard.run(() => sendOnce(what, fn)),
    earlier: lookUp,
    unsettled: () => pending !== null,
  }
}

/** The rows of a list answer that pass `match`; an answer that is no list or page reads as unreadable. */
export function foundIn(answer: unknown, match: (row: Json) => boolean): Found {
  const rows = Array.isArray(answer)
    ? answer
    : isMap(answer) && Array.isArray(answer.rows)
      ? answer.rows
      : null
  if (rows === null) return 'unreadable'
  return rows.some((row) => isMap(row) && match(row)) ? 'done' : 'not done'
}
