// The stand-in's video: a full-screen player with the time left, closed after `watchedMs`.
export function playStandinVideo(totalMs: number, watchedMs: number, onShow: () => void): Promise<void> {
  // The caller's promise settles only once the box has left the page, so whatever it sends next
  // comes after the video.
  return new Promise((done) => {
    const box = document.createElement('div')
    box.className = 'standin-video'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', '激励视频')
    box.style.cssText =
      'position:fixed;inset:0;z-index:4000;background:#000;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;font-size:16px;gap:16px'
    const screen = document.createElement('div')
    screen.style.cssText =
      'width:80%;aspect-ratio:16/9;border-radius:8px;background:linear-gradient(135deg,#1d6cff,#19c2a0);' +
      'display:flex;align-items:center;justify-content:center;font-size:20px;font-weight:bold'
    screen.textContent = '广告视频播放中'
    const left = document.createElement('div')
    left.style.cssText =
      'position:absolute;top:calc(16px + env(safe-area-inset-top));right:16px;font-size:13px;' +
      'padding:4px 10px;border-radius:12px;background:rgba(255,255,255,.2)'
    const bar = document.createElement('div')
    bar.style.cssText =
      'width:80%;height:4px;border-radius:2px;background:rgba(255,255,255,.25);overflow:hidden'
    const fill = document.createElement('div')
    fill.style.cssText = 'height:100%;width:0;background:#fff'
    bar.appendChild(fill)
    box.append(left, screen, bar)
    document.body.appendChild(box)
    // Called synchronously, with the box already on the page and before the first tick, so the
    // show event precedes those the caller sends on completion.
    onShow()

    // Counts ticks, not clock time: 250 is added per tick, so a `watchedMs` of 600 closes on the
    // third tick, at 750.
    let played = 0
    const step = 250
    const draw = () => {
      // Rounds up, so 2750 ms left reads 3; the floor of 0 covers a last tick that overshoots the
      // total.
      left.textContent = `${Math.max(0, Math.ceil((totalMs - played) / 1000))}秒后可获得奖励`
      // A total of 0 shows a full bar instead of dividing by zero.
      fill.style.width = `${totalMs > 0 ? Math.min(100, (played / totalMs) * 100) : 100}%`
    }
    draw()
    const timer = setInterval(() => {
      played += step
      draw()
      if (played >= watchedMs) {
        clearInterval(timer)
        box.remove()
        done()
      }
    }, step)
    // With nothing to watch, closes within this same call rather than after a first 250 ms tick.
    if (watchedMs <= 0) {
      clearInterval(timer)
      box.remove()
      done()
    }
  })
}
