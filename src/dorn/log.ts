// Levelled log facade. Debug lines are dropped by the level filter before any formatting.
export enum LogLevel {
  verbose = 'verbose',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  wtf = 'wtf',
  /**
   * As a filter level it ranks above all others and so drops every event; as the level of an event
   * it is refused by formatEvent.
   */
  nothing = 'nothing',
}

/**
 * The enum's values are strings, so severity is the position in this list; a level missing here
 * would get index -1 and be dropped.
 */
const order: LogLevel[] = [
  LogLevel.verbose,
  LogLevel.debug,
  LogLevel.info,
  LogLevel.warning,
  LogLevel.error,
  LogLevel.wtf,
  LogLevel.nothing,
]

const letters: Partial<Record<LogLevel, string>> = {
  [LogLevel.verbose]: 'V',
  [LogLevel.debug]: 'D',
  [LogLevel.info]: 'I',
  [LogLevel.warning]: 'W',
  [LogLevel.error]: 'E',
  [LogLevel.wtf]: 'WTF',
}

export type LogCollector = (level: LogLevel, lines: string[]) => void
type Output = (level: LogLevel, lines: string[]) => void

const MAX_FRAMES = 30

/**
 * Functions are called until something else comes back. Errors are kept away from JSON.stringify,
 * which would give "{}" for a plain one, as its name and message are not enumerable.
 */
function messageText(message: unknown): string {
  if (typeof message === 'function') return messageText((message as () => unknown)())
  if (message !== null && typeof message === 'object' && !(message instanceof Error)) {
    // A cyclic object or a BigInt inside makes JSON.stringify throw; logging must go on, so the
    // plain text form is used.
    try {
      return JSON.stringify(message, null, 2)
    } catch {
      return String(message)
    }
  }
  if (message instanceof Error) return message.message ? `${message.name}: ${message.message}` : message.name
  return String(message)
}

function stackText(stack: unknown): string[] {
  if (stack === undefined || stack === null) return []
  // The order of steps matters: blank lines and the logger's own frames go first, so that index 0
  // is the heading if there is one, and the cut comes last, so that it counts real frames only.
  const frames = String(stack)
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !/dorn\/log\.ts/.test(l))
    // the error's own heading is not a frame
    .filter((l, i) => !(i === 0 && !/^(at |#\d|\S*@)/.test(l)))
    .slice(0, MAX_FRAMES)
  // Old numbers and "at " are removed before numbering: "at f0 (app.js:0:1)" becomes "#0   f0
  // (app.js:0:1)".
  return frames.map((f, i) => `#${i}   ${f.replace(/^#\d+\s+/, '').replace(/^at /, '')}`)
}

function prefix(level: LogLevel, now: Date): string {
  return `[${letters[level]}] [${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}]`
}

export function formatEvent(level: LogLevel, message: unknown, stack?: unknown, now = new Date()): string[] {
  if (level === LogLevel.nothing) throw new Error('Log events cannot have Level.nothing')
  const p = prefix(level, now)
  // Each line of a long message gets the prefix, so a line read by itself still shows its level
  // and time.
  const lines = messageText(message)
    .split('\n')
    .map((l) => `${p} ${l}`)
  for (const s of stackText(stack)) lines.push(`${p} ${s}`)
  return lines
}

function consoleOutput(level: LogLevel, lines: string[]): void {
  const name = letters[level] ?? ''
  for (const line of lines) {
    // The level goes to the console as its own argument, so its tag is cut: "[E] [9:5:3] bad"
    // becomes "[9:5:3] bad". The time stays, as \w does not match a colon.
    const text = line.replace(/^\[\w+\]\s*/, '')
    if (level === LogLevel.error || level === LogLevel.wtf) console.error(name, text)
    else console.log(name, text)
  }
}

class LogState {
  level: LogLevel = LogLevel.error
  console = true
  collector: LogCollector | undefined
  /**
   * Undefined until the first write, then kept until resetForTest; a later change of `collector`
   * or `console` does not alter a list already built.
   */
  outputs: Output[] | undefined
}

const state = new LogState()

function outputs(): Output[] {
  if (!state.outputs) {
    const list: Output[] = []
    if (state.console) list.push(consoleOutput)
    const collector = state.collector
    if (collector) list.push((level, lines) => collector(level, lines))
    state.outputs = list
  }
  return state.outputs
}

function write(level: LogLevel, message: unknown, stack?: unknown): void {
  // Runs before the level check, so a dropped line also fixes the outputs.
  const outs = outputs()
  // Leaving here, before the message is touched, is what keeps a function's costly text from being
  // built.
  if (order.indexOf(level) < order.indexOf(state.level)) return
  const lines = formatEvent(
    level,
    typeof message === 'function' ? (message as () => unknown)() : message,
    stack,
  )
  if (lines.length === 0) return
  for (const out of outs) {
    // Each output has its own try, so one that fails neither stops the next nor throws into the
    // code that logs.
    try {
      out(level, lines)
    } catch (e) {
      // Goes straight to the console: through `write` it would reach the failing output again.
      console.log('log output failed', e)
    }
  }
}

export const Log = {
  /** A plain console line whatever the level, as a platform's print writes it; never a secret. */
  print(line: string): void {
    if (state.console) console.log(line)
  },
  /** `text` may be a function: a costly line (a whole answer) is then built only when it is kept. */
  d(text: unknown): void {
    write(LogLevel.debug, text)
  },
  e(error: unknown, stack?: unknown): void {
    // A stack that is null or undefined gives way to the error's own; a thrown value that is no
    // Error then has no frames.
    write(LogLevel.error, error, stack ?? (error instanceof Error ? error.stack : undefined))
  },
  /** Read once, when the first line is written. */
  setCollector(collector: LogCollector | undefined): void {
    state.collector = collector
  },
  setConsole(on: boolean): void {
    // Takes effect at once for print, but for levelled lines only while the outputs are not built
    // yet.
    state.console = on
  },
  /** Tests only: forget the built outputs and the level. */
  resetForTest(level: LogLevel = LogLevel.error): void {
    // Without this the next collector set would not be picked up.
    state.outputs = undefined
    state.level = level
    state.collector = undefined
    state.console = true
  },
}
