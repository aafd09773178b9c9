// The express-tracking answer: a JSON text inside the envelope's data, decoded and read.
import { isMap, mapsOf, text, type Json } from '@/entities/reader'

/** A tracking event; its texts as sent. */
export interface TraceEntry {
  context: string
  time: string
  status: string
}

/** The parcel's trace: its state code and number as sent, its events the latest first. */
export interface TraceRecord {
  state: string
  nu: string
  entries: TraceEntry[]
}

const STATES: Record<number, string> = {
  0: '在途',
  1: '揽收',
  2: '疑难',
  3: '签收',
  4: '退签',
  5: '派件',
  6: '退回',
  7: '转投',
  8: '清关',
  14: '拒签',
}

/** The tracking state's name; a code outside the table, or not a whole number, is "未知状态". */
export function traceStateText(state: unknown): string {
  let n: number | null = null
  if (typeof state === 'number' && Number.isInteger(state)) n = state
  else if (typeof state === 'string' && /^\s*[+-]?\d+\s*$/.test(state)) n = Number.parseInt(state, 10)
  return n !== null && Object.prototype.hasOwnProperty.call(STATES, n) ? STATES[n] : '未知状态'
}

/** The height of a line's timeline column, from the length of its description in UTF-16 units. */
export function getHeight(context: unknown): number {
  const length = typeof context === 'string' ? context.length : 0
  if (length >= 95) return 150
  if (length >= 80) return 130
  if (length >= 40) return 110
  if (length >= 20) return 90
  return 70
}

export type TraceOutcome =
  { kind: 'open'; trace: TraceRecord } | { kind: 'refused'; message: string } | { kind: 'unreadable' }

/** What the order card does with the tracking request's data. */
export function readTraceAnswer(data: unknown): TraceOutcome {
  if (typeof data !== 'string') return { kind: 'unreadable' }
  let decoded: unknown
  try {
    decoded = JSON.parse(data)
  } catch {
    return { kind: 'unreadable' }
  }
  if (!isMap(decoded)) return { kind: 'unreadable' }
  const trace = decoded
  // Only the text "200" holds a trace; the number 200 does not.
  if (trace.status === '200') return { kind: 'open', trace: readTrace(trace) }
  const message = trace.message
  return {
    kind: 'refused',
    message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
  }
}

/** The entries of a decoded trace; anything that is not a map in the list is skipped. */
export function traceEntries(trace: Json): Json[] {
  return mapsOf(trace.data)
}

export function readTrace(trace: Json): TraceRecord {
  return {
    state: text(trace, 'state'),
    nu: text(trace, 'nu'),
    entries: traceEntries(trace).map((e) => ({
      context: text(e, 'context'),
      time: text(e, 'time'),
      status: text(e, 'status'),
    })),
  }
}
