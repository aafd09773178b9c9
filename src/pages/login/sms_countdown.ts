import { ref } from 'vue'

export const COUNTDOWN_FROM = 60

/** The code button's label: "获取验证码" while no countdown runs, else the seconds left. */
export function codeButtonLabel(countdown: number): string {
  return countdown === COUNTDOWN_FROM ? '获取验证码' : String(countdown)
}

/**
 * The SMS code button's countdown: a request goes out only while the counter stands at 60; an
 * answer starts one-second ticks 59 … 0, and the tick after 0 sets it back to 60.
 */
export class SmsCountdown {
  readonly countdown = ref(COUNTDOWN_FROM)
  private countdownTimer: ReturnType<typeof setInterval> | null = null
  // A second tap while the first request is out would start a second timer.
  private sending = false
  private closed = false

  /** A countdown runs from the answer on, also in its first second, while the label still reads 60. */
  get running(): boolean {
    return this.countdown.value !== COUNTDOWN_FROM || this.sending || this.countdownTimer !== null
  }

  /** Sends with `send` when no countdown runs; a failed request starts nothing. */
  async request(send: () => Promise<unknown>): Promise<boolean> {
    if (this.running || this.closed) return false
    this.sending = true
    try {
      await send()
    } catch {
      return false
    } finally {
      this.sending = false
    }
    if (this.closed) return false
    this.countdownTimer = setInterval(() => this.tick(), 1000)
    return true
  }

  /**
   * Starts the countdown with the tap and sends without waiting: the seconds run whatever the
   * request's answer. Returns the request, or null when a countdown already runs.
   */
  startNow(send: () => Promise<unknown>): Promise<unknown> | null {
    if (this.running || this.closed) return null
    this.countdownTimer = setInterval(() => this.tick(), 1000)
    return send()
  }

  /** Stops a running countdown and stands at 60 again, ready for the next tap. */
  reset(): void {
    this.stop()
    this.countdown.value = COUNTDOWN_FROM
  }

  private tick(): void {
    if (this.countdown.value !== 0) {
      this.countdown.value--
      return
    }
    this.stop()
    this.countdown.value = COUNTDOWN_FROM
  }

  private stop(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer)
    this.countdownTimer = null
  }

  /** The screen closed: the timer stops and a late answer starts nothing. */
  dispose(): void {
    this.closed = true
    this.stop()
  }
}
