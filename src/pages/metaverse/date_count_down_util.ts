/** The earning page's countdown text. */
export const DateCountDownUtil = {
  formatTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`
  },

  /** "hh:mm:ss"; the hours are not capped at two digits. */
  constructTime(seconds: number): string {
    const hours = Math.trunc(seconds / 3600)
    const minutes = Math.trunc((((seconds % 3600) + 3600) % 3600) / 60)
    const secs = ((seconds % 60) + 60) % 60
    const f = DateCountDownUtil.formatTime
    return `${f(hours)}:${f(minutes)}:${f(secs)}`
  },
}
